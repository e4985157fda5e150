import { useContext, useEffect, useRef, useState } from 'react';
import { loadModalLayer, NavigationHost } from './platform/navigation/navigation_host';
import { Registry } from './platform/navigation/registry';
import { loadEnglishTexts, S } from './generated/l10n';
import { selectedLanguage } from './screen/languages_screen/selected_language';
import { SplashScreen } from './screen/splash_screen/splash_screen';
import { RestartScope } from './restart_scope';
import { uiLanguageFor } from './generated/ui_language';
import { SplashBackdrop } from './screen/splash_screen/splash_backdrop';
import { firstScreenDrawn } from './platform/scheduling/first_screen';

/** The languages the app offers, in the order of its language list. */
export { supportedLanguages } from './generated/supported_languages';

/** The longest the place lists and the ad consent wait for the first screen. */
const firstScreenWaitMs = 10_000;

/**
 * The ad-consent flow starts once the first screen is drawn: its code and any form it shows
 * never hold up that screen.
 */
function requestAdConsent(firstScreen: Promise<void>): void {
  void firstScreen
    .then(() => import('./service/ads_service'))
    .then(
      ({ AdsService }) => AdsService.requestConsentInfoUpdate(),
      (error: unknown) => {
        console.warn('The ad-consent flow could not be loaded', error);
      },
    );
}

/** The first screen drawn, or the longest wait for it (a start that never gets there). */
function afterFirstScreen(): Promise<void> {
  const limit = new Promise<void>((resolve) => setTimeout(resolve, firstScreenWaitMs));
  return Promise.race([firstScreenDrawn, limit]);
}

/**
 * The country picker's controller reads its lists after the first screen is idle, so its code
 * arrives after that screen too. A screen that needs it sooner registers its own.
 */
function registerPlaceLists(firstScreen: Promise<void>): void {
  void firstScreen
    .then(() => import('./common/place/select_country_controller'))
    .then(
      ({ SelectCountryController }) => {
        if (!Registry.isRegistered(SelectCountryController)) {
          Registry.put(SelectCountryController, new SelectCountryController());
        }
      },
      (error: unknown) => {
        // Offline at start: the screens that pick a place make their own controller later.
        console.warn('The place lists could not be loaded', error);
      },
    );
}

/** The frames of sheets and dialogs come once the first screen is drawn, before anyone opens one. */
function preloadModalLayer(firstScreen: Promise<void>): void {
  void firstScreen.then(loadModalLayer).catch(() => {
    // Offline: the first sheet or dialog tries again.
  });
}

/** The English texts beyond the first screens' come once the first screen is drawn. */
function preloadEnglishTexts(firstScreen: Promise<void>): void {
  void firstScreen.then(() => loadEnglishTexts()).catch(() => {
    // Offline: the next screen that needs them asks again.
  });
}

/** The latest load of a language's texts, shared by start-up and the application object. */
let texts: { readonly locale: string; readonly load: Promise<void>; done: boolean } | undefined;

/**
 * Loads the texts of a language (by default the selected one), once while it stays the one
 * asked for; a load that failed is asked for afresh by the next call. Start-up asks before the
 * first render, so the built-in English texts are in before React draws and the splash is drawn
 * in the first pass rather than after one more.
 */
export function loadTexts(locale: string = uiLanguageFor(selectedLanguage())): Promise<void> {
  if (texts?.locale !== locale) {
    const entry: NonNullable<typeof texts> = {
      locale,
      done: false,
      load: S.load(locale).then(
        () => {
          entry.done = true;
        },
        (error: unknown) => {
          // The next call (Try again, or the next application object) asks again.
          if (texts === entry) texts = undefined;
          throw error;
        },
      ),
    };
    texts = entry;
  }
  return texts.load;
}

/**
 * The application object: starts the ad-consent flow, loads the texts of the selected
 * language before the first screen, registers the country-picker controller and shows the
 * splash screen as the only screen. A restart builds a new one of these.
 */
export function MyApp() {
  const restart = useContext(RestartScope);
  // Resolved before loading, so an unsupported language shows English texts and dates alike.
  const [locale] = useState(() => uiLanguageFor(selectedLanguage()));
  const [ready, setReady] = useState(() => texts?.locale === locale && texts.done);
  // The texts could not be downloaded: said in English, with a way to try again.
  const [failed, setFailed] = useState(false);

  // Once per application object (a restart builds a new one): the development build runs
  // effects twice, and the ad consent must not be asked for twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const firstScreen = afterFirstScreen();
    requestAdConsent(firstScreen);
    registerPlaceLists(firstScreen);
    preloadModalLayer(firstScreen);
    preloadEnglishTexts(firstScreen);
  }, []);

  useEffect(() => {
    if (ready || failed) return;
    let live = true;
    loadTexts(locale).then(
      () => {
        if (live) setReady(true);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
    // Once per language and try: `ready` only ever turns on, `failed` off again for a retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locale, failed]);

  // The texts load in a moment; meanwhile the splash's look, never an empty frame.
  if (!ready) {
    return (
      <SplashBackdrop fill failure={failed ? () => setFailed(false) : undefined} />
    );
  }
  return <NavigationHost home={<SplashScreen />} restart={restart} />;
}
