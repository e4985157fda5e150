import { Nav, type OwnedNavigation } from '../navigation/navigation_service';

type Listener = () => void;

/**
 * About the time between the two taps of a double tap. A second tap that comes within it of
 * a change the first one made belongs to that first tap, not to what was drawn after it.
 */
export const doubleTapMs = 300;

/**
 * Base of every screen's view model: a plain class whose fields are the screen's state.
 * Timers and subscriptions registered here end with `dispose`, so a closed screen leaves
 * nothing running.
 */
export abstract class ViewModel {
  private listeners = new Set<Listener>();
  private cleanups: Array<() => void> = [];
  private version = 0;
  private readonly lifetime = new AbortController();
  /** The flows of `oneFlow` now running (or settling), by name. */
  private readonly runningFlows = new Set<string>();
  isDisposed = false;

  /**
   * Aborted when the view model is disposed. An async step that opens a device, starts a
   * player, an engine or a timer, or navigates, checks it after each await (or hands it to
   * the seam) and undoes what it opened when the screen is gone.
   */
  get signal(): AbortSignal {
    return this.lifetime.signal;
  }

  private ownNavigation: OwnedNavigation | undefined;

  /**
   * Navigation for this screen's work: a push, replace, dialog or sheet asked for after the
   * view model was disposed does nothing. Every navigation that follows an await goes
   * through it.
   */
  get nav(): OwnedNavigation {
    this.ownNavigation ??= Nav.ownedBy(this.signal);
    return this.ownNavigation;
  }

  /** The ready hook: runs once for an owned view model, on every insert for an adopted one. */
  init(): void | Promise<void> {
    // Most view models start work here; the default has none.
  }

  /** Re-renders the bound screen. Safe to call after dispose (it does nothing then). */
  notify(): void {
    if (this.isDisposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  get changeCount(): number {
    return this.version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Is the flow of this name running (a second tap on its action would do nothing)? */
  isRunning(name: string): boolean {
    return this.runningFlows.has(name);
  }

  /**
   * The flow guard of every action that sends a request, uploads, or moves to another screen:
   * while the flow of this name runs, a second start (a double tap, an impatient tap before a
   * loader is up, one the loader let through) does nothing and answers undefined. A flow that
   * opens a screen runs until that screen closes (hand it the push's promise). `settleMs`
   * keeps the guard a while after the flow ended, for actions whose result moves the next
   * target under the finger (a removed thumbnail's neighbour).
   */
  protected oneFlow<T>(
    name: string,
    flow: () => T | Promise<T>,
    { settleMs = 0 }: { settleMs?: number } = {},
  ): Promise<T | undefined> {
    if (this.runningFlows.has(name)) return Promise.resolve(undefined);
    this.runningFlows.add(name);
    const end = (): void => {
      if (settleMs > 0) this.setTimeout(() => this.runningFlows.delete(name), settleMs);
      else this.runningFlows.delete(name);
    };
    let result: T | Promise<T>;
    try {
      result = flow();
    } catch (error) {
      end();
      return Promise.reject(error as Error);
    }
    return Promise.resolve(result).finally(end);
  }

  protected setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout> {
    if (this.isDisposed) return setTimeout(() => undefined, 0);
    // A fired timer drops its cleanup, so a long-lived screen does not collect one per timer.
    const cleanup = (): void => {
      clearTimeout(handle);
    };
    const handle = setTimeout(() => {
      this.removeCleanup(cleanup);
      callback();
    }, ms);
    this.addCleanup(cleanup);
    return handle;
  }

  /** Takes back a cleanup registered with `addCleanup` whose work ended on its own. */
  protected removeCleanup(cleanup: () => void): void {
    const at = this.cleanups.lastIndexOf(cleanup);
    if (at >= 0) this.cleanups.splice(at, 1);
  }

  protected setInterval(callback: () => void, ms: number): ReturnType<typeof setInterval> {
    const handle = setInterval(callback, ms);
    this.addCleanup(() => clearInterval(handle));
    return handle;
  }

  /** Registers an unsubscribe (a live listener, an event handler) to run on dispose. */
  addCleanup(cleanup: () => void): void {
    if (this.isDisposed) {
      cleanup();
      return;
    }
    this.cleanups.push(cleanup);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.lifetime.abort();
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups.reverse()) {
      try {
        cleanup();
      } catch {
        // One failing cleanup must not keep the others from running.
      }
    }
    this.listeners.clear();
  }
}
