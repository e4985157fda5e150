import { Suspense, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { SheetFrame } from './sheet_frame';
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
import { modalFrameAttribute, useModalFocus, useTitleName } from './modal_focus';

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

  const routes = snapshot.routes;
  const lastScreenIndex = routes.findLastIndex((r) => r.kind === 'screen');

  return (
    <div className={styles.host}>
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
          <Overlay
            key={route.id}
            route={route}
            service={service}
            covered={index !== routes.length - 1}
          />
        ),
      )}
      {snapshot.messenger && <SnackBarView bar={snapshot.messenger} service={service} />}
      {snapshot.own && <SnackBarView bar={snapshot.own} service={service} />}
    </div>
  );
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

function Overlay({
  route,
  service,
  covered,
}: {
  route: Route;
  service: NavigationService;
  covered: boolean;
}) {
  const dismissible = route.options.barrierDismissible !== false;
  const onBarrier = () => {
    if (dismissible) service.remove(route.id);
  };
  const onEscape = dismissible ? () => service.remove(route.id) : undefined;
  return (
    <div
      inert={covered}
      className={route.kind === 'sheet' ? styles.sheetLayer : styles.dialogLayer}
      style={route.options.barrierColor ? { background: route.options.barrierColor } : undefined}
      role="presentation"
      data-testid={route.kind === 'sheet' ? 'sheet-barrier' : 'dialog-barrier'}
      onClick={(e) => {
        if (e.target === e.currentTarget) onBarrier();
      }}
    >
      {route.kind === 'sheet' ? (
        <SheetFrame
          options={route.options}
          onDragClose={() => service.remove(route.id)}
          onEscape={onEscape}
        >
          <ScreenErrorBoundary canGoBack onLeave={() => service.remove(route.id)}>
            <RouteIdContext.Provider value={route.id}>
              <Suspense fallback={null}>{route.element}</Suspense>
            </RouteIdContext.Provider>
          </ScreenErrorBoundary>
        </SheetFrame>
      ) : (
        <DialogFrame onEscape={onEscape}>
          <ScreenErrorBoundary canGoBack onLeave={() => service.remove(route.id)}>
            <RouteIdContext.Provider value={route.id}>
              <Suspense fallback={null}>{route.element}</Suspense>
            </RouteIdContext.Provider>
          </ScreenErrorBoundary>
        </DialogFrame>
      )}
    </div>
  );
}

function DialogFrame({ onEscape, children }: { onEscape?: () => void; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useModalFocus(frame, onEscape);
  useTitleName(frame);
  return (
    <div
      ref={frame}
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      {...{ [modalFrameAttribute]: '' }}
    >
      {children}
    </div>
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
      style={
        bar.colors === undefined
          ? undefined
          : { background: bar.colors.background, color: bar.colors.text }
      }
      onTouchEnd={() => {
        if (bar.variant !== 'message') service.dismissSnackBar(bar.id);
      }}
    >
      {bar.title !== undefined && <div className={styles.snackTitle}>{bar.title}</div>}
      <div className={bar.variant === 'message' ? styles.messageText : styles.snackText}>
        {bar.content}
      </div>
    </div>
  );
}
