import type { ReactNode } from 'react';

/**
 * The context-free navigation service: one stack of routes (screens, dialogs, bottom sheets),
 * a snack-bar queue of the root screen and the service's own snack bars. Screens and view
 * models reach it through `Nav` without holding any screen context; one host component at
 * the root renders it.
 */

export type RouteKind = 'screen' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** Dialogs and sheets: may a tap on the barrier close it? */
  readonly barrierDismissible?: boolean;
  /** Dialogs and sheets: barrier colour, CSS. */
  readonly barrierColor?: string;
  /** Sheets: may take the whole height (otherwise at most 92 % of it). */
  readonly isScrollControlled?: boolean;
  /** Sheets: may be dragged down to close (off unless asked for). */
  readonly enableDrag?: boolean;
  /** Sheets: background, CSS (white when absent). */
  readonly backgroundColor?: string;
  /** Sheets: radius of the top corners, px (24 when absent; 0 for square corners). */
  readonly topRadius?: number;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly options: RouteOptions;
  readonly complete: (result: unknown) => void;
}

/**
 * One route's own handle. A completion that may arrive late (an upload, a reply) closes its
 * route through it: `close` removes that route if it is still open and does nothing otherwise,
 * so it can never pop whatever happens to be on top by then.
 */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  /** Settles with the result the route was closed with (undefined when it was dropped). */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(result?: T): void;
}

export interface SnackBarSpec {
  readonly content: ReactNode;
  readonly durationMs: number;
  /** Where and how it shows; the host maps these to styles. */
  readonly variant: 'message' | 'plain' | 'titled';
  readonly title?: string;
  /** Background and text colours, CSS; the variant's own when absent. */
  readonly colors?: { readonly background: string; readonly text: string };
  readonly onClosed?: () => void;
}

export interface ActiveSnackBar extends SnackBarSpec {
  readonly id: number;
}

/** Handle a host hands to the service so `restartApp` can reach the root from anywhere. */
export interface RestartContext {
  readonly restart: () => void;
}

type Listener = () => void;

export class NavigationService {
  private routes: Route[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  /** The root screen's queue: one shows at a time. */
  private messengerQueue: ActiveSnackBar[] = [];
  /** The service's own snack bars, queued separately from the root screen's. */
  private ownQueue: ActiveSnackBar[] = [];
  private snapshot: NavigationSnapshot = { routes: [], messenger: undefined, own: undefined };
  private timers = new Map<number, ReturnType<typeof setTimeout>>();
  /** Set by the host; absent while no tree is mounted. */
  context: RestartContext | undefined;

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes.at(-1);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): NavigationSnapshot => this.snapshot;

  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return this.open<T>('screen', element, {});
  }

  /** Replaces the top screen; the replaced screen's caller receives undefined. */
  replace<T = unknown>(element: ReactNode): Promise<T | undefined> {
    const replaced = this.routes.pop();
    replaced?.complete(undefined);
    return this.open<T>('screen', element, {});
  }

  /** Clears the whole stack, then shows the given screen alone. */
  replaceAll<T = unknown>(element: ReactNode): Promise<T | undefined> {
    const old = this.routes;
    this.routes = [];
    for (const route of old.reverse()) route.complete(undefined);
    return this.open<T>('screen', element, {});
  }

  dialog<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open<T>('dialog', element, { barrierDismissible: true, ...options });
  }

  bottomSheet<T = unknown>(element: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open<T>('sheet', element, { barrierDismissible: true, ...options });
  }

  /** `push`, handing back the pushed route's own handle. */
  pushRoute<T = unknown>(element: ReactNode): RouteHandle<T> {
    return this.openRoute<T>('screen', element, {});
  }

  /** `dialog`, handing back the dialog's own handle. */
  dialogRoute<T = unknown>(element: ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    return this.openRoute<T>('dialog', element, { barrierDismissible: true, ...options });
  }

  /** `bottomSheet`, handing back the sheet's own handle. */
  bottomSheetRoute<T = unknown>(element: ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    return this.openRoute<T>('sheet', element, { barrierDismissible: true, ...options });
  }

  /** A handle on a route already open (a screen takes its own from `top` when it starts). */
  handleOf<T = unknown>(id: number): RouteHandle<T> {
    const route = this.routes.find((r) => r.id === id);
    const result =
      route === undefined
        ? Promise.resolve(undefined)
        : new Promise<T | undefined>((resolve) => {
            const waiters = this.resultWaiters.get(id) ?? [];
            waiters.push((value) => {
              resolve(value as T | undefined);
            });
            this.resultWaiters.set(id, waiters);
          });
    return this.makeHandle<T>(id, result);
  }

  isOpen(id: number): boolean {
    return this.routes.some((r) => r.id === id);
  }

  /** Closes the top route with an optional result. The last screen is never removed. */
  back(result?: unknown): void {
    const top = this.routes.at(-1);
    if (top === undefined) return;
    if (top.kind === 'screen' && this.routes.filter((r) => r.kind === 'screen').length <= 1) return;
    this.routes = this.routes.slice(0, -1);
    this.emit();
    top.complete(result);
  }

  /**
   * Closes a given route wherever it stands (a dialog closing itself, a barrier tap). The last
   * screen is never removed, as with `back`: the app would draw nothing.
   */
  remove(id: number, result?: unknown): void {
    const route = this.routes.find((r) => r.id === id);
    if (route === undefined) return;
    if (route.kind === 'screen' && this.routes.filter((r) => r.kind === 'screen').length <= 1) return;
    this.routes = this.routes.filter((r) => r.id !== id);
    this.emit();
    route.complete(result);
  }

  /**
   * The navigation of one screen's work: what it opens once `signal` is aborted (its view
   * model was disposed: the screen is gone, or the app restarted) is dropped, so a late
   * completion never opens a screen over whatever is showing by then.
   */
  ownedBy(signal: AbortSignal): OwnedNavigation {
    const gone = <T>(): Promise<T | undefined> => Promise.resolve(undefined);
    const goneHandle = <T>(): RouteHandle<T> => ({
      id: 0,
      result: Promise.resolve(undefined),
      isOpen: false,
      close: () => undefined,
    });
    return {
      push: (element) => (signal.aborted ? gone() : this.push(element)),
      replace: (element) => (signal.aborted ? gone() : this.replace(element)),
      replaceAll: (element) => (signal.aborted ? gone() : this.replaceAll(element)),
      dialog: (element, options) => (signal.aborted ? gone() : this.dialog(element, options)),
      bottomSheet: (element, options) =>
        signal.aborted ? gone() : this.bottomSheet(element, options),
      pushRoute: (element) => (signal.aborted ? goneHandle() : this.pushRoute(element)),
      dialogRoute: (element, options) =>
        signal.aborted ? goneHandle() : this.dialogRoute(element, options),
      bottomSheetRoute: (element, options) =>
        signal.aborted ? goneHandle() : this.bottomSheetRoute(element, options),
    };
  }

  private readonly backHandlers = new Map<number, () => void>();

  /** A screen that answers the system back gesture itself (ends a broadcast, or stays put). */
  setBackHandler(routeId: number, handler: (() => void) | undefined): void {
    if (handler === undefined) this.backHandlers.delete(routeId);
    else this.backHandlers.set(routeId, handler);
  }

  /** The system back gesture: the top route's own handler when it has one, else `back`. */
  systemBack(): void {
    const top = this.top;
    const handler = top === undefined ? undefined : this.backHandlers.get(top.id);
    if (handler !== undefined) handler();
    else this.back();
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  // Snack bars -------------------------------------------------------------------------

  /** Adds to the root screen's queue; shows when the ones before it have closed. */
  showSnackBar(spec: SnackBarSpec): number {
    const active = { ...spec, id: this.nextId++ };
    this.messengerQueue.push(active);
    if (this.messengerQueue.length === 1) this.startTimer(active, 'messenger');
    this.emit();
    return active.id;
  }

  /** Hides the showing snack bar of the root screen at once and drops the waiting ones. */
  clearSnackBars(): void {
    const dropped = this.messengerQueue;
    this.messengerQueue = [];
    for (const s of dropped) this.stopTimer(s.id);
    this.emit();
  }

  /** The service's own snack bar (plain or titled); queued apart from the root screen's. */
  snackbar(spec: SnackBarSpec): number {
    const active = { ...spec, id: this.nextId++ };
    this.ownQueue.push(active);
    if (this.ownQueue.length === 1) this.startTimer(active, 'own');
    this.emit();
    return active.id;
  }

  /** The service's titled snack bar: a bold title over the message. */
  titledSnackbar(
    title: string,
    message: string,
    durationMs = 3000,
    colors?: { readonly background: string; readonly text: string },
  ): number {
    return this.snackbar({
      variant: 'titled',
      title,
      content: message,
      durationMs,
      ...(colors === undefined ? {} : { colors }),
    });
  }

  /** Closes a showing snack bar early (a swipe); the next in its queue follows. */
  dismissSnackBar(id: number): void {
    if (this.messengerQueue[0]?.id === id) this.closeHead('messenger');
    else if (this.ownQueue[0]?.id === id) this.closeHead('own');
  }

  /** A host mounted: it shows this service and can rebuild the tree through `context`. */
  attach(context: RestartContext | undefined): void {
    this.context = context;
  }

  /** The host went away with its tree: nothing of it stays on the stack. */
  detach(): void {
    this.context = undefined;
    this.reset();
  }

  /** Forgets every route and snack bar; used when the tree is rebuilt from its root. */
  reset(): void {
    for (const id of this.timers.keys()) this.stopTimer(id);
    // Dropped routes never complete: the tree they belonged to is gone with them.
    this.routes = [];
    this.resultWaiters.clear();
    this.backHandlers.clear();
    this.messengerQueue = [];
    this.ownQueue = [];
    this.emit();
  }

  private readonly resultWaiters = new Map<number, Array<(result: unknown) => void>>();

  private open<T>(
    kind: RouteKind,
    element: ReactNode,
    options: RouteOptions,
  ): Promise<T | undefined> {
    return this.openRoute<T>(kind, element, options).result;
  }

  private openRoute<T>(kind: RouteKind, element: ReactNode, options: RouteOptions): RouteHandle<T> {
    const id = this.nextId++;
    const result = new Promise<T | undefined>((resolve) => {
      let done = false;
      const route: Route = {
        id,
        kind,
        element,
        options,
        complete: (value) => {
          if (done) return;
          done = true;
          this.backHandlers.delete(id);
          const waiters = this.resultWaiters.get(id) ?? [];
          this.resultWaiters.delete(id);
          resolve(value as T | undefined);
          for (const waiter of waiters) waiter(value);
        },
      };
      this.routes = [...this.routes, route];
      this.emit();
    });
    return this.makeHandle<T>(id, result);
  }

  private makeHandle<T>(id: number, result: Promise<T | undefined>): RouteHandle<T> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the handle reads the live stack
    const service = this;
    return {
      id,
      result,
      get isOpen() {
        return service.isOpen(id);
      },
      close(value?: T) {
        service.remove(id, value);
      },
    };
  }

  private startTimer(active: ActiveSnackBar, lane: 'messenger' | 'own'): void {
    this.timers.set(
      active.id,
      setTimeout(() => {
        this.closeHead(lane);
      }, active.durationMs),
    );
  }

  private stopTimer(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  private closeHead(lane: 'messenger' | 'own'): void {
    const queue = lane === 'messenger' ? this.messengerQueue : this.ownQueue;
    const head = queue.shift();
    if (head === undefined) return;
    this.stopTimer(head.id);
    const next = queue[0];
    if (next !== undefined) this.startTimer(next, lane);
    this.emit();
    head.onClosed?.();
  }

  private emit(): void {
    this.snapshot = {
      routes: this.routes,
      messenger: this.messengerQueue[0],
      own: this.ownQueue[0],
    };
    for (const listener of [...this.listeners]) listener();
  }
}

/** What a screen's work may open; see `NavigationService.ownedBy`. */
export type OwnedNavigation = Pick<
  NavigationService,
  | 'push'
  | 'replace'
  | 'replaceAll'
  | 'dialog'
  | 'bottomSheet'
  | 'pushRoute'
  | 'dialogRoute'
  | 'bottomSheetRoute'
>;

export interface NavigationSnapshot {
  readonly routes: readonly Route[];
  readonly messenger: ActiveSnackBar | undefined;
  readonly own: ActiveSnackBar | undefined;
}

/** The one navigation service of the process. */
export const Nav = new NavigationService();
