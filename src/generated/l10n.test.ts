/*
 * Checks how texts, locale names and the document's lang and dir follow from the language being
 * loaded. Pure helpers are checked with tables of inputs, while the S.load cases act on one shared
 * lookup and one document element, each leaving its language behind for the next. The checks
 * before any load have to come first, since a load replaces the starting name en_US. Failed
 * downloads and early reads need a clean start, so they build their own runtime or import the
 * module afresh.
 */
import {
  AppLocalizationDelegate,
  S,
  currentIntlLocale,
  currentLocaleName,
  documentLanguage,
  initializeMessages,
  loadersByCode,
  messageLookupRuntime,
  MessageLookupRuntime,
  supportedLanguages,
  withAppName,
} from './l10n';

import { MessageLookup } from './intl/message_lookup';

// The tests of this file share the process-wide lookup, so the loads below run in order.

describe('S before any load', () => {
  // Several of these keys, history among them, lie beyond the first screens' texts, so the whole
  // English catalogue must be in by now even though no language was loaded; otherwise they would
  // answer an empty string.
  it('answers the English defaults, spaces, emoji and line breaks included', () => {
    const s = S.current;
    expect(currentLocaleName()).toBe('en_US');
    expect(S.of()).toBe(s);
    expect({
      history: s.history,
      threshold: s.threshold,
      yourProfileIsReady: s.yourProfileIsReady,
      languagesIKnow: s.languagesIKnow,
      chatWith: s.chatWith,
      toContinueBelown: s.toContinueBelown,
      findSomeoneRandomly: s.findSomeoneRandomly,
      liveCap: s.liveCap,
      liveCAp: s.liveCAp,
      redeem: s.redeem,
      redeemCap: s.redeemCap,
      male: s.male,
      createProfile: s.createProfile,
      dontShowThisProfileAgain: s.dontShowThisProfileAgain,
    }).toEqual({
      history: ' HISTORY',
      threshold: 'Minimum Threshold : ',
      yourProfileIsReady: 'Your Profile is Ready.  🎉',
      languagesIKnow: 'Languages i know',
      chatWith: 'CHAT WITH ',
      toContinueBelown: 'By Continuing,\n',
      findSomeoneRandomly: 'Find Someone Randomly\nAnd check their profile ',
      liveCap: 'LIVE',
      liveCAp: 'Live',
      redeem: 'REDEEM',
      redeemCap: 'REDEEM',
      male: 'Male',
      createProfile: 'Create Profile 🚀',
      dontShowThisProfileAgain: 'Don\u2019t show this profile again',
    });
  });

  it('ends relationshipGoals with the six code points of the couple with heart', () => {
    // Array.from splits by code point, so each person emoji counts once. Split by UTF-16 unit, the
    // six code points would be eight entries. The whole text has 19 + 6 = 25 code points.
    const codePoints = Array.from(S.current.relationshipGoals, (char) => char.codePointAt(0));
    expect(S.current.relationshipGoals.startsWith('Relationship Goals ')).toBe(true);
    expect(codePoints.slice(-6)).toEqual([0x1f469, 0x200d, 0x2764, 0xfe0f, 0x200d, 0x1f468]);
    expect(codePoints).toHaveLength('Relationship Goals '.length + 6);
  });
});

describe('withAppName', () => {
  it.each([
    [
      'Allow @appname to access your location to find matches nearby and enhance your dating experience.',
      'Allow Kavelin to access your location to find matches nearby and enhance your dating experience.',
    ],
    ['@appname und @appname', 'Kavelin und Kavelin'],
    ['@AppName @ appname', '@AppName @ appname'],
    ['no placeholder', 'no placeholder'],
  ])('%j -> %j', (text, expected) => {
    expect(withAppName(text)).toBe(expected);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = S.delegate;

  it('offers the 21 languages in their order, English first', () => {
    expect(supportedLanguages).toEqual([
      'en', 'ar', 'da', 'de', 'el', 'es', 'fr', 'hi', 'id', 'it', 'ja',
      'ko', 'nb', 'nl', 'pl', 'pt', 'ru', 'th', 'tr', 'vi', 'zh',
    ]); // prettier-ignore
    expect(delegate.supportedLocales.map((locale) => locale.languageCode)).toEqual(
      supportedLanguages,
    );
  });

  it.each([
    ['en', true],
    ['de', true],
    ['pt-BR', true],
    ['zh_Hant_TW', true],
    ['in', true],
    ['no', false],
    ['iw', false],
    ['he', false],
    ['fi', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, expected) => {
    // Only the language code decides, after old codes are mapped: "in" counts as "id". "no" is not
    // mapped to "nb", so it is unsupported although "nb" is in the list.
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it.each([
    ['pt-BR', 'pt'],
    ['de', 'de'],
    ['in', 'id'],
    ['zh-Hant-TW', 'zh'],
    ['fi', 'en'],
    ['no', 'en'],
    ['', 'en'],
  ])('runs the app for %j in %s', (locale, expected) => {
    expect(delegate.resolve(locale)).toEqual({ languageCode: expected });
  });

  it('never asks to be reloaded', () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('documentLanguage', () => {
  it.each([
    ['ar', { languageCode: 'ar' }, { lang: 'ar', dir: 'rtl' }],
    ['ar', { languageCode: 'ar', countryCode: 'EG' }, { lang: 'ar-EG', dir: 'rtl' }],
    ['pt', { languageCode: 'pt', countryCode: 'BR' }, { lang: 'pt-BR', dir: 'ltr' }],
    ['nb', { languageCode: 'no' }, { lang: 'nb', dir: 'ltr' }],
    [undefined, { languageCode: 'fi' }, { lang: 'en', dir: 'ltr' }],
  ])('catalogue %s for %o gives %o', (code, locale, expected) => {
    // The locale's full tag is kept when its short form equals the catalogue code, so pt with BR
    // gives "pt-BR". For "no" served by "nb" the two differ and the catalogue code is used.
    // Without a catalogue the result is English, left to right, whatever the locale.
    expect(documentLanguage(code, locale)).toEqual(expected);
  });
});

describe('S.load', () => {
  const root = document.documentElement;

  it('loads English under its own name and reads from the English catalogue', async () => {
    const s = await S.load('en');
    // Each load creates a new S; it is the current one here because no later load has started.
    expect(s).toBe(S.current);
    expect(currentLocaleName()).toBe('en');
    expect(messageLookupRuntime.findExact('en')?.localeName).toBe('en');
    expect(s.history).toBe(' HISTORY');
    expect([root.lang, root.dir]).toEqual(['en', 'ltr']);
  });

  it('shows German texts, and the English default for a key German lacks', async () => {
    const s = await S.load('de');
    expect(currentLocaleName()).toBe('de');
    expect(s.cancel).not.toBe('Cancel');
    // The getter hands the English text to the lookup as the default, which is what comes back
    // when the German catalogue has no entry.
    expect(s.createProfile).toBe('Create Profile 🚀');
    expect(s.login).toBe('Login');
    expect(root.lang).toBe('de');
  });

  it('shows English for a stored code outside the 21, and German again afterwards', async () => {
    // A missing catalogue gives false rather than an error, so S.load goes through as well. The
    // locale name then becomes "fi" while the document is marked as English, the language really
    // shown.
    expect(await initializeMessages('fi')).toBe(false);
    const s = await S.load('fi');
    expect(currentLocaleName()).toBe('fi');
    expect(s.cancel).toBe('Cancel');
    expect([root.lang, root.dir]).toEqual(['en', 'ltr']);
    expect((await S.load('de')).cancel).not.toBe('Cancel');
  });

  it('serves pt-BR from the Portuguese catalogue through its short form', async () => {
    const s = await S.load('pt-BR');
    expect(currentLocaleName()).toBe('pt_BR');
    expect(currentIntlLocale()).toBe('pt-BR');
    expect(s.cancel).not.toBe('Cancel');
    expect(root.lang).toBe('pt-BR');
  });

  it('turns "C" into en_ISO, served by English', async () => {
    const s = await S.load('C');
    // "en-ISO" is no valid language tag, so Intl.getCanonicalLocales throws and currentIntlLocale
    // moves on to the short form, "en".
    expect(currentLocaleName()).toBe('en_ISO');
    expect(currentIntlLocale()).toBe('en');
    expect(s.cancel).toBe('Cancel');
  });

  it('lays Arabic out right to left', async () => {
    const s = await S.load('ar');
    expect([root.lang, root.dir]).toEqual(['ar', 'rtl']);
    expect(s.cancel).not.toBe('Cancel');
    // Loading English again also proves that dir is set back to ltr, and keeps rtl from leaking
    // into the next test.
    await S.load('en');
    expect([root.lang, root.dir]).toEqual(['en', 'ltr']);
  });

  it('lets the load started last decide when loads overlap', async () => {
    // French is imported here for the first time, so its load settles after the English one.
    const french = S.load('fr');
    // A load takes its ticket before its first await, so call order decides: French gets n,
    // English n + 1. When French settles, n is no longer the latest, so it resolves to its own S
    // but leaves the locale name, S.current and the document alone.
    const english = S.load('en');
    await Promise.all([french, english]);
    expect(currentLocaleName()).toBe('en');
    expect(S.current).toBe(await english);
    expect(S.current.cancel).toBe('Cancel');
    expect(root.lang).toBe('en');
  });
});

describe('the catalogue loaders', () => {
  it('try a failed download again, and load one that still failed on the next language load', async () => {
    const module = { messages: new MessageLookup('de', () => ({ cancel: 'Abbrechen' })) };
    // The answers are used up in order. The first runtime takes a failure and a success, the
    // second takes two failures, and its next attempt succeeds: 2 + 2 + 1 = 5 calls.
    const download = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValueOnce(module)
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(module);
    const runtime = new MessageLookupRuntime(loadersByCode({ './intl/messages_de.ts': download }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await runtime.initializeMessages('de')).toBe(true);
    expect(download).toHaveBeenCalledTimes(2);

    // Calling loadersByCode again wraps the download in a new shared loader, so the success of the
    // first runtime is not reused.
    const later = new MessageLookupRuntime(loadersByCode({ './intl/messages_de.ts': download }));
    // One retry is not enough here, so the rejection reaches the caller and the language stays
    // unloaded. The next call must start a new download instead of returning the remembered
    // failure.
    await expect(later.initializeMessages('de')).rejects.toThrow('offline');
    expect(later.isLoaded('de')).toBe(false);
    expect(await later.initializeMessages('de')).toBe(true);
    expect(download).toHaveBeenCalledTimes(5);
  });
});

describe('text getters before the rest of the English texts is in', () => {
  it('answer a string from the start, report the early read, and give the English text once loaded', async () => {
    // The English catalogue is held in a module variable, so a newly evaluated module is needed to
    // get back to the state before it loaded.
    vi.resetModules();
    const fresh = await import('./l10n');
    const early = vi.fn();
    fresh.onTextReadBeforeCatalogue(early);
    const s = fresh.S.current;
    expect(fresh.englishTextsLoaded()).toBe(false);
    // First-screen keys have their own getters on S.prototype, so this read never reaches the
    // proxy behind it that reports early reads.
    expect(s.continueWithGoogle).toBe('Continue With Google');
    expect(early).not.toHaveBeenCalled();
    // What screens do with them must not throw.
    expect(s.km.toUpperCase()).toBe('');
    // No getter exists for this key yet, so the read falls through to the proxy, which reports the
    // key and answers an empty string.
    expect(s.history.trim()).toBe('');
    expect(s.startFinding.toUpperCase()).toBe('');
    expect(early.mock.calls.map(([key]) => key as string)).toEqual(['km', 'history', 'startFinding']);
    // Probes of promises and serialisers are no texts.
    expect(await Promise.resolve(s)).toBe(s);
    // Loading installs the remaining getters on the shared prototype, so the instance taken
    // earlier answers the real texts too.
    await fresh.loadEnglishTexts();
    expect(s.km).toBe('Km');
    expect(s.startFinding.toUpperCase()).toBe('START FINDING');
    // Still the three reads from before the load; the later ones found getters and were not
    // reported.
    expect(early).toHaveBeenCalledTimes(3);
  });
});
