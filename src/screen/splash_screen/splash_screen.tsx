import type { ComponentType, ReactNode } from 'react';
import { useViewModel } from '../../platform/view_model/use_view_model';
import {
  SplashScreenViewModel,
  type SplashExit,
  type SplashRoutes,
} from './splash_screen_view_model';
import type { Onboarding } from '../../model/setting/onboarding';
import type { UserData } from '../../model/user/user_data';
import { SplashBackdrop } from './splash_backdrop';
import { loadEnglishTexts } from '../../generated/l10n';
import { sharedLoad, type LoadUse } from '../../platform/deferred_load';
import type { OwnedNavigation } from '../../platform/navigation/navigation_service';
import { useLoadedCode } from '../../common/deferred_screen';
import { importRoute, loadSignInFlow, type RouteComponent } from '../../routes/route_table';

/** What the sign-in completion offers a returning user's start. */
interface SignInFlow {
  navigateScreen(user: UserData, nav?: OwnedNavigation): Promise<void> | void;
}

/** The code of each screen the splash hands over to; `background` for a preload. */
export interface SplashLoaders {
  readonly auth: (use?: LoadUse) => Promise<{ readonly AuthScreen: RouteComponent<'auth'> }>;
  readonly onBoarding: (
    use?: LoadUse,
  ) => Promise<{ readonly OnBoardingScreen: RouteComponent<'onBoarding'> }>;
  /** The sign-in completion, with the main screen's code and texts it opens with. */
  readonly signedIn: (
    use?: LoadUse,
  ) => Promise<{ readonly AuthScreenViewModel: new () => SignInFlow }>;
}

// The screens after the splash load while it shows, so the first screen stays small; the
// preload and the hand-over share one load. Each file retries where it is downloaded, so the
// combined loads do not. The main screen's code comes straight from the route table: the
// first screen carries the table but not its element.
const loaders: SplashLoaders = {
  auth: sharedLoad((use) => importRoute('auth', use).then((AuthScreen) => ({ AuthScreen })), {
    retried: false,
  }),
  // Screens other than sign-in read texts beyond the first screens' English: they wait for them.
  onBoarding: sharedLoad(
    (use) =>
      Promise.all([importRoute('onBoarding', use), loadEnglishTexts(use)]).then(
        ([OnBoardingScreen]) => ({ OnBoardingScreen }),
      ),
    { retried: false },
  ),
  signedIn: sharedLoad(
    (use) =>
      Promise.all([loadSignInFlow(use), importRoute('dashboard', use)]).then(([module]) => module),
    { retried: false },
  ),
};

/**
 * The splash's look while a screen's code is asked for again, the sentence and "Try again"
 * when it did not arrive, and the screen once it is in.
 */
function LoadAgain<T>({
  load,
  render,
}: {
  load: () => Promise<T>;
  render: (value: T) => ReactNode;
}) {
  const [state, retry] = useLoadedCode(load, { kind: 'failed' });
  if (state.kind === 'ready') return <>{render(state.value)}</>;
  return <SplashBackdrop showsProgress failure={state.kind === 'failed' ? retry : undefined} />;
}

/**
 * The screen once its code is in. Should the code fail to load even after its retries, the
 * splash's look says so and offers to try again, so the splash never stays for good.
 */
function whenLoaded<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  props: P,
): Promise<ReactNode> {
  const render = (module: M) => {
    const Screen = pick(module);
    return <Screen {...props} />;
  };
  return load().then(render, () => <LoadAgain load={load} render={render} />);
}

/** The splash's hand-overs, each with a way on when its code does not arrive. */
export function splashRoutes(load: SplashLoaders): SplashRoutes {
  // `nav` is the splash's own: a restart while the code comes drops what it would open. A
  // failure rejects, and the splash itself says so.
  const signedIn = (user: UserData, nav: OwnedNavigation): Promise<void> =>
    load
      .signedIn()
      .then(({ AuthScreenViewModel }) => new AuthScreenViewModel().navigateScreen(user, nav));
  const preloads: Record<SplashExit, (use: LoadUse) => Promise<unknown>> = {
    auth: load.auth,
    onBoarding: load.onBoarding,
    signedIn: load.signedIn,
  };
  return {
    auth: () => whenLoaded(load.auth, (m) => m.AuthScreen, {}),
    onBoarding: (pages: readonly Onboarding[]) =>
      whenLoaded(load.onBoarding, (m) => m.OnBoardingScreen, { pages }),
    signedIn,
    preload: (exit) => {
      preloads[exit]('background').catch(() => undefined);
    },
  };
}

const routes = splashRoutes(loaders);

/** Starts loading the code of a screen the splash may hand over to. */
export function preloadExit(exit: SplashExit): void {
  routes.preload?.(exit);
}

/** The first screen of every run: the brand label while the settings load. */
export function SplashScreen() {
  const viewModel = useViewModel(() => new SplashScreenViewModel(routes));
  return (
    <SplashBackdrop
      testId="splash"
      showsProgress={viewModel.showsProgress}
      failure={viewModel.retryMainScreen}
    />
  );
}
