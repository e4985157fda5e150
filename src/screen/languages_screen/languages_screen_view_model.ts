import { deviceLocaleName, languageOf } from '../../platform/device/device_locale';

/**
 * The UI-language screen's state. Only the process-wide selected language lives here for
 * now; start-up assigns it and the application object reads it on every build.
 */
export class LanguagesScreenViewModel {
  static selectedLanguage: string = languageOf(deviceLocaleName());
}
