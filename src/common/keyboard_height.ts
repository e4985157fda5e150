import { useEffect, useState } from 'react';

/**
 * How much of the layout viewport's bottom the on-screen keyboard covers: the part below the
 * visual viewport (which shrinks, and may be scrolled, while the keyboard is open).
 */
export function keyboardHeightOf(
  layoutHeight: number,
  visual: { height: number; offsetTop: number } | null | undefined,
): number {
  if (visual === null || visual === undefined) return 0;
  return Math.max(0, Math.round(layoutHeight - visual.height - visual.offsetTop));
}

/** The on-screen keyboard's height now, following it as it opens, closes or the page pans. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() =>
    typeof window === 'undefined' ? 0 : keyboardHeightOf(window.innerHeight, window.visualViewport),
  );
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport === null) return;
    const measure = () => {
      setHeight(keyboardHeightOf(window.innerHeight, viewport));
    };
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return height;
}
