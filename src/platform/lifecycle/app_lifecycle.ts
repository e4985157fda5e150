/** Whether the app is in front of the person: `resumed`, or `hidden` behind another app or a locked screen. */
export type AppLifecycleState = 'resumed' | 'hidden';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Called on every change; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The page's visibility: a hidden tab or a backgrounded installed app is `hidden`. */
export class WebAppLifecycle implements AppLifecycle {
  get state(): AppLifecycleState {
    return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const onChange = () => {
      listener(this.state);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
    };
  }
}

/** Lifecycle for unit tests: `emit` plays the platform. */
export class MemoryAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  private listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
