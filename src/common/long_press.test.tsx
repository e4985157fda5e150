/*
 * Drives the long-press hook with simulated pointer events and fake timers, so holding times pass
 * at once. Presses start on a button inside the row and have to bubble up to the row's handlers,
 * while moves, lifts and menus are fired on the row itself. The cases cover what completes or ends
 * a press, the click that follows one, and the mouse's separate path.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { longPressMs, longPressSlop, useLongPress } from './long_press';

/**
 * `onClick` comes after the spread and would replace one from the hook, so a click has to be
 * stopped before it bubbles up to the row for the tap to stay silent.
 */
function Row({ onLongPress, onTap }: { onLongPress: () => void; onTap: () => void }) {
  const longPress = useLongPress(onLongPress);
  return (
    <div data-testid="row" {...longPress} onClick={onTap}>
      <button type="button">inner</button>
    </div>
  );
}

describe('useLongPress', () => {
  let pressed: ReturnType<typeof vi.fn<() => void>>;
  let tapped: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    // Installed before any press, so that the hold runs on the fake clock.
    vi.useFakeTimers();
    pressed = vi.fn<() => void>();
    tapped = vi.fn<() => void>();
    render(<Row onLongPress={pressed} onTap={tapped} />);
  });
  afterEach(() => vi.useRealTimers());

  const row = () => screen.getByTestId('row');
  const down = (pointerType = 'touch', at = { clientX: 50, clientY: 50 }) =>
    fireEvent.pointerDown(screen.getByRole('button'), { pointerType, button: 0, ...at });

  it.each([
    ['a resting touch', () => vi.advanceTimersByTime(longPressMs), 1],
    ['a pen as well', () => vi.advanceTimersByTime(longPressMs), 1],
    [
      'a lift before the time',
      () => (fireEvent.pointerUp(row()), vi.advanceTimersByTime(longPressMs)),
      0,
    ],
    [
      'a cancel (the page scrolls)',
      () => (fireEvent.pointerCancel(row()), vi.advanceTimersByTime(longPressMs)),
      0,
    ],
    [
      'a drift past the slop',
      () => (
        fireEvent.pointerMove(row(), { clientX: 50, clientY: 50 + longPressSlop + 1 }),
        vi.advanceTimersByTime(longPressMs)
      ),
      0,
    ],
    [
      'a drift within the slop',
      () => (
        fireEvent.pointerMove(row(), { clientX: 55, clientY: 55 }),
        vi.advanceTimersByTime(longPressMs)
      ),
      1,
    ],
  ])('%s runs the action %i time(s)', (name, then, times) => {
    // The case's name picks the pointer: only a name containing "pen" presses with a pen, so
    // renaming a case can change what it tests.
    down(name.includes('pen') ? 'pen' : 'touch');
    then();
    expect(pressed).toHaveBeenCalledTimes(times);
  });

  it('a touch long press is not run again by the context menu, and its lift is no tap', () => {
    down();
    vi.advanceTimersByTime(longPressMs);
    fireEvent.contextMenu(row());
    fireEvent.pointerUp(row());
    // Fired on the inner button, as a lifted finger would cause it; the row's tap handler must not
    // see it.
    fireEvent.click(screen.getByRole('button'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
    // The next press is a tap of its own.
    down();
    // Lifted before the time is up, so this click must get through: the suppression may not
    // outlast the press that caused it.
    fireEvent.pointerUp(row());
    fireEvent.click(screen.getByRole('button'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('a mouse uses its right button: the context menu runs it, a held left button does not', () => {
    down('mouse');
    vi.advanceTimersByTime(longPressMs * 2);
    expect(pressed).not.toHaveBeenCalled();
    const menu = fireEvent.contextMenu(row());
    // `fireEvent` returns false when the default was prevented, meaning the browser's own menu
    // stays closed.
    expect(menu).toBe(false);
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
