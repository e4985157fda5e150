import type { MessageLookup } from './intl/message_lookup';
import { canonicalizedLocale, verifiedLocale } from './locale_names';
import { supportedLanguages } from './supported_languages';

/** What a catalogue module exports. */
export interface CatalogueModule {
  readonly messages: MessageLookup;
}

export type CatalogueLoader = () => Promise<CatalogueModule>;

/** The catalogue codes in the order they are searched (alphabetical). */
export const catalogueCodes: readonly string[] = [...supportedLanguages].sort();

/**
 * Catalogues registered by locale name, with a one-entry cache of the last name looked up,
 * so that reading a text costs one name comparison and one map access.
 */
export class CompositeMessageLookup {
  readonly availableMessages = new Map<string, MessageLookup>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookup | undefined;

  /** Registers the catalogue that `find` gives for the name, unless the name already has one. */
  addLocale(localeName: string, find: (localeName: string) => MessageLookup | undefined): void {
    if (this.availableMessages.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = find(canonical);
    if (catalogue === undefined) return;
    this.availableMessages.set(localeName, catalogue);
    this.availableMessages.set(canonical, catalogue);
    // Any cached miss may now be a hit: forget it, not only when it was for this very name.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  lookupMessage(defaultText: string, key: string, localeName: string): string {
    const catalogue = this.catalogueFor(localeName);
    return catalogue?.lookup(key) ?? defaultText;
  }

  private catalogueFor(localeName: string): MessageLookup | undefined {
    if (localeName === this.lastLocale) return this.lastLookup;
    const matched = verifiedLocale(
      localeName,
      (candidate) => this.availableMessages.has(candidate),
      (name) => name,
    );
    this.lastLocale = localeName;
    this.lastLookup = this.availableMessages.get(matched);
    return this.lastLookup;
  }
}

/**
 * The process-wide state of the message lookup: the current locale name, the catalogue
 * table and the composite lookup. Catalogue modules are imported only when a load matches
 * their language, so a language never chosen costs nothing.
 */
export class MessageLookupRuntime {
  private localeName: string | undefined;
  private composite: CompositeMessageLookup | undefined;
  private readonly deferredLibraries: ReadonlyMap<string, CatalogueLoader>;
  private readonly loadedLibraries = new Map<string, MessageLookup>();

  /** `loaders` maps language codes to the import of their catalogue module. */
  constructor(loaders: Readonly<Record<string, CatalogueLoader>>) {
    const table = new Map<string, CatalogueLoader>();
    for (const code of catalogueCodes) {
      const loader = loaders[code];
      if (loader !== undefined) table.set(code, loader);
    }
    this.deferredLibraries = table;
  }

  /** The current locale name; "en_US" until a load sets one. */
  get currentLocaleName(): string {
    this.localeName ??= 'en_US';
    return this.localeName;
  }

  set currentLocaleName(name: string) {
    this.localeName = name;
  }

  /** Whether any catalogue has been registered yet. */
  get isInitialized(): boolean {
    return this.composite !== undefined;
  }

  /** Languages that have a catalogue module, in search order. */
  get availableCodes(): readonly string[] {
    return [...this.deferredLibraries.keys()];
  }

  /**
   * Registers the catalogue for a locale name. Resolves to the matched catalogue code, or
   * undefined when no catalogue serves the name; rejects when its module could not be loaded
   * (nothing is kept of that, so the next load asks again).
   */
  async registerCatalogueFor(localeName: string): Promise<string | undefined> {
    const code = verifiedLocale(
      localeName,
      (candidate) => this.deferredLibraries.has(candidate),
      () => undefined,
    );
    if (code === undefined) return undefined;
    const loader = this.deferredLibraries.get(code);
    if (loader === undefined) return undefined;
    if (!this.loadedLibraries.has(code)) {
      try {
        const module = await loader();
        this.loadedLibraries.set(code, module.messages);
      } catch (error) {
        // Said by the application object, with a way to try again: a session silently in
        // English (left to right for Arabic) would be no answer.
        console.warn(`Catalogue "${code}" could not be loaded`, error);
        throw error;
      }
    }
    this.composite ??= new CompositeMessageLookup();
    this.composite.addLocale(code, (name) => this.findGeneratedMessagesFor(name));
    return code;
  }

  /** True when the catalogue of a language code is loaded (English's always is). */
  isLoaded(code: string): boolean {
    return this.loadedLibraries.has(code);
  }

  /** True when a catalogue now serves the name (registered before or by this call). */
  async initializeMessages(localeName: string): Promise<boolean> {
    return (await this.registerCatalogueFor(localeName)) !== undefined;
  }

  findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
    const code = verifiedLocale(
      localeName,
      (candidate) => this.messagesExistFor(candidate),
      () => undefined,
    );
    return code === undefined ? undefined : this.findExact(code);
  }

  /** The loaded catalogue whose code equals `code` exactly, letter case included. */
  findExact(code: string): MessageLookup | undefined {
    return catalogueCodes.includes(code) ? this.loadedLibraries.get(code) : undefined;
  }

  messagesExistFor(code: string): boolean {
    try {
      return this.findExact(code) !== undefined;
    } catch {
      return false;
    }
  }

  /** The text of a key in the current locale, or its English default. */
  lookupMessage(defaultText: string, key: string): string {
    const localeName = this.currentLocaleName;
    if (this.composite === undefined) return defaultText;
    return this.composite.lookupMessage(defaultText, key, localeName);
  }
}
