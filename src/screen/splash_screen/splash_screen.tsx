import { lazy, type ComponentType, type ReactNode } from 'react';
import { useViewModel } from '../../platform/view_model/use_view_model';
import { SplashScreenViewModel, type SplashExit, type SplashRoutes } from './splash_screen_view_model';
import type { Onboarding } from '../../model/setting/onboarding';
import { SplashBackdrop } from './splash_backdrop';
import { loadEnglishTexts } from '../../generated/l10n';

/** Asks for a module once and shares it; a failed load is asked for again next time. */
function once<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

// The screens after the splash load while it shows, so the first screen stays small; the
// preload and the hand-over share one load.
const loadAuth = once(() => import('../auth_screen/auth_screen'));
// Screens other than sign-in read texts beyond the first screens' English: they wait for them.
const loadOnBoarding = once(() =>
  Promise.all([
    import('../on_boarding_screen/on_boarding_screen'),
    loadEnglishTexts().catch(() => undefined),
  ]).then(([module]) => module),
);
// The main screen's code comes with the sign-in completion; without it the main screen
// still opens and loads it itself.
const loadSignedIn = once(() =>
  Promise.all([
    import('../auth_screen/auth_screen_view_model'),
    import('../dashboard_screen/load_dashboard_screen')
      .then((m) => m.loadDashboardScreen())
      .catch(() => undefined),
    loadEnglishTexts().catch(() => undefined),
  ]),
);

/**
 * The screen once its code is in. Should the code fail to load, the screen is handed over
 * still waiting for it, so the splash never stays for good.
 */
function whenLoaded<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  props: P,
): Promise<ReactNode> {
  const render = (Screen: ComponentType<P>) => <Screen {...props} />;
  return load().then(
    (module) => render(pick(module)),
    () => render(lazy(() => load().then((module) => ({ default: pick(module) })))),
  );
}

const preloads: Record<SplashExit, () => Promise<unknown>> = {
  auth: loadAuth,
  onBoarding: loadOnBoarding,
  signedIn: loadSignedIn,
};

/** Starts loading the code of a screen the splash may hand over to. */
export function preloadExit(exit: SplashExit): void {
  preloads[exit]().catch(() => undefined);
}

const routes: SplashRoutes = {
  auth: () => whenLoaded(loadAuth, (m) => m.AuthScreen, {}),
  onBoarding: (pages: readonly Onboarding[]) => whenLoaded(loadOnBoarding, (m) => m.OnBoardingScreen, { pages }),
  signedIn: (user) => {
    void loadSignedIn().then(([{ AuthScreenViewModel }]) => {
      new AuthScreenViewModel().navigateScreen(user);
    });
  },
  preload: preloadExit,
};

/** The first screen of every run: the brand label while the settings load. */
export function SplashScreen() {
  const viewModel = useViewModel(() => new SplashScreenViewModel(routes));
  return <SplashBackdrop testId="splash" showsProgress={viewModel.showsProgress} />;
}
