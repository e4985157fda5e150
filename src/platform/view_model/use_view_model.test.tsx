/*
 * Runs both binding hooks against a real `Counter` on fake timers, so the zero-delay timers that
 * their effect cleanups start fire only when a test advances the clock. `Owned` publishes the view
 * model it created through `latest`; `Adopted` receives one built by the test, which therefore
 * outlives each render.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { ViewModel } from './view_model';
import { useAdoptedViewModel, useViewModel } from './use_view_model';

class Counter extends ViewModel {
  static created = 0;
  inits = 0;
  count = 0;
  ticks = 0;
  constructor() {
    super();
    Counter.created++;
  }
  override init(): void {
    this.inits++;
    this.setInterval(() => this.ticks++, 10);
  }
  add(): void {
    this.count++;
    this.notify();
  }
}

let latest: Counter | undefined;
function Owned() {
  const vm = useViewModel(() => new Counter());
  latest = vm;
  return <button onClick={() => vm.add()}>count {vm.count}</button>;
}
function Adopted({ vm }: { vm: Counter }) {
  useAdoptedViewModel(vm);
  return <p>adopted</p>;
}

describe('view-model binder', () => {
  beforeEach(() => {
    Counter.created = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps one view model under StrictMode, inits it once and disposes it with the screen', () => {
    const { unmount } = render(
      <StrictMode>
        <Owned />
      </StrictMode>,
    );
    // A disposal still pending after StrictMode's remount would fire within this millisecond,
    // before the click below.
    act(() => vi.advanceTimersByTime(1));
    const vm = latest!;
    expect(vm.inits).toBe(1);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    unmount();
    // Unmounting only schedules the disposal; this tick lets it run.
    act(() => vi.advanceTimersByTime(1));
    expect(vm.isDisposed).toBe(true);
    const ticks = vm.ticks;
    // A live 10 ms interval would add ten ticks in these 100 ms.
    act(() => vi.advanceTimersByTime(100));
    expect(vm.ticks).toBe(ticks);
  });

  it('runs the ready hook of an adopted view model on every insert and never disposes it', () => {
    const vm = new Counter();
    const first = render(
      <StrictMode>
        <Adopted vm={vm} />
      </StrictMode>,
    );
    act(() => vi.advanceTimersByTime(1));
    expect(vm.inits).toBe(1);
    first.unmount();
    act(() => vi.advanceTimersByTime(1));
    render(<Adopted vm={vm} />);
    // The second render is a new component instance with its own ref, so `init` runs again: 1 + 1
    // = 2.
    expect(vm.inits).toBe(2);
    expect(vm.isDisposed).toBe(false);
  });
});
