/**
 * The UI languages, by language code alone, in the order the app offers them. English comes
 * first because a locale that matches none of them falls back to the first entry.
 */
export const supportedLanguages = [
  'en',
  'ar',
  'da',
  'de',
  'el',
  'es',
  'fr',
  'hi',
  'id',
  'it',
  'ja',
  'ko',
  'nb',
  'nl',
  'pl',
  'pt',
  'ru',
  'th',
  'tr',
  'vi',
  'zh',
] as const;

export type SupportedLanguage = (typeof supportedLanguages)[number];

/** Languages written right to left; the document root carries `dir="rtl"` for them. */
export const rightToLeftLanguages: readonly SupportedLanguage[] = ['ar'];

/**
 * The message keys that only the English and Arabic catalogues carry; every other language
 * shows their English default.
 */
export const signInOnlyKeys = [
  'ageRange',
  'alreadyHaveAnAccount',
  'continueWithEmail',
  'createProfile',
  'dateOfBirth',
  'discoverPeopleWhoMatchYourVibe',
  'emailAddress',
  'findMatches',
  'goAheadAndSetUpYourAccount',
  'letsSetUpYourPerfectProfile',
  'login',
  'noWorriesLetsHelpYouResetIt',
  'preferredGender',
  'resetYourPasswordAndRegainAccess',
  'welcomeToYourNewJourneyOfConnections',
] as const;

/** Languages whose catalogue also carries the sign-in keys. */
export const languagesWithSignInKeys: readonly SupportedLanguage[] = ['en', 'ar'];

export function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}
