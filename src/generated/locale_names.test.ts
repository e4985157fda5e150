/*
 * Runs tables of locale names through the name functions, which keep no state, so rows can be
 * added in any order. The first two groups pin the small steps: separator and case repair,
 * language part and alias code. The third checks how verifiedLocale chains them as fallbacks
 * against the supported codes, and the last covers parsed locales and the names built from them.
 */
import {
  aliasLocale,
  canonicalizedLocale,
  languageTag,
  localeNameForLoad,
  parseLocale,
  shortLocale,
  verifiedLocale,
  type AppLocale,
} from './locale_names';
import { supportedLanguages } from './supported_languages';

describe('canonicalizedLocale', () => {
  // Names under five characters come back untouched, hence "en_U". In "zh_Hant_TW" the rest after
  // the first separator is "Hant_TW", longer than three characters, so its letter case is kept.
  it.each([
    ['C', 'en_ISO'],
    ['pt-br', 'pt_BR'],
    ['pt_BR', 'pt_BR'],
    ['en-us', 'en_US'],
    ['fil-ph', 'fil_PH'],
    ['es_419', 'es_419'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['en', 'en'],
    ['en_U', 'en_U'],
    ['english', 'english'],
  ])('%s -> %s', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });
});

describe('shortLocale and aliasLocale', () => {
  it.each([
    ['invalid', 'in'],
    ['e', 'e'],
    ['pt_BR', 'pt'],
    ['PT-br', 'pt'],
    ['EN', 'en'],
    ['FIL', 'fil'],
    ['zh_Hant_TW', 'zh'],
    ['english', 'english'],
  ])('short form of %s is %s', (name, expected) => {
    expect(shortLocale(name)).toBe(expected);
  });

  // The alias is one table step in each direction, so applying it twice returns the original code.
  it.each([
    ['iw', 'he'],
    ['he', 'iw'],
    ['fil', 'tl'],
    ['tl', 'fil'],
    ['id', 'in'],
    ['in', 'id'],
    ['no', 'nb'],
    ['nb', 'no'],
    ['de', 'de'],
  ])('alias of %s is %s', (name, expected) => {
    expect(aliasLocale(name)).toBe(expected);
  });
});

describe('verifiedLocale against the catalogue codes', () => {
  const codes = new Set<string>(supportedLanguages);
  const match = (name: string): string | null =>
    verifiedLocale(
      name,
      (candidate) => codes.has(candidate),
      () => null,
    );

  // "in_ID" fails as itself, as its canonical form and as "in"; the alias of the short form then
  // gives "id". "he" yields null because neither it nor its alias "iw" is a supported code.
  it.each([
    ['de', 'de'],
    ['pt_BR', 'pt'],
    ['pt-br', 'pt'],
    ['zh_Hant_TW', 'zh'],
    ['en_ISO', 'en'],
    ['EN', 'en'],
    ['in', 'id'],
    ['in_ID', 'id'],
    ['no', 'nb'],
    ['no_NO', 'nb'],
    ['fi', null],
    ['he', null],
    ['', null],
  ])('%s matches %s', (name, expected) => {
    expect(match(name)).toBe(expected);
  });

  it('tries "fallback" last and lets the caller decide on failure', () => {
    expect(
      verifiedLocale(
        'xx',
        (candidate) => candidate === 'fallback',
        () => 'none',
      ),
    ).toBe('fallback');
    expect(
      verifiedLocale(
        'xx',
        () => false,
        (name) => `no ${name}`,
      ),
    ).toBe('no xx');
  });
});

describe('parseLocale and the load name', () => {
  // "pt_" splits into "pt" and an empty part, which must stay an empty country code rather than
  // undefined, because localeNameForLoad treats the two differently.
  it.each<[string, AppLocale]>([
    ['en', { languageCode: 'en', scriptCode: undefined, countryCode: undefined }],
    ['pt-BR', { languageCode: 'pt', scriptCode: undefined, countryCode: 'BR' }],
    ['pt_', { languageCode: 'pt', scriptCode: undefined, countryCode: '' }],
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', scriptCode: undefined, countryCode: '419' }],
  ])('parses %s', (tag, expected) => {
    expect(parseLocale(tag)).toEqual(expected);
  });

  // Retired codes are replaced before joining, so "DD" becomes "DE". "C" passes through the join
  // unchanged and becomes "en_ISO" only in the final canonicalisation.
  it.each<[AppLocale, string]>([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    [{ languageCode: 'pt', countryCode: '' }, 'pt'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'es', countryCode: '419' }, 'es_419'],
    [{ languageCode: 'C' }, 'en_ISO'],
  ])('%o loads as %s', (locale, expected) => {
    expect(localeNameForLoad(locale)).toBe(expected);
  });

  it.each<[AppLocale, string]>([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt-BR'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh-Hant-TW'],
  ])('%o has the document language %s', (locale, expected) => {
    expect(languageTag(locale)).toBe(expected);
  });
});
