import { parseLocale, preferredLanguageCode } from './locale_names';
import { isSupportedLanguage, supportedLanguages, type SupportedLanguage } from './supported_languages';

/**
 * The one of the supported languages that a selected code shows, as the locale matching of
 * the app does: its language part (retired codes read as their successors) when that is
 * listed, else the first language, English. So "fi" shows English texts and English dates,
 * never English texts with Finnish month names.
 */
export function uiLanguageFor(selected: string): SupportedLanguage {
  const language = preferredLanguageCode(parseLocale(selected.trim()).languageCode.toLowerCase());
  return isSupportedLanguage(language) ? language : supportedLanguages[0];
}
