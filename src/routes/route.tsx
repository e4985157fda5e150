import { isValidElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { FailedState } from '../common/widgets/failed_state';
import { importRoute, type RouteComponent, type RouteName, type RouteParams } from './route_table';
import styles from './route.module.css';

/** What a person reads when a screen's code could not be downloaded. */
export const routeLoadFailedText =
  'This page could not be loaded; check your connection and try again.';

const loaded = new Map<RouteName, ComponentType<never>>();
const loading = new Map<RouteName, Promise<ComponentType<never>>>();

/**
 * A screen's code, downloaded once and shared; a failed download is asked for again by the
 * next caller.
 */
export function loadRoute<K extends RouteName>(name: K): Promise<RouteComponent<K>> {
  const done = loaded.get(name);
  if (done !== undefined) return Promise.resolve(done as RouteComponent<K>);
  let pending = loading.get(name);
  if (pending === undefined) {
    pending = importRoute(name).then(
      (component) => {
        loaded.set(name, component as ComponentType<never>);
        loading.delete(name);
        return component as ComponentType<never>;
      },
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, pending);
  }
  return pending as Promise<RouteComponent<K>>;
}

/** Starts downloading screens that are likely next; failures are left for their opening. */
export function preloadRoutes(...names: RouteName[]): void {
  for (const name of names) loadRoute(name).catch(() => undefined);
}

/** The screen's component when its code is already here. */
export function loadedRoute<K extends RouteName>(name: K): RouteComponent<K> | undefined {
  return loaded.get(name) as RouteComponent<K> | undefined;
}

type ParamsArgument<K extends RouteName> =
  Record<string, never> extends RouteParams<K>
    ? [params?: RouteParams<K>]
    : [params: RouteParams<K>];

/**
 * The screen named `name`, opened with `params`: what `Nav.push`, `Nav.replace`,
 * `Nav.bottomSheet` or a parent's render takes. It draws at once when the screen's code is
 * here, and otherwise loads it first (a failed download says so and can be tried again).
 */
export function route<K extends RouteName>(name: K, ...[params]: ParamsArgument<K>): ReactNode {
  return <RouteScreen name={name} params={(params ?? {}) as RouteParams<K>} />;
}

function RouteScreen<K extends RouteName>({ name, params }: { name: K; params: RouteParams<K> }) {
  const [component, setComponent] = useState(() => loadedRoute(name));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (component !== undefined) return;
    let current = true;
    loadRoute(name).then(
      (loadedComponent) => {
        if (current) setComponent(() => loadedComponent);
      },
      () => {
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [name, component, attempt]);

  if (component !== undefined) {
    const Screen = component as ComponentType<object>;
    return <Screen {...(params as object)} />;
  }
  if (failed)
    return (
      <div className={styles.page}>
        <FailedState
          message={routeLoadFailedText}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </div>
    );
  return <div className={styles.page} aria-busy="true" data-testid="route-loading" />;
}

/** The route an element of `route` opens, for tests and for code that looks at what was pushed. */
export function routeOf(element: unknown): { name: RouteName; params: unknown } | undefined {
  if (!isValidElement(element) || element.type !== RouteScreen) return undefined;
  const props = element.props as { name: RouteName; params: unknown };
  return { name: props.name, params: props.params };
}
