/*
 * Drives MessageLookupRuntime with fake catalogues whose spies tell the import of a module apart
 * from the building of its text map. A test registers a catalogue for a locale name, makes that
 * name current, then reads texts by key with an English default. The expectations cover both the
 * text returned and which modules were imported on the way. Every test makes its own runtime,
 * since loaded catalogues, the current name and the cached lookup live in it.
 */
import { MessageLookup, type MessageMap } from './intl/message_lookup';
import {
  MessageLookupRuntime,
  type CatalogueLoader,
  type CatalogueModule,
} from './message_lookup_runtime';

/** A fake catalogue module whose import and map building are counted. */
function fakeCatalogue(code: string, texts: MessageMap) {
  const build = vi.fn(() => texts);
  // Each call wraps the same build spy in a new MessageLookup, so a catalogue imported twice and
  // read both times would show up in the build count as well as in the load count.
  const load = vi.fn<CatalogueLoader>(() =>
    Promise.resolve<CatalogueModule>({ messages: new MessageLookup(code, build) }),
  );
  return { build, load };
}

function setUp() {
  const catalogues = {
    en: fakeCatalogue('en', { cancel: 'Cancel', login: 'Login' }),
    de: fakeCatalogue('de', { cancel: 'Abbrechen' }),
    pt: fakeCatalogue('pt', { cancel: 'Cancelar' }),
    nb: fakeCatalogue('nb', { cancel: 'Avbryt' }),
    id: fakeCatalogue('id', { cancel: 'Batal' }),
  };
  const loaders = Object.fromEntries(
    Object.entries(catalogues).map(([code, catalogue]) => [code, catalogue.load]),
  );
  return { runtime: new MessageLookupRuntime(loaders), catalogues };
}

/**
 * The name becomes current even when no catalogue serves it. If the load rejects, the await throws
 * first and the previous name stays.
 */
async function loadAs(runtime: MessageLookupRuntime, name: string): Promise<boolean> {
  const registered = await runtime.initializeMessages(name);
  runtime.currentLocaleName = name;
  return registered;
}

describe('MessageLookupRuntime', () => {
  // The text here is the default passed in, not the "en" catalogue's: without a composite lookup
  // the runtime returns the default at once.
  it('answers English defaults in "en_US" before any catalogue is registered', () => {
    const { runtime, catalogues } = setUp();
    expect(runtime.currentLocaleName).toBe('en_US');
    expect(runtime.isInitialized).toBe(false);
    expect(runtime.lookupMessage('Cancel', 'cancel')).toBe('Cancel');
    expect(catalogues.en.load).not.toHaveBeenCalled();
  });

  it('shows the English default for a key the current catalogue lacks', async () => {
    const { runtime } = setUp();
    await loadAs(runtime, 'de');
    expect(runtime.lookupMessage('Cancel', 'cancel')).toBe('Abbrechen');
    expect(runtime.lookupMessage('Login', 'login')).toBe('Login');
    expect(runtime.lookupMessage('Cancel', 'Cancel')).toBe('Cancel');
  });

  // The name is resolved twice by the same fallbacks: once against the loaders, once against the
  // registered catalogues. "pt_BR" registers only under "pt", and the later read finds it again
  // through its short form.
  it.each([
    ['pt_BR', 'pt', 'Cancelar'],
    ['pt-br', 'pt', 'Cancelar'],
    ['in', 'id', 'Batal'],
    ['no', 'nb', 'Avbryt'],
    ['en_ISO', 'en', 'Cancel'],
  ])('serves %s from the %s catalogue', async (name, code, text) => {
    const { runtime, catalogues } = setUp();
    expect(await runtime.registerCatalogueFor(name)).toBe(code);
    runtime.currentLocaleName = name;
    expect(runtime.lookupMessage('default', 'cancel')).toBe(text);
    // Trying candidates only asks whether a loader exists, so exactly one module may have been
    // imported.
    const loaded = Object.entries(catalogues).filter(
      ([, catalogue]) => catalogue.load.mock.calls.length > 0,
    );
    expect(loaded.map(([loadedCode]) => loadedCode)).toEqual([code]);
  });

  // An unmatched name returns before the composite lookup is created, which is why isInitialized
  // stays false. Going back to "fi" after "de" must give the default again, not texts of the
  // catalogue used last.
  it('registers nothing for a language without a catalogue, and recovers on the next load', async () => {
    const { runtime, catalogues } = setUp();
    expect(await loadAs(runtime, 'fi')).toBe(false);
    expect(runtime.isInitialized).toBe(false);
    expect(runtime.lookupMessage('Cancel', 'cancel')).toBe('Cancel');
    expect(
      Object.values(catalogues).some((catalogue) => catalogue.load.mock.calls.length > 0),
    ).toBe(false);

    expect(await loadAs(runtime, 'de')).toBe(true);
    expect(runtime.lookupMessage('Cancel', 'cancel')).toBe('Abbrechen');
    await loadAs(runtime, 'fi');
    expect(runtime.lookupMessage('Cancel', 'cancel')).toBe('Cancel');
  });

  it('imports and builds a catalogue once, and never one of a language not loaded', async () => {
    const { runtime, catalogues } = setUp();
    await loadAs(runtime, 'en');
    await loadAs(runtime, 'de');
    expect(catalogues.de.build).not.toHaveBeenCalled(); // built on the first text read
    expect(runtime.lookupMessage('Cancel', 'cancel')).toBe('Abbrechen');
    // A repeated load finds the module already kept and skips the loader, while the changed
    // current name makes the next read resolve its catalogue afresh.
    await loadAs(runtime, 'en');
    expect(runtime.lookupMessage('Cancel', 'cancel')).toBe('Cancel');
    await loadAs(runtime, 'de');
    expect(runtime.lookupMessage('Cancel', 'cancel')).toBe('Abbrechen');

    expect(catalogues.en.load).toHaveBeenCalledTimes(1);
    expect(catalogues.de.load).toHaveBeenCalledTimes(1);
    expect(catalogues.en.build).toHaveBeenCalledTimes(1);
    expect(catalogues.de.build).toHaveBeenCalledTimes(1);
    expect(catalogues.pt.load).not.toHaveBeenCalled();
    expect(catalogues.pt.build).not.toHaveBeenCalled();
  });

  // Reading under "pt_BR" with only "de" registered caches a miss for that name. The new catalogue
  // is then added as "pt", so clearing the cache only for an equal name would leave the miss in
  // place and keep showing "Cancel".
  it('drops a cached miss once a catalogue for that name arrives', async () => {
    const { runtime } = setUp();
    await runtime.initializeMessages('de');
    runtime.currentLocaleName = 'pt_BR';
    expect(runtime.lookupMessage('Cancel', 'cancel')).toBe('Cancel');
    await runtime.initializeMessages('pt_BR');
    expect(runtime.lookupMessage('Cancel', 'cancel')).toBe('Cancelar');
  });

  it('fails the load of a catalogue module that cannot be fetched, keeps nothing of it, and loads it next time', async () => {
    const german = fakeCatalogue('de', { cancel: 'Abbrechen' });
    // The first call rejects and later ones succeed. A module is kept only after its import
    // resolves, so the second load calls the loader again.
    const load = vi
      .fn<typeof german.load>()
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockImplementation(german.load);
    const runtime = new MessageLookupRuntime({ de: load });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(runtime.initializeMessages('de')).rejects.toThrow('chunk not reachable');
    expect(runtime.isLoaded('de')).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    expect(await loadAs(runtime, 'de')).toBe(true);
    expect(runtime.lookupMessage('Cancel', 'cancel')).toBe('Abbrechen');
  });

  // Exact lookup does no canonicalising, so "DE" and "de_DE" find nothing.
  // findGeneratedMessagesFor adds the fallbacks, taking "de_AT" to "de".
  it('finds catalogues by exact code only, and only loaded ones', async () => {
    const { runtime } = setUp();
    expect(runtime.findExact('de')).toBeUndefined();
    await runtime.initializeMessages('de');
    expect(runtime.findExact('de')?.localeName).toBe('de');
    expect(runtime.findExact('DE')).toBeUndefined();
    expect(runtime.findExact('de_DE')).toBeUndefined();
    expect(runtime.messagesExistFor('de')).toBe(true);
    expect(runtime.findGeneratedMessagesFor('de_AT')?.localeName).toBe('de');
  });

  // The constructor walks the supported codes and picks their loaders, so an extra entry such as
  // "fi" never enters the table and cannot be matched.
  it('ignores loaders for codes outside the supported languages', async () => {
    const fi = fakeCatalogue('fi', { cancel: 'Peruuta' });
    const runtime = new MessageLookupRuntime({ fi: fi.load });
    expect(runtime.availableCodes).toEqual([]);
    expect(await runtime.initializeMessages('fi')).toBe(false);
    expect(fi.load).not.toHaveBeenCalled();
  });
});
