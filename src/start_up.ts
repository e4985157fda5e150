import { platform } from './platform';
import { SessionManager, setUserRecordSource } from './service/session_manager';
import { setSelectedLanguage } from './screen/languages_screen/selected_language';
import { languageOf } from './platform/device/device_locale';
import { installErrorHook } from './error_hook';
import { firstScreenDrawn } from './platform/scheduling/first_screen';

/** The UI language: the stored choice, else the device locale's language part. */
export function chooseLanguage(stored: string | undefined, deviceLocaleName: string): string {
  return stored ?? languageOf(deviceLocaleName);
}

/**
 * Prepares the platform in its fixed order before the first screen: system bars, Firebase,
 * the session store (loaded before its first read), the UI language, portrait, error hook.
 */
export async function startUp(): Promise<void> {
  // The status bar keeps the splash's colour (the page's own theme colour) while the splash
  // shows, and takes the screens' style once the first of them is drawn.
  void firstScreenDrawn.then(() => {
    platform.setStatusBarStyle({ transparent: true, darkIcons: true });
  });
  await platform.initFirebase();
  setUserRecordSource(() => import('./model/user/user_data').then((module) => module.UserData));
  await SessionManager.openBox();
  setSelectedLanguage(
    chooseLanguage(SessionManager.instance.getString('languageCode'), platform.deviceLocaleName()),
  );
  void platform.lockPortrait();
  installErrorHook();
}
