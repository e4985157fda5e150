import { useContext, useEffect, useState } from 'react';
import { NavigationHost } from './platform/navigation/navigation_host';
import { Registry } from './platform/navigation/registry';
import { S } from './generated/l10n';
import { AdsService } from './service/ads_service';
import { LanguagesScreenViewModel } from './screen/languages_screen/languages_screen_view_model';
import { SelectCountryController } from './screen/select_country/select_country_controller';
import { SplashScreen } from './screen/splash_screen/splash_screen';
import { RestartScope } from './restart_scope';
import { uiLanguageFor } from './generated/ui_language';
import { SplashBackdrop } from './screen/splash_screen/splash_backdrop';

/** The languages the app offers, in the order of its language list. */
export { supportedLanguages } from './generated/supported_languages';

/**
 * The application object: starts the ad-consent flow, loads the texts of the selected
 * language before the first screen, registers the country-picker controller and shows the
 * splash screen as the only screen. A restart builds a new one of these.
 */
export function MyApp() {
  const restart = useContext(RestartScope);
  const [locale] = useState(() => {
    void AdsService.requestConsentInfoUpdate();
    if (!Registry.isRegistered(SelectCountryController)) {
      Registry.put(SelectCountryController, new SelectCountryController());
    }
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
