import type { KeyboardEvent } from 'react';

/** Is this the key that presses a button (Enter or Space)? */
export const isPressKey = (key: string): boolean => key === 'Enter' || key === ' ';

/**
 * What makes a tappable area that cannot be a `<button>` (it holds a video or a player) work
 * from the keyboard: it takes the focus, has a name, and Enter or Space runs its action.
 */
export function pressKeyProps(label: string, onPress: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget || !isPressKey(event.key)) return;
      event.preventDefault();
      onPress();
    },
  } as const;
}
