import { deviceLocaleName, languageOf } from '../../platform/device/device_locale';

/**
 * The process-wide current UI language, held apart from the languages screen so that start-up
 * and the application object read it without carrying that screen's code.
 */
let current: string = languageOf(deviceLocaleName());

export function selectedLanguage(): string {
  return current;
}

export function setSelectedLanguage(code: string): void {
  current = code;
}
