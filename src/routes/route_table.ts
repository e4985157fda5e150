import type { ComponentProps, ComponentType } from 'react';
import { sharedLoad } from '../platform/deferred_load';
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
 */
const firstScreens = {
  onBoarding: () =>
    import('../screen/on_boarding_screen/on_boarding_screen').then((m) => m.OnBoardingScreen),
  auth: () => import('../screen/auth_screen/auth_screen').then((m) => m.AuthScreen),
  dashboard: () => import('./main_screen_code').then((m) => m.loadMainScreen()),
};

/** The sign-in completion, which a returning user's start hands over to from the splash. */
export function loadSignInFlow(): Promise<
  typeof import('../screen/auth_screen/auth_screen_view_model')
> {
  return import('../screen/auth_screen/auth_screen_view_model');
}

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
 * The later screens' code list, shared; a failed download is asked for again next time (the
 * screen's own load, `loadRoute`, tries it again).
 */
export const loadLaterScreens = sharedLoad(
  () => import('./later_screens').then((module) => module.laterScreens),
  { retried: false },
);

/** Downloads one screen's code (no retry: see `loadRoute`). */
export function importRoute<K extends RouteName>(name: K): Promise<RouteComponent<K>> {
  if (isFirstScreen(name)) return firstScreens[name]() as Promise<RouteComponent<K>>;
  const laterName: keyof typeof laterScreens = name;
  return loadLaterScreens().then((screens) => screens[laterName]() as Promise<RouteComponent<K>>);
}
