import { isValidElement, type ComponentType, type ReactNode } from 'react';
import { CodeLoadFailure, LoadingSign, useLoadedCode } from '../common/deferred_screen';
import { sharedLoad, type LoadUse } from '../platform/deferred_load';
import { importRoute, type RouteComponent, type RouteName, type RouteParams } from './route_table';
import styles from './route.module.css';

const loaded = new Map<RouteName, ComponentType<never>>();
const loaders = new Map<RouteName, (use?: LoadUse) => Promise<ComponentType<never>>>();

/**
 * A screen's code, downloaded once and shared, each of its files tried again once where it is
 * downloaded; one that still fails is asked for afresh by the next caller. `background` when
 * nobody waits for the screen yet.
 */
export function loadRoute<K extends RouteName>(
  name: K,
  use: LoadUse = 'needed',
): Promise<RouteComponent<K>> {
  const done = loaded.get(name);
  if (done !== undefined) return Promise.resolve(done as RouteComponent<K>);
  let load = loaders.get(name);
  if (load === undefined) {
    load = sharedLoad(
      (loadUse) =>
        importRoute(name, loadUse).then((component) => {
          loaded.set(name, component as ComponentType<never>);
          return component as ComponentType<never>;
        }),
      { retried: false },
    );
    loaders.set(name, load);
  }
  return load(use) as Promise<RouteComponent<K>>;
}

/**
 * Downloads screens that are likely next, in the background: a failure costs nothing (the
 * opening asks again and says so), and a file gone after a deployment does not reload a page
 * the person is using.
 */
export function preloadRoutes(...names: readonly RouteName[]): void {
  for (const name of names) loadRoute(name, 'background').catch(() => undefined);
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
  const ready = loaded.get(name);
  const [state, retry] = useLoadedCode<ComponentType<never>>(
    () => loadRoute(name) as Promise<unknown> as Promise<ComponentType<never>>,
    ready === undefined ? { kind: 'loading' } : { kind: 'ready', value: ready },
  );
  if (state.kind === 'ready') {
    const Screen = state.value as ComponentType<object>;
    return <Screen {...(params as object)} />;
  }
  if (state.kind === 'failed') return <CodeLoadFailure page onRetry={retry} />;
  return (
    <div className={styles.page} aria-busy="true" data-testid="route-loading">
      <LoadingSign />
    </div>
  );
}

/** The route an element of `route` opens, for tests and for code that looks at what was pushed. */
export function routeOf(element: unknown): { name: RouteName; params: unknown } | undefined {
  if (!isValidElement(element) || element.type !== RouteScreen) return undefined;
  const props = element.props as { name: RouteName; params: unknown };
  return { name: props.name, params: props.params };
}
