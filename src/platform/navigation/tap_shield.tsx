import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { doubleTapMs } from '../view_model/view_model';
import type { Route } from './navigation_service';
import styles from './navigation_host.module.css';

/** The ids of the stack, top last: a screen, sheet or dialog opened or closed when it changes. */
function stackKey(routes: readonly Route[]): string {
  return routes.map((route) => route.id).join(',');
}

/**
 * Keeps a tap on what it was meant for. After a screen, sheet or dialog opens or closes:
 * - a press that began before the change does not end in a click on what is drawn now;
 * - for `doubleTapMs` a layer lies over everything, so the second tap of a double tap (or a
 *   hurried one) lands on nothing. The first screen of a host comes without it.
 */
export function TapShield({
  routes,
  host,
}: {
  routes: readonly Route[];
  host: RefObject<HTMLElement | null>;
}) {
  const key = stackKey(routes);
  const last = useRef({ key, changedAt: -Infinity });
  const pressStart = useRef<number | undefined>(undefined);
  const [shielded, setShielded] = useState(false);

  useLayoutEffect(() => {
    const previous = last.current.key;
    if (previous === key) return;
    if (previous === '') {
      last.current = { key, changedAt: -Infinity };
      return;
    }
    last.current = { key, changedAt: Date.now() };
    setShielded(true);
    // A little past the loader's and the sheets' own double-tap time, so no tap falls between.
    const timer = setTimeout(() => setShielded(false), doubleTapMs + 50);
    return () => clearTimeout(timer);
  }, [key]);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const onPointerDown = () => {
      pressStart.current = Date.now();
    };
    const onCancel = () => {
      pressStart.current = undefined;
    };
    const onClick = (event: MouseEvent) => {
      const start = pressStart.current;
      pressStart.current = undefined;
      // A click without a press of its own (the keyboard, a script) is left alone.
      if (start === undefined || event.detail === 0) return;
      const changedAt = last.current.changedAt;
      if (start <= changedAt || Date.now() - changedAt < doubleTapMs) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    element.addEventListener('pointerdown', onPointerDown, true);
    element.addEventListener('pointercancel', onCancel, true);
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('pointercancel', onCancel, true);
      element.removeEventListener('pointerdown', onPointerDown, true);
      element.removeEventListener('click', onClick, true);
    };
  }, [host]);

  if (!shielded) return null;
  return <div className={styles.tapShield} aria-hidden="true" data-testid="tap-shield" />;
}
