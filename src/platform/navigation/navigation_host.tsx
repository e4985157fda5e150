import { Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { syncBrowserHistory } from './browser_history';
import {
  Nav,
  type ActiveSnackBar,
  type NavigationService,
  type RestartContext,
  type Route,
} from './navigation_service';
import styles from './navigation_host.module.css';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { RouteIdContext } from './route_context';
import { sharedLoad } from '../deferred_load';
import { useSnackBarSwipe } from './snack_bar_swipe';
import { TapShield } from './tap_shield';
import { FlowProgress } from './flow_progress';

type ModalLayer = typeof import('./modal_layer');
let modalLayer: ModalLayer | undefined;

/**
 * The frames of sheets and dialogs with their keyboard focus rules: the first screen draws
 * none, so they download with the first one opened, or earlier through this call.
 */
export const loadModalLayer: () => Promise<ModalLayer> = sharedLoad(() =>
  import('./modal_layer').then((layer) => (modalLayer = layer)),
);

interface Props {
  readonly service?: NavigationService;
  /** The first screen, shown alone when the host mounts. */
  readonly home: ReactNode;
  readonly restart?: RestartContext;
}

/**
 * Renders the navigation stack: every screen stays mounted (so it keeps its state while
 * covered) but only the top one is visible; dialogs and sheets sit above the screen under
 * them; snack bars float above everything.
 */
export function NavigationHost({ service = Nav, home, restart }: Props) {
  const snapshot = useSyncExternalStore(
    service.subscribe,
    service.getSnapshot,
    service.getSnapshot,
  );

  useEffect(() => {
    service.attach(restart);
    void service.replaceAll(home);
    const stopHistory =
      typeof window === 'undefined'
        ? undefined
        : syncBrowserHistory(service, window.history, window);
    return () => {
      stopHistory?.();
      service.detach();
    };
    // The home screen is shown once per mounted host; a rebuilt tree mounts a new host.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [service]);

  const layer = useModalLayer(snapshot.routes, service);
  // Until their frames are there, sheets and dialogs wait off the stack: the screen under them
  // keeps the focus and stays in reach, and covering it and drawing them come in one frame.
  const routes =
    layer === undefined ? snapshot.routes.filter((r) => r.kind === 'screen') : snapshot.routes;
  const lastScreenIndex = routes.findLastIndex((r) => r.kind === 'screen');
  const hostElement = useRef<HTMLDivElement>(null);

  return (
    <div ref={hostElement} className={styles.host}>
      {routes.map((route, index) =>
        route.kind === 'screen' ? (
          <ScreenSlot
            key={route.id}
            hidden={index !== lastScreenIndex}
            covered={index !== lastScreenIndex || index !== routes.length - 1}
          >
            <ScreenErrorBoundary
              canGoBack={index > 0}
              onLeave={() => {
                leave(service, route, index > 0, restart);
              }}
            >
              {/* Screens load their code on first use; until then the page stays blank. */}
              <RouteIdContext.Provider value={route.id}>
                <Suspense fallback={null}>{route.element}</Suspense>
              </RouteIdContext.Provider>
            </ScreenErrorBoundary>
          </ScreenSlot>
        ) : (
          layer !== undefined && (
            <layer.Overlay
              key={route.id}
              route={route}
              service={service}
              covered={index !== routes.length - 1}
            />
          )
        ),
      )}
      <FlowProgress />
      <TapShield routes={routes} host={hostElement} />
      {snapshot.messenger && <SnackBarView bar={snapshot.messenger} service={service} />}
      {snapshot.own && <SnackBarView bar={snapshot.own} service={service} />}
    </div>
  );
}

/**
 * The modal layer once it is loaded; the first sheet or dialog opened before that starts the
 * download. A download that fails (offline) closes the routes that waited for it, as a
 * dismissal, instead of leaving them open unseen.
 */
function useModalLayer(
  routes: readonly Route[],
  service: NavigationService,
): ModalLayer | undefined {
  const [layer, setLayer] = useState(modalLayer);
  const waiting = layer === undefined && routes.some((r) => r.kind !== 'screen');
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadModalLayer().then(
      (loaded) => {
        if (live) setLayer(loaded);
      },
      (error: unknown) => {
        console.warn('The frames of sheets and dialogs could not be loaded', error);
        if (!live) return;
        for (const route of service.stack) if (route.kind !== 'screen') service.remove(route.id);
      },
    );
    return () => {
      live = false;
    };
  }, [waiting, service]);
  return layer;
}

/**
 * One screen of the stack, its page landmark. A screen under another route is inert (out of
 * reach of Tab and of screen readers); the control that had the focus when it was covered gets
 * it back when the screen is on top again.
 */
function ScreenSlot({
  hidden,
  covered,
  children,
}: {
  hidden: boolean;
  covered: boolean;
  children: ReactNode;
}) {
  const slot = useRef<HTMLElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = slot.current;
    if (element === null) return;
    if (covered) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && element.contains(active)) lastFocus.current = active;
      return;
    }
    const previous = lastFocus.current;
    lastFocus.current = null;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost && previous?.isConnected === true) previous.focus({ preventScroll: true });
  }, [covered]);
  return (
    <main ref={slot} className={styles.screen} hidden={hidden} inert={covered}>
      {children}
    </main>
  );
}

/** Out of a broken screen: back to the one below, or a fresh start when it is the only one. */
function leave(
  service: NavigationService,
  route: Route,
  canGoBack: boolean,
  restart: RestartContext | undefined,
): void {
  if (canGoBack) service.remove(route.id);
  else if (restart !== undefined) restart.restart();
  else window.location.reload();
}

function SnackBarView({ bar, service }: { bar: ActiveSnackBar; service: NavigationService }) {
  // The message snack bar stays for its time; the others go when swiped away, not on a touch.
  const swipe = useSnackBarSwipe(
    bar.variant === 'message'
      ? undefined
      : () => {
          service.dismissSnackBar(bar.id);
        },
  );
  const className =
    bar.variant === 'message'
      ? styles.messageSnack
      : bar.variant === 'titled'
        ? styles.titledSnack
        : styles.plainSnack;
  return (
    <div
      key={bar.id}
      className={className}
      role="status"
      aria-live="polite"
      data-testid="snackbar"
      style={{
        ...(bar.colors === undefined
          ? {}
          : { background: bar.colors.background, color: bar.colors.text }),
        ...(swipe.offset === 0
          ? {}
          : {
              transform: `translateX(${String(swipe.offset)}px)`,
              opacity: 1 - Math.min(0.6, Math.abs(swipe.offset) / 400),
            }),
      }}
      {...swipe.handlers}
    >
      {/* A fixed English sentence keeps its own direction in a right-to-left page. */}
      {bar.title !== undefined && (
        <div className={styles.snackTitle} dir="auto">
          {bar.title}
        </div>
      )}
      <div className={bar.variant === 'message' ? styles.messageText : styles.snackText} dir="auto">
        {bar.content}
      </div>
    </div>
  );
}
