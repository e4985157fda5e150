/** The commands a story player and its pages act on. */
export enum PlaybackState {
  pause = 'pause',
  play = 'play',
  next = 'next',
  previous = 'previous',
  playFromStart = 'playFromStart',
}

type Listener = (command: PlaybackState) => void;

/**
 * The command stream shared by a story viewer's players and pages. A listener gets the latest
 * command at once (when one was sent), then every later one, each asynchronously and in the
 * order sent. After `dispose` nothing is sent or delivered.
 */
export class StoryController {
  private listeners = new Set<Listener>();
  private last: PlaybackState | undefined;
  private disposed = false;

  get latest(): PlaybackState | undefined {
    return this.last;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe(listener: Listener): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    const latest = this.last;
    if (latest !== undefined) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(latest);
      });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  pause(): void {
    this.send(PlaybackState.pause);
  }

  play(): void {
    this.send(PlaybackState.play);
  }

  next(): void {
    this.send(PlaybackState.next);
  }

  previous(): void {
    this.send(PlaybackState.previous);
  }

  playFromStart(): void {
    this.send(PlaybackState.playFromStart);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private send(command: PlaybackState): void {
    if (this.disposed) return;
    this.last = command;
    const listeners = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of listeners) if (this.listeners.has(listener)) listener(command);
    });
  }
}
