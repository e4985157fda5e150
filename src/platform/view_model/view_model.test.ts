/*
 * Checks what disposal does to a view model's navigation, abort signal and timers. `Probe` opens
 * up the protected `setTimeout` and the private cleanup list so that the tests can watch both. The
 * navigation test works on the shared `Nav`, so it resets it before and after.
 */
import { Nav } from '../navigation/navigation_service';
import { ViewModel } from './view_model';

class Probe extends ViewModel {
  fired: string[] = [];
  later(name: string, ms: number): void {
    this.setTimeout(() => this.fired.push(name), ms);
  }
  get pendingCleanups(): number {
    return (this as unknown as { cleanups: unknown[] }).cleanups.length;
  }
}

describe('ViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('navigates while it lives, and a navigation after an await once disposed does nothing', async () => {
    Nav.reset();
    void Nav.replaceAll('feed');
    const probe = new Probe();
    void probe.nav.push('profile');
    const reply = Promise.resolve();
    const later = reply.then(() => probe.nav.bottomSheet('viewer'));
    // Runs before the `then` callback, which waits for a microtask even on a resolved promise, so
    // the sheet is asked for after disposal.
    probe.dispose();
    await expect(later).resolves.toBeUndefined();
    void probe.nav.replace('over the feed');
    expect(Nav.stack.map((r) => r.element)).toEqual(['feed', 'profile']);
    Nav.reset();
  });

  it('aborts its signal on dispose, before the cleanups run, and only once', () => {
    const vm = new Probe();
    const seen: boolean[] = [];
    vm.addCleanup(() => seen.push(vm.signal.aborted));
    const onAbort = vi.fn();
    vm.signal.addEventListener('abort', onAbort);
    expect(vm.signal.aborted).toBe(false);
    vm.dispose();
    vm.dispose();
    // The single `true` shows both that the abort came first and that the second `dispose` ran no
    // cleanup.
    expect(seen).toEqual([true]);
    expect(onAbort).toHaveBeenCalledTimes(1);
  });

  it('forgets fired timers, ends pending ones on dispose and starts none after it', () => {
    const vm = new Probe();
    for (let i = 0; i < 100; i++) vm.later(`t${i}`, 10);
    vm.later('slow', 1000);
    vi.advanceTimersByTime(10);
    expect(vm.fired).toHaveLength(100);
    // Of 101 registered timers, 100 fired and removed their own cleanup; only `slow` is left.
    expect(vm.pendingCleanups).toBe(1);
    vm.dispose();
    vm.later('after', 0);
    vi.advanceTimersByTime(2000);
    expect(vm.fired).not.toContain('slow');
    expect(vm.fired).not.toContain('after');
  });
});
