import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'video[controls]',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Marks the element of an open sheet or dialog that holds the focus while it is open. */
export const modalFrameAttribute = 'data-modal-frame';

/** The elements Tab stops at inside `root`, in document order; hidden ones are skipped. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) =>
      !element.hasAttribute('inert') &&
      element.closest('[inert],[hidden]') === null &&
      (element.getClientRects().length > 0 || element === document.activeElement),
  );
}

/** Next stop for Tab (or Shift+Tab) from `current`, wrapping at both ends. */
export function wrapStop<T>(
  stops: readonly T[],
  current: T | null,
  backwards: boolean,
): T | undefined {
  if (stops.length === 0) return undefined;
  const index = current === null ? -1 : stops.indexOf(current);
  if (index === -1) return backwards ? stops[stops.length - 1] : stops[0];
  const next = (index + (backwards ? -1 : 1) + stops.length) % stops.length;
  return stops[next];
}

/**
 * Keeps keyboard focus inside an open sheet or dialog: focus moves into it when it opens, Tab
 * and Shift+Tab cycle through its controls, Escape closes it when it may be dismissed, and
 * focus goes back to the control that opened it when it closes.
 */
export function useModalFocus(
  ref: RefObject<HTMLElement | null>,
  onEscape: (() => void) | undefined,
): void {
  // Read while the frame first renders: a field inside that takes the focus on mount would
  // otherwise be taken for the opener.
  const [opener] = useState(() =>
    typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null,
  );
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = ref.current;
    if (root === null) return;
    if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      // Only the topmost of stacked sheets and dialogs answers the keyboard.
      const frames = document.querySelectorAll(`[${modalFrameAttribute}]`);
      if (frames[frames.length - 1] !== root) return;
      if (event.key === 'Escape') {
        if (escape.current === undefined) return;
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const stops = tabStops(root);
      const backwards = event.shiftKey;
      const atEdge =
        active === null ||
        !root.contains(active) ||
        active === root ||
        active === (backwards ? stops[0] : stops[stops.length - 1]);
      if (!atEdge) return;
      event.preventDefault();
      wrapStop(stops, active === root ? null : active, backwards)?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      const lost =
        document.activeElement === null ||
        document.activeElement === document.body ||
        root.contains(document.activeElement);
      if (lost && opener?.isConnected === true && opener !== document.body) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [ref, opener]);
}

let titleIds = 0;

/**
 * Names an open sheet or dialog after its title: the first heading inside it (its content may
 * load its code late, so the heading is looked for again as the content changes). Content that
 * names itself (an inner `aria-label`) lends that name instead.
 */
export function useTitleName(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const root = ref.current;
    if (root === null) return;
    const name = (): boolean => {
      const heading = root.querySelector<HTMLElement>('h1,h2,h3,h4,h5,h6,[role="heading"]');
      if (heading !== null) {
        if (heading.id === '') heading.id = `modal-title-${String(++titleIds)}`;
        root.setAttribute('aria-labelledby', heading.id);
        root.removeAttribute('aria-label');
        return true;
      }
      const labelled = root.querySelector<HTMLElement>(
        '[aria-label][role="dialog"],[data-sheet-label]',
      );
      const label =
        labelled?.getAttribute('data-sheet-label') ?? labelled?.getAttribute('aria-label');
      if (label !== undefined && label !== null && label !== '') {
        root.setAttribute('aria-label', label);
        root.removeAttribute('aria-labelledby');
        return true;
      }
      return false;
    };
    if (name()) return;
    const watcher = new MutationObserver(() => {
      if (name()) watcher.disconnect();
    });
    watcher.observe(root, { childList: true, subtree: true });
    return () => {
      watcher.disconnect();
    };
  }, [ref]);
}
