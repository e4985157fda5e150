/*
 * Checks which clicks get through after the navigation stack changes. Each test renders a host
 * with a home button and taps by name, and `tapped` collects the clicks that reached a button.
 * Events are dispatched straight at the buttons, so a layer lying over them stops nothing here; a
 * swallowed click shows the host's capturing listener at work.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationHost } from './navigation_host';
import { NavigationService } from './navigation_service';
import { doubleTapMs } from '../view_model/view_model';

describe('the tap shield of the navigation host', () => {
  let service: NavigationService;
  let tapped: string[];
  const button = (name: string) => (
    <button type="button" onClick={() => tapped.push(name)}>
      {name}
    </button>
  );
  /** A press and its click on a control, as a finger or a mouse makes them. */
  const tap = (name: string) => {
    const target = screen.getByRole('button', { name });
    fireEvent.pointerDown(target);
    // The detail of 1 marks a pointer click; with 0 the shield would take it for the keyboard and
    // let it through.
    fireEvent.click(target, { detail: 1 });
  };

  beforeEach(() => {
    // The shield uses both a timeout and the clock, so both must advance together under the test's
    // control.
    vi.useFakeTimers();
    service = new NavigationService();
    tapped = [];
    render(<NavigationHost service={service} home={button('home')} />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets the first screen be tapped at once', () => {
    expect(screen.queryByTestId('tap-shield')).toBeNull();
    tap('home');
    expect(tapped).toEqual(['home']);
  });

  it.each([
    ['150 ms (the second tap of a double tap)', 150, []],
    ['after the double-tap time', doubleTapMs + 50, ['next']],
  ])('a tap %s after a screen opened reaches it: %j', (_case, wait, expected) => {
    act(() => void service.push(button('next')));
    expect(screen.getByTestId('tap-shield')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(wait));
    tap('next');
    expect(tapped).toEqual(expected);
  });

  it('does not end a press that began before the change in a click on what is drawn now', () => {
    act(() => void service.push(button('next')));
    act(() => vi.advanceTimersByTime(doubleTapMs + 50));
    const next = screen.getByRole('button', { name: 'next' });
    // The fake clock stands still between this press and the push below, so both carry the same
    // time; a press at the very moment of the change still counts as begun before it.
    fireEvent.pointerDown(next);
    act(() => void service.push(button('third')));
    // Waiting out the double-tap time leaves the early press as the one reason to swallow the
    // click.
    act(() => vi.advanceTimersByTime(doubleTapMs + 50));
    expect(screen.queryByTestId('tap-shield')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'third' }), { detail: 1 });
    expect(tapped).toEqual([]);
    // The next press is a tap of its own.
    tap('third');
    expect(tapped).toEqual(['third']);
  });

  it('leaves a click without a press (the keyboard) alone', () => {
    act(() => void service.push(button('next')));
    // No time has passed since the push, so a pointer tap would be swallowed here; both clicks get
    // through, one for lack of a press, the other for its detail of 0.
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'next' }));
    fireEvent.click(screen.getByRole('button', { name: 'next' }), { detail: 0 });
    expect(tapped).toEqual(['next', 'next']);
  });
});
