// Lint of every message catalogue: the rules a translated catalogue must keep so that the
// screens show it correctly. A failure names the language and the offending keys.
import { messages as english } from './intl/messages_en';
import type { MessageLookup } from './intl/message_lookup';
import { S } from './l10n';
import type { CatalogueModule } from './message_lookup_runtime';
import {
  languagesWithSignInKeys,
  signInOnlyKeys,
  supportedLanguages,
  type SupportedLanguage,
} from './supported_languages';

/**
 * Without the eager option each entry is a function that imports its catalogue when called. The
 * paths are known at once, so a missing language can be detected before anything is loaded.
 */
const catalogueModules = import.meta.glob<CatalogueModule>([
  './intl/messages_*.ts',
  '!./intl/*.test.ts',
]);

const englishTexts = english.messages;
/**
 * The reference list for the other catalogues. It is shared by the whole file, so code that needs
 * another order sorts a copy.
 */
const englishKeys = Object.keys(englishTexts);

// Texts that a translation may leave exactly as in English: names of outside services and
// words the language has borrowed unchanged. Anything else equal to English is an
// untranslated row.
const copiesAllowed: Readonly<Record<SupportedLanguage, readonly string[]>> = {
  en: [],
  ar: [...signInOnlyKeys],
  da: [
    'bio',
    'facebook',
    'filter',
    'findMatch',
    'instagram',
    'km',
    'paypal',
    'platform',
    'religion',
    'streamFor',
    'versionText',
    'video',
    'videoCap',
    'youtube',
  ],
  de: [
    'bio',
    'block',
    'facebook',
    'filter',
    'instagram',
    'km',
    'live',
    'liveCAp',
    'liveCap',
    'paypal',
    'post',
    'religion',
    'versionText',
    'video',
    'videoCap',
    'videos',
    'youtube',
  ],
  el: ['bio', 'facebook', 'paypal', 'pushNotification', 'youtube'],
  es: ['facebook', 'instagram', 'legal', 'personal', 'videoCap', 'youtube'],
  fr: [
    'bio',
    'facebook',
    'image',
    'instagram',
    'photo',
    'photos',
    'photosCap',
    'religion',
    'youtube',
  ],
  hi: [],
  id: [
    'bio',
    'edit',
    'facebook',
    'filter',
    'instagram',
    'km',
    'paypal',
    'platform',
    'video',
    'videoCap',
    'youtube',
  ],
  it: ['facebook', 'instagram', 'paypal', 'video', 'videoCap', 'youtube'],
  ja: ['ok'],
  ko: [],
  nb: [
    'bio',
    'exit',
    'facebook',
    'filter',
    'instagram',
    'km',
    'ok',
    'paypal',
    'post',
    'religion',
    'streamFor',
    'video',
    'videoCap',
    'youtube',
  ],
  nl: [
    'bio',
    'facebook',
    'filter',
    'instagram',
    'km',
    'live',
    'liveCAp',
    'liveCap',
    'liveStreamCap',
    'logIn',
    'paypal',
    'platform',
    'register',
    'video',
    'videoCap',
    'videos',
    'youtube',
  ],
  pl: ['bio', 'facebook', 'paypal', 'post', 'youtube'],
  pt: ['bio', 'cyberbullying', 'facebook', 'instagram', 'paypal', 'youtube'],
  ru: ['paypal', 'youtube'],
  th: [],
  tr: ['facebook', 'video', 'youtube'],
  vi: ['facebook', 'instagram', 'paypal', 'youtube'],
  zh: ['facebook', 'youtube'],
};

// Scripts with letter case, where a `Cap` key must be written in capitals.
const casedLanguages: ReadonlySet<SupportedLanguage> = new Set([
  'da',
  'de',
  'el',
  'en',
  'es',
  'fr',
  'id',
  'it',
  'nb',
  'nl',
  'pl',
  'pt',
  'ru',
  'tr',
  'vi',
] as const);

// Exceptions to the capitals rule, per language.
const notInCapitals: Readonly<Partial<Record<SupportedLanguage, readonly string[]>>> = {
  nb: ['redeemCap'],
};

// Second halves of joined texts: a translation starts them with two spaces.
const leadingSpaceKeys = [
  'application',
  'continuePlease',
  'dashboard',
  'history',
  'requests',
  'streamed',
  'termAndCondition',
  'time',
];

// Each holds exactly one line feed in every language; `toContinueBelown` ends with it.
const lineBreakKeys = [
  'findSomeoneRandomly',
  'thisVideoIsGreaterThan50MbnpleaseSelectAnother',
  'toContinueBelown',
  'whichItemWouldYouLikeEtc',
  'yourLiveStreamHasBeenEndednbelowIsASummaryOf',
];

const placeholderKey = 'allowTambleToAccessYourLocationToFindMatchesNearby';

// Marks that would fight the browser's own bidirectional layout of an rtl root.
const directionalMarks = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

/**
 * Returns the offending keys instead of a yes or no, so that comparing the result with an empty
 * list prints exactly which rows break a rule.
 */
function keysWhere(
  catalogue: MessageLookup,
  predicate: (text: string, key: string) => boolean,
): string[] {
  return Object.entries(catalogue.messages)
    .filter(([key, text]) => predicate(text, key))
    .map(([key]) => key);
}

/**
 * Throws for an unknown key, so a misspelled name stops the run instead of passing as an absent
 * text.
 */
function englishText(key: string): string {
  const text = englishTexts[key];
  if (text === undefined) throw new Error(`"${key}" is no English key`);
  return text;
}

/**
 * Catalogues listed in languagesWithSignInKeys must hold every English key; the others must leave
 * the sign-in keys out, so that those fall back to English. The first branch copies before sorting
 * because sort works in place, while filter already returns a new array.
 */
function expectedKeys(code: SupportedLanguage): string[] {
  if (languagesWithSignInKeys.includes(code)) return [...englishKeys].sort();
  const signIn: readonly string[] = signInOnlyKeys;
  return englishKeys.filter((key) => !signIn.includes(key)).sort();
}

/**
 * The last space-separated word of a text that contains a pictograph: "Create Profile 🚀" gives
 * "🚀". This relies on the emoji standing last in the English text. Taking the whole word keeps
 * sequences of several code points together.
 */
function trailingEmoji(text: string): string | undefined {
  return /\p{Extended_Pictographic}/u.test(text)
    ? text.slice(text.lastIndexOf(' ') + 1)
    : undefined;
}

const emojiKeys = englishKeys.filter((key) => trailingEmoji(englishText(key)) !== undefined);

describe('English catalogue', () => {
  it('holds the 319 keys that the accessor reads', () => {
    expect(englishKeys).toHaveLength(319);
  });

  // Getters of a class sit on its prototype and are not enumerable, so Object.keys would find none
  // of them. An ordinary method added to S would be listed here too and fail the comparison.
  it('has a getter of S for exactly its keys', () => {
    const getters = Object.getOwnPropertyNames(S.prototype).filter(
      (name) => name !== 'constructor',
    );
    expect(getters.sort()).toEqual([...englishKeys].sort());
  });

  it('carries the ten emoji texts', () => {
    expect(emojiKeys.sort()).toEqual([
      'addYourProfilePhotos',
      'createProfile',
      'discoverLikemindedPeople',
      'findMatches',
      'findReligion',
      'goAheadAndSetUpYourAccount',
      'relationshipGoals',
      'resetYourPasswordAndRegainAccess',
      'selectLanguages',
      'yourProfileIsReady',
    ]);
  });
});

describe.each(supportedLanguages)('catalogue %s', (code) => {
  const path = `./intl/messages_${code}.ts`;
  const loader = catalogueModules[path];

  it('exists', () => {
    expect(loader, `src/generated/intl/messages_${code}.ts is missing`).toBeDefined();
  });
  // Stops registering tests for a language without a catalogue, so the run shows the one failure
  // above and not a string of follow-up errors.
  if (loader === undefined) return;

  let catalogue: MessageLookup;
  beforeAll(async () => {
    catalogue = (await loader()).messages;
  });

  const isEnglish = code === 'en';
  const label = (rule: string): string => `${code}: keys that break "${rule}"`;

  it('is named by its language code', () => {
    expect(catalogue.localeName).toBe(code);
  });

  it('holds exactly the key set of its language', () => {
    const actual = Object.keys(catalogue.messages);
    const expected = expectedKeys(code);
    // Both directions go into one object, so a renamed key shows its old and its new name in the
    // same failure.
    expect(
      {
        missing: expected.filter((key) => !actual.includes(key)),
        notReadByTheApp: actual.filter((key) => !expected.includes(key)),
      },
      `${code}: key set`,
    ).toEqual({ missing: [], notReadByTheApp: [] });
  });

  it('has only non-empty NFC texts without tabs, carriage returns or the brand name', () => {
    // NFC matters because "é" can be one code point or an "e" plus a combining accent. The two
    // look alike but compare as different, which would break the word-for-word checks.
    expect(
      {
        empty: keysWhere(catalogue, (text) => text.trim() === ''),
        notNfc: keysWhere(catalogue, (text) => text !== text.normalize('NFC')),
        tabOrCarriageReturn: keysWhere(catalogue, (text) => /[\t\r]/.test(text)),
        brandNameInsteadOfPlaceholder: keysWhere(catalogue, (text) => text.includes('Kavelin')),
      },
      `${code}: malformed texts`,
    ).toEqual({
      empty: [],
      notNfc: [],
      tabOrCarriageReturn: [],
      brandNameInsteadOfPlaceholder: [],
    });
  });

  it.runIf(!isEnglish)('translates every text except the allowed copies', () => {
    const allowed = copiesAllowed[code];
    expect(
      keysWhere(catalogue, (text, key) => text === englishTexts[key] && !allowed.includes(key)),
      label('translated, not copied from English'),
    ).toEqual([]);
  });

  it.runIf(!isEnglish)('starts the joined second halves with two spaces, and nothing else', () => {
    // The third character must not be whitespace, so one space and three spaces both fail.
    expect(
      keysWhere(catalogue, (text, key) => leadingSpaceKeys.includes(key) && !/^ {2}\S/u.test(text)),
      label('begins with exactly two spaces'),
    ).toEqual([]);
    expect(
      keysWhere(catalogue, (text, key) => !leadingSpaceKeys.includes(key) && /^\s/u.test(text)),
      label('no leading space'),
    ).toEqual([]);
  });

  it.runIf(!isEnglish)('ends no text with a space', () => {
    // Matches any whitespace except a line feed at the very end, so the closing line feed of
    // `toContinueBelown` passes.
    expect(
      keysWhere(catalogue, (text) => /[^\S\n]$/u.test(text)),
      label('no trailing space'),
    ).toEqual([]);
  });

  it('breaks lines exactly in the line-break texts', () => {
    const breaks = (text: string): number => text.split('\n').length - 1;
    expect(
      keysWhere(catalogue, (text, key) => breaks(text) !== (lineBreakKeys.includes(key) ? 1 : 0)),
      label('one line feed in the five line-break texts, none elsewhere'),
    ).toEqual([]);
    expect(catalogue.messages.toContinueBelown?.endsWith('\n'), `${code}: toContinueBelown`).toBe(
      true,
    );
  });

  it('keeps the placeholder exactly once', () => {
    // An absent key becomes an empty text, which splits into one part and counts as zero
    // placeholders, so the test fails as it should.
    const text = catalogue.messages[placeholderKey] ?? '';
    expect(text.split('@appname').length - 1, `${code}: ${placeholderKey}`).toBe(1);
    // Looks for a bare "@", which also catches a misspelled or translated placeholder.
    expect(
      keysWhere(catalogue, (candidate, key) => key !== placeholderKey && candidate.includes('@')),
      label('no placeholder elsewhere'),
    ).toEqual([]);
  });

  it('keeps the emoji of the English texts', () => {
    expect(
      keysWhere(catalogue, (text, key) => {
        // Only keys present in the catalogue are visited, so sign-in texts left to English are not
        // reported. The emoji may stand anywhere in the translation.
        const emoji = emojiKeys.includes(key) ? trailingEmoji(englishText(key)) : undefined;
        return emoji !== undefined && !text.includes(emoji);
      }),
      label('same emoji as English'),
    ).toEqual([]);
  });

  it.runIf(casedLanguages.has(code))('writes the Cap keys in capitals', () => {
    const exceptions = notInCapitals[code] ?? [];
    // Capitals follow the language's own rules: Turkish turns "i" into "İ", as in "İPTAL ETMEK".
    // The suffix test is case-sensitive, so `liveCAp` is exempt and may read "Canlı".
    expect(
      keysWhere(
        catalogue,
        (text, key) =>
          key.endsWith('Cap') && !exceptions.includes(key) && text !== text.toLocaleUpperCase(code),
      ),
      label('Cap keys in capitals'),
    ).toEqual([]);
  });

  it.runIf(code === 'ar')('holds no directional marks', () => {
    expect(
      keysWhere(catalogue, (text) => directionalMarks.test(text)),
      label('no bidi marks'),
    ).toEqual([]);
  });
});
