/**
 * Incoming app links. On the web a link opens the app at its own address, so the address
 * the app was opened with is the first (and usually only) link; it is held until somebody
 * listens, since the main screen subscribes only after sign-in.
 */
export interface AppLinks {
  /** Every link from now on, starting with the one that opened the app if still unread. */
  listen(listener: (link: URL) => void): () => void;
  /** The link that opened the app, if any; reading it leaves it to `listen`. */
  launchLink(): URL | undefined;
  /** Only the links that arrive from now on, without the one that opened the app. */
  listenLater(listener: (link: URL) => void): () => void;
}

export class WebAppLinks implements AppLinks {
  private pending: URL | undefined;
  private readonly launch: URL | undefined;

  constructor(launch: string | undefined = typeof location === 'undefined' ? undefined : location.href) {
    if (launch === undefined) return;
    const url = new URL(launch);
    // Only share links are links; the app's own start page is not.
    if (/\/s\/[^/]+\/?$/.test(url.pathname)) this.launch = this.pending = url;
  }

  launchLink(): URL | undefined {
    return this.launch;
  }

  /** A link opens the app anew on the web, so none arrives later. */
  listenLater(_listener: (link: URL) => void): () => void {
    return () => undefined;
  }

  listen(listener: (link: URL) => void): () => void {
    const first = this.pending;
    this.pending = undefined;
    if (first !== undefined) queueMicrotask(() => listener(first));
    return () => undefined;
  }
}

export class MemoryAppLinks implements AppLinks {
  private listeners = new Set<(link: URL) => void>();
  launch: URL | undefined;

  launchLink(): URL | undefined {
    return this.launch;
  }

  listenLater(listener: (link: URL) => void): () => void {
    return this.listen(listener);
  }

  listen(listener: (link: URL) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(link: string): void {
    for (const l of [...this.listeners]) l(new URL(link));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
