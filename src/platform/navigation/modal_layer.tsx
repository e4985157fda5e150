import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { doubleTapMs } from '../view_model/view_model';
import type { NavigationService, Route } from './navigation_service';
import styles from './navigation_host.module.css';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { RouteIdContext } from './route_context';
import { SheetFrame } from './sheet_frame';
import { modalFrameAttribute, useModalFocus, useTitleName } from './modal_focus';

/**
 * A sheet or dialog above the screen under it: its barrier and its frame. The navigation host
 * loads this with the first sheet or dialog, or once the first screen is drawn: the first
 * screen itself draws none.
 */
export function Overlay({
  route,
  service,
  covered,
}: {
  route: Route;
  service: NavigationService;
  covered: boolean;
}) {
  const dismissible = route.options.barrierDismissible !== false;
  // The second tap of the double tap that opened it (a loader, a sheet) does not close it.
  const drawnAt = useRef(Infinity);
  useEffect(() => {
    drawnAt.current = Date.now();
  }, []);
  const onBarrier = () => {
    if (dismissible && Date.now() - drawnAt.current >= doubleTapMs) service.remove(route.id);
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
