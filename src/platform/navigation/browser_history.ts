import type { NavigationService } from './navigation_service';

/** The part of the browser's history this needs; tests hand in a fake. */
export interface HistoryLike {
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopSource {
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Keeps the browser's history as deep as the navigation stack, so the phone's back gesture
 * closes the top sheet, dialog or screen instead of leaving the app; at the first screen it
 * leaves the app, as a back press does there. A dialog the caller made non-dismissible stays.
 */
export function syncBrowserHistory(
  service: NavigationService,
  history: HistoryLike,
  events: PopSource,
): () => void {
  let depth = 0;
  /** A history.go() of ours whose popstate has not arrived yet. */
  let pending = false;

  const sync = () => {
    if (pending) return;
    const wanted = Math.max(0, service.stack.length - 1);
    while (depth < wanted) {
      history.pushState({ kavelinDepth: depth + 1 }, '');
      depth++;
    }
    if (depth > wanted) {
      const delta = wanted - depth;
      depth = wanted;
      pending = true;
      history.go(delta);
    }
  };

  const onPop = () => {
    if (pending) {
      pending = false;
      sync();
      return;
    }
    depth = Math.max(0, depth - 1);
    const top = service.top;
    if (top !== undefined && top.kind !== 'screen' && top.options.barrierDismissible === false) {
      sync();
      return;
    }
    service.systemBack();
    sync();
  };

  const unsubscribe = service.subscribe(sync);
  events.addEventListener('popstate', onPop);
  sync();
  return () => {
    unsubscribe();
    events.removeEventListener('popstate', onPop);
  };
}
