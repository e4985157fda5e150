import { useContext, useEffect, useState } from 'react';
import { loadModalLayer, NavigationHost } from './platform/navigation/navigation_host';
import { Registry } from './platform/navigation/registry';
import { S } from './generated/l10n';
import { AdsService } from './service/ads_service';
import { LanguagesScreenViewModel } from './screen/languages_screen/languages_screen_view_model';
import { SplashScreen } from './screen/splash_screen/splash_screen';
import { RestartScope } from './restart_scope';
import { uiLanguageFor } from './generated/ui_language';
import { SplashBackdrop } from './screen/splash_screen/splash_backdrop';
import { firstScreenDrawn } from './screen/splash_screen/first_screen';

/** The languages the app offers, in the order of its language list. */
export { supportedLanguages } from './generated/supported_languages';

/** The longest the place lists wait for the first screen (a start that never gets there). */
const placeListsWaitMs = 10_000;

/**
 * The country picker's controller reads its lists after the first screen is idle, so its code
 * arrives after that screen too. A screen that needs it sooner registers its own.
 */
function registerPlaceLists(): void {
  const limit = new Promise<void>((resolve) => setTimeout(resolve, placeListsWaitMs));
  void Promise.race([firstScreenDrawn, limit])
    .then(() => import('./screen/select_country/select_country_controller'))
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
function preloadModalLayer(): void {
  void firstScreenDrawn.then(loadModalLayer).catch(() => {
    // Offline: the first sheet or dialog tries again.
  });
}

/**
 * The application object: starts the ad-consent flow, loads the texts of the selected
 * language before the first screen, registers the country-picker controller and shows the
 * splash screen as the only screen. A restart builds a new one of these.
 */
export function MyApp() {
  const restart = useContext(RestartScope);
  const [locale] = useState(() => {
    void AdsService.requestConsentInfoUpdate();
    registerPlaceLists();
    preloadModalLayer();
    // Resolved before loading, so an unsupported language shows English texts and dates alike.
    return uiLanguageFor(LanguagesScreenViewModel.selectedLanguage);
  });
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    void S.load(locale).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [locale]);

  // The texts load in a moment; meanwhile the splash's look, never an empty frame.
  if (!ready) return <SplashBackdrop fill />;
  return <NavigationHost home={<SplashScreen />} restart={restart} />;
}
