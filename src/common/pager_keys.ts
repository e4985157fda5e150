import type { KeyboardEvent } from 'react';
import { isPressKey } from './press_keys';

/** Which way (in screen pixels, left negative) an arrow key moves a horizontal pager. */
export function pagerStep(key: string): -1 | 1 | 0 {
  if (key === 'ArrowLeft') return -1;
  if (key === 'ArrowRight') return 1;
  return 0;
}

/**
 * What makes a horizontally scrolling pager reachable from the keyboard: it takes the focus
 * (named for screen readers) and the left and right arrows move it one page towards that side
 * of the screen, in either text direction. A pager whose tap opens something opens it on Enter
 * or Space.
 */
export function pagerKeyProps(label: string, onActivate?: () => void) {
  return {
    tabIndex: 0,
    role: 'group',
    'aria-label': label,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget) return;
      if (onActivate !== undefined && isPressKey(event.key)) {
        event.preventDefault();
        onActivate();
        return;
      }
      const step = pagerStep(event.key);
      if (step === 0) return;
      event.preventDefault();
      const pager = event.currentTarget;
      pager.scrollBy({ left: step * pager.clientWidth, behavior: 'smooth' });
    },
  } as const;
}
