import { useEffect, useRef } from 'react';

interface Props {
  /** Path of the animation file (Lottie JSON), relative to the app's base. */
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly loop?: boolean;
}

/**
 * A looping vector animation. The player library loads on first use so screens without an
 * animation do not pay for it; until it has loaded, the box stays empty at its size.
 */
export function LottieView({ src, width, height, loop = true }: Props) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    const container = box.current;
    if (container === null) return;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: `${import.meta.env.BASE_URL}${src}`,
        });
        destroy = () => animation.destroy();
      })
      .catch(() => {
        // Without the player the box stays empty; nothing depends on the animation.
      });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [src, loop]);

  return <div ref={box} style={{ width, height }} aria-hidden="true" data-testid="lottie" />;
}
