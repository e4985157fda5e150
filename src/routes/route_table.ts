import type { ComponentProps, ComponentType } from 'react';
import { loadWithRetries, sharedLoad, type LoadUse } from '../platform/deferred_load';
import type { laterScreens } from './later_screens';

/**
 * The route table: every screen by name, with its parameters (the screen component's props)
 * and where its code comes from. Screens open one another by these names (see `route`), so
 * no screen imports another and any screen can move, split or load late without touching
 * its callers.
 *
 * The way in (onboarding, sign-in, the main screen) loads straight from here. Every other
 * screen's code is listed in `later_screens.ts`, which loads on the first opening of such a
 * screen: its chunk lists would otherwise weigh on the first screen.
 *
 * Each file is tried again once where it is downloaded (`loadWithRetries`, `sharedLoad`);
 * what is made of several files never retries the whole again.
 */
const mainScreenCode = sharedLoad(() => import('./main_screen_code'));

const firstScreens = {
  onBoarding: () =>
    import('../screen/on_boarding_screen/on_boarding_screen').then((m) => m.OnBoardingScreen),
  auth: () => import('../screen/auth_screen/auth_screen').then((m) => m.AuthScreen),
  dashboard: (use: LoadUse) => mainScreenCode(use).then((m) => m.loadMainScreen(use)),
};

/** The first screens whose code is one file, tried again once here. */
const singleFile: ReadonlySet<RouteName> = new Set<RouteName>(['onBoarding', 'auth']);

/** The sign-in completion, which a returning user's start hands over to from the splash. */
export const loadSignInFlow: (
  use?: LoadUse,
) => Promise<typeof import('../screen/auth_screen/auth_screen_view_model')> = sharedLoad(
  () => import('../screen/auth_screen/auth_screen_view_model'),
);

type Table = typeof firstScreens & typeof laterScreens;

/** The name of a screen in the route table. */
export type RouteName = keyof Table;

/** What a screen is opened with. */
export type RouteParams<K extends RouteName> = ComponentProps<Awaited<ReturnType<Table[K]>>>;

export type RouteComponent<K extends RouteName> = ComponentType<RouteParams<K>>;

function isFirstScreen(name: RouteName): name is keyof typeof firstScreens {
  return Object.hasOwn(firstScreens, name);
}

/**
 * The later screens' code list, shared and tried again once; one that still fails is asked
 * for again by the next caller.
 */
export const loadLaterScreens = sharedLoad(() =>
  import('./later_screens').then((module) => module.laterScreens),
);

/**
 * Downloads one screen's code, each of its files tried again once; `background` when nobody
 * waits for it yet (then a file gone after a new deployment does not reload the page).
 */
export function importRoute<K extends RouteName>(
  name: K,
  use: LoadUse = 'needed',
): Promise<RouteComponent<K>> {
  const needed = () => use === 'needed';
  if (isFirstScreen(name)) {
    const load = firstScreens[name];
    if (!singleFile.has(name)) return load(use) as Promise<RouteComponent<K>>;
    return loadWithRetries(() => load(use), needed) as Promise<RouteComponent<K>>;
  }
  const laterName: keyof typeof laterScreens = name;
  return loadLaterScreens(use).then((screens) => {
    const load = screens[laterName] as () => Promise<RouteComponent<K>>;
    return loadWithRetries(load, needed);
  });
}
