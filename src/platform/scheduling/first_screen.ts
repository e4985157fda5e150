import { afterNextPaint } from './idle';

/**
 * The moment the screen after the splash (sign-in, onboarding or the main screen) has been
 * painted. Background work of the start, such as the place lists, waits for it so that it
 * never delays what the person is waiting to see.
 */
let drawn: () => void = () => undefined;
export const firstScreenDrawn: Promise<void> = new Promise((resolve) => {
  drawn = resolve;
});

export function markFirstScreenDrawn(): void {
  void afterNextPaint().then(drawn);
}
