import { ApiProvider } from '../../api_provider/api_provider';
import { catalogueLoadedFor } from '../../generated/l10n';
import { platform } from '../../platform';
import { languageOf } from '../../platform/device/device_locale';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { RestartWidget } from '../../restart_widget';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { selectedLanguage, setSelectedLanguage } from './selected_language';

/** The 21 interface languages in the order the list shows them: native name, English name, code. */
export const languageRows: ReadonlyArray<readonly [native: string, english: string, code: string]> =
  [
    ['عربي', 'Arabic', 'ar'],
    ['dansk', 'Danish', 'da'],
    ['Nederlands', 'Dutch', 'nl'],
    ['English', 'English', 'en'],
    ['Français', 'French', 'fr'],
    ['Deutsch', 'German', 'de'],
    ['Ελληνικά', 'Greek', 'el'],
    ['हिंदी', 'Hindi', 'hi'],
    ['bahasa Indonesia', 'Indonesian', 'id'],
    ['Italiano', 'Italian', 'it'],
    ['日本', 'Japanese', 'ja'],
    ['한국인', 'Korean', 'ko'],
    ['Norsk Bokmal', 'Norwegian Bokmal', 'nb'],
    ['Polski', 'Polish', 'pl'],
    ['Português', 'Portuguese', 'pt'],
    ['Русский', 'Russian', 'ru'],
    ['简体中文', 'Simplified Chinese', 'zh'],
    ['Español', 'Spanish', 'es'],
    ['แบบไทย', 'Thai', 'th'],
    ['Türkçe', 'Turkish', 'tr'],
    ['Tiếng Việt', 'Vietnamese', 'vi'],
  ];

/**
 * Sends the new language to the profile. It outlives the screen on purpose: the restart that
 * shows the new language disposes every view model, and the request must still go out.
 */
function sendAppLanguage(code: string): void {
  new ApiProvider().updateProfile({ appLanguage: code }).catch((error: unknown) => {
    Loggers.error(`app language update: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/**
 * The UI-language screen. Its static `selectedLanguage` is the process-wide current language:
 * start-up assigns it and the application object reads it on every build.
 */
export class LanguagesScreenViewModel extends ViewModel {
  static get selectedLanguage(): string {
    return selectedLanguage();
  }

  static set selectedLanguage(code: string) {
    setSelectedLanguage(code);
  }

  selectedIndex = 0;

  override init(): void {
    this.prefData();
  }

  prefData(): void {
    const code =
      SessionManager.instance.getString('languageCode') ?? languageOf(platform.deviceLocaleName());
    LanguagesScreenViewModel.selectedLanguage = code;
    this.selectedIndex = languageRows.findIndex((row) => row[2] === code);
    this.notify();
  }

  onLanguageChange(index: number): void {
    const row = languageRows[index];
    // The same language again only when its texts are not in (their download failed).
    if (row === undefined || (index === this.selectedIndex && catalogueLoadedFor(row[2]))) return;
    const code = row[2];
    this.selectedIndex = index;
    SessionManager.instance.setBool('languageCode', code);
    LanguagesScreenViewModel.selectedLanguage = code;
    sendAppLanguage(code);
    // Written to the device before the tree is rebuilt, so a reload right after keeps it.
    void SessionManager.instance.whenWritten().then(() => RestartWidget.restartApp(Nav.context));
    this.notify();
  }
}
