/**
 * Locale-name arithmetic of the message lookup. Locale names here are the underscore form
 * ("pt_BR", "zh_Hant_TW"); the browser's hyphenated tags are accepted wherever a name is read.
 */

/** A locale as the app hands it around: a language code with optional script and country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
}

// Retired language subtags and their preferred values. Retired three-letter codes are left
// out on purpose: none of them leads to a language the app offers, so a locale carrying one
// shows English with or without its replacement.
const retiredLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const retiredRegionCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

// Pairs of codes that name the same language; a catalogue registered under one is found
// under the other.
const aliasPairs: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

export function preferredLanguageCode(code: string): string {
  return retiredLanguageCodes[code] ?? code;
}

export function preferredRegionCode(code: string): string {
  return retiredRegionCodes[code] ?? code;
}

function isSeparator(char: string | undefined): boolean {
  return char === '-' || char === '_';
}

/** Index of the separator after a two- or three-letter language part, or -1. */
function separatorIndex(name: string): number {
  if (name.length < 3) return -1;
  if (isSeparator(name[2])) return 2;
  if (name.length < 4) return -1;
  if (isSeparator(name[3])) return 3;
  return -1;
}

/** "pt-br" -> "pt_BR"; "C" -> "en_ISO"; "es_419" and "zh_Hant_TW" stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const index = separatorIndex(name);
  if (index === -1) return name;
  const language = name.substring(0, index);
  let region = name.substring(index + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a name: "pt_BR" -> "pt", "EN" -> "en". */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const index = separatorIndex(name);
  if (index === -1) return name.length < 4 ? name.toLowerCase() : name;
  return name.substring(0, index).toLowerCase();
}

/** The other code of an alias pair ("no" <-> "nb"), or the name itself. */
export function aliasLocale(name: string): string {
  return aliasPairs[name] ?? name;
}

/**
 * The first of the name and its fallbacks that the test accepts; `onFailure` decides when
 * none is accepted.
 */
export function verifiedLocale<T>(
  name: string,
  accepts: (candidate: string) => boolean,
  onFailure: (name: string) => T,
): string | T {
  if (accepts(name)) return name;
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [
    canonical,
    short,
    aliasLocale(name),
    aliasLocale(short),
    aliasLocale(canonical),
    'fallback',
  ];
  for (const candidate of candidates) {
    if (accepts(candidate)) return candidate;
  }
  return onFailure(name);
}

/**
 * Reads "pt-BR", "pt_BR", "zh_Hant_TW", "es_419" or "en". A part of four letters is the
 * script, one of two letters or three digits the country; an empty part after the language
 * ("pt_") stands for an empty country code.
 */
export function parseLocale(tag: string): AppLocale {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part;
    } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3}|)$/.test(part)) {
      countryCode = part;
    }
  }
  return { languageCode, scriptCode, countryCode };
}

export function toAppLocale(locale: string | AppLocale): AppLocale {
  return typeof locale === 'string' ? parseLocale(locale) : locale;
}

/**
 * The name a load registers and makes current: the bare language code when the country is
 * present but empty, otherwise language, script and country joined with "_", canonicalised.
 */
export function localeNameForLoad(locale: AppLocale): string {
  const languageCode = preferredLanguageCode(locale.languageCode);
  const countryCode =
    locale.countryCode === undefined ? undefined : preferredRegionCode(locale.countryCode);
  let name: string;
  if (countryCode === '') {
    name = languageCode;
  } else {
    name = [languageCode, locale.scriptCode, countryCode]
      .filter((part): part is string => part !== undefined && part !== '')
      .join('_');
  }
  return canonicalizedLocale(name);
}

/** The BCP 47 tag of a locale for the document's `lang` attribute ("pt-BR"). */
export function languageTag(locale: AppLocale): string {
  return [
    preferredLanguageCode(locale.languageCode).toLowerCase(),
    locale.scriptCode,
    locale.countryCode === undefined ? undefined : preferredRegionCode(locale.countryCode),
  ]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('-');
}
