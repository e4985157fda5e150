import {
  MessageLookupRuntime,
  type CatalogueLoader,
  type CatalogueModule,
} from './message_lookup_runtime';
import {
  languageTag,
  localeNameForLoad,
  preferredLanguageCode,
  shortLocale,
  toAppLocale,
  type AppLocale,
} from './locale_names';
import { rightToLeftLanguages, supportedLanguages } from './supported_languages';
import { MessageLookup, type MessageMap } from './intl/message_lookup';
import { firstScreenTexts } from './intl/messages_en_first';
import { sharedLoad, type SharedLoad } from '../platform/deferred_load';

export type { AppLocale } from './locale_names';
export {
  canonicalizedLocale,
  shortLocale,
  aliasLocale,
  verifiedLocale,
  parseLocale,
  localeNameForLoad,
} from './locale_names';
export {
  supportedLanguages,
  signInOnlyKeys,
  languagesWithSignInKeys,
  isSupportedLanguage,
  type SupportedLanguage,
} from './supported_languages';
export { CompositeMessageLookup, MessageLookupRuntime } from './message_lookup_runtime';

/** The brand name that replaces "@appname" in catalogue texts. */
export const appName = 'Kavelin';

/** Replaces every "@appname" (exactly so, case-sensitive) with the brand name. */
export function withAppName(text: string): string {
  return text.replaceAll('@appname', appName);
}

/**
 * English is the defaults themselves. The first screens' texts come with the first screen; the
 * whole catalogue is its own chunk, loaded once that screen is drawn and before any later screen
 * opens (`loadEnglishTexts`). Until then English answers from the first screens' texts.
 */
let englishCatalogue: MessageMap | undefined;

function englishText(key: string): string | undefined {
  const texts: MessageMap = englishCatalogue ?? firstScreenTexts;
  return Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : undefined;
}

/** English as a registered language: it answers from as much of English as has loaded. */
class EnglishLookup extends MessageLookup {
  constructor() {
    super('en', () => englishCatalogue ?? firstScreenTexts);
  }

  override get messages(): MessageMap {
    return englishCatalogue ?? firstScreenTexts;
  }

  override lookup(key: string): string | undefined {
    return englishText(key);
  }
}

const englishLookup = new EnglishLookup();

/**
 * Loads the whole English catalogue once; a failed download is retried, and one that still
 * fails is tried again by the next caller.
 */
export const loadEnglishTexts: SharedLoad<void> = sharedLoad(() =>
  import('./intl/messages_en').then(({ messages }) => {
    englishCatalogue = messages.messages;
    installGetters(Object.keys(englishCatalogue));
  }),
);

/** True once every English text is here. */
export function englishTextsLoaded(): boolean {
  return englishCatalogue !== undefined;
}

// Each catalogue is its own chunk, imported when its language is first loaded through the
// shared loader (tried again once; a file gone after a deployment reloads the page once); a
// language whose module is absent simply has no catalogue and shows the English defaults.
const catalogueModules: Record<string, CatalogueLoader> = {
  ...import.meta.glob<CatalogueModule>([
    './intl/messages_*.ts',
    '!./intl/messages_en.ts',
    '!./intl/messages_en_first.ts',
    '!./intl/*.test.ts',
  ]),
  './intl/messages_en.ts': () => Promise.resolve({ messages: englishLookup }),
};

/** The catalogue modules by language code, each loaded through the shared loader. */
export function loadersByCode(
  modules: Readonly<Record<string, CatalogueLoader>>,
): Record<string, CatalogueLoader> {
  const loaders: Record<string, CatalogueLoader> = {};
  for (const [path, loader] of Object.entries(modules)) {
    const code = /\/messages_([a-z]{2,3})\.ts$/.exec(path)?.[1];
    if (code !== undefined) loaders[code] = sharedLoad(loader);
  }
  return loaders;
}

/** The process-wide message lookup that every getter of `S` reads. */
export const messageLookupRuntime = new MessageLookupRuntime(loadersByCode(catalogueModules));

/**
 * Whether the texts of a selected language are in: its catalogue is loaded, or it has none
 * (English, or a language shown in English).
 */
export function catalogueLoadedFor(languageCode: string): boolean {
  const code = preferredLanguageCode(languageCode);
  return !messageLookupRuntime.availableCodes.includes(code) || code === 'en' || messageLookupRuntime.isLoaded(code);
}

/** Registers the catalogue serving a locale name; true when one does. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return messageLookupRuntime.initializeMessages(localeName);
}

/** The current locale name of the lookup ("en_US" before the first load). */
export function currentLocaleName(): string {
  return messageLookupRuntime.currentLocaleName;
}

/**
 * The current locale as a tag for `Intl` and date formatting ("pt_BR" -> "pt-BR"); names
 * that are no valid tag ("en_ISO") give their language part, and English as a last resort.
 */
export function currentIntlLocale(): string {
  const name = currentLocaleName();
  for (const candidate of [name.replaceAll('_', '-'), shortLocale(name)]) {
    try {
      const [canonical] = Intl.getCanonicalLocales(candidate);
      if (canonical !== undefined) return canonical;
    } catch {
      // not a valid tag: try the next, shorter form
    }
  }
  return 'en';
}

/** The key's text in the current language, else its English default. */
function message(key: string): string {
  return messageLookupRuntime.lookupMessage(englishText(key) ?? '', key);
}

let latestLoad = 0;

/**
 * The document's `lang` and `dir` for the catalogue a load registered (none: English shows).
 */
export function documentLanguage(
  catalogueCode: string | undefined,
  locale: AppLocale,
): { lang: string; dir: 'ltr' | 'rtl' } {
  if (catalogueCode === undefined) return { lang: 'en', dir: 'ltr' };
  const tag = languageTag(locale);
  return {
    lang: shortLocale(tag) === catalogueCode ? tag : catalogueCode,
    dir: rightToLeftLanguages.some((code) => code === catalogueCode) ? 'rtl' : 'ltr',
  };
}

function applyDocumentLanguage(catalogueCode: string | undefined, locale: AppLocale): void {
  if (typeof document === 'undefined') return;
  const { lang, dir } = documentLanguage(catalogueCode, locale);
  document.documentElement.lang = lang;
  document.documentElement.dir = dir;
}

/**
 * The localisation delegate: which locales the app supports, and how `S` is loaded for one.
 */
export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly AppLocale[] = supportedLanguages.map(
    (languageCode) => ({ languageCode }),
  );

  get supportedLocales(): readonly AppLocale[] {
    return AppLocalizationDelegate.supportedLocales;
  }

  /** True when the locale's language code is one of the 21; script and country are ignored. */
  isSupported(locale: string | AppLocale): boolean {
    const languageCode = preferredLanguageCode(toAppLocale(locale).languageCode);
    return AppLocalizationDelegate.supportedLocales.some(
      (supported) => supported.languageCode === languageCode,
    );
  }

  /**
   * The supported locale that the app runs in for a requested one ("pt-BR" -> pt): the one
   * with the same language code, else the first, English.
   */
  resolve(locale: string | AppLocale): AppLocale {
    const languageCode = preferredLanguageCode(toAppLocale(locale).languageCode);
    const supported = AppLocalizationDelegate.supportedLocales;
    return (
      supported.find((candidate) => candidate.languageCode === languageCode) ?? {
        languageCode: 'en',
      }
    );
  }

  load(locale: string | AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * The text accessor: one read-only text per message key, in the current language, falling
 * back to the English text.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface S below
export class S {
  private static loaded: S | undefined;

  static readonly delegate = new AppLocalizationDelegate();

  /**
   * The instance of the last load. Before any load it is an instance that answers the
   * English defaults, so code that runs without a loaded language can still read texts.
   */
  static get current(): S {
    S.loaded ??= new S();
    return S.loaded;
  }

  /** The accessor for a screen; every screen shares the current one. */
  static of(_context?: unknown): S {
    return S.current;
  }

  static maybeOf(_context?: unknown): S | undefined {
    return S.current;
  }

  /**
   * Registers the catalogue of the locale's language (importing its module on first use),
   * makes the locale current, sets the document's `lang` and `dir`, and resolves to the new
   * current `S`. A language without a catalogue shows the English defaults; one whose
   * catalogue could not be downloaded rejects, and nothing changes. When loads overlap, the
   * one started last decides the language.
   */
  static async load(locale: string | AppLocale): Promise<S> {
    const appLocale = toAppLocale(locale);
    const localeName = localeNameForLoad(appLocale);
    const ticket = ++latestLoad;
    const catalogueCode = await messageLookupRuntime.registerCatalogueFor(localeName);
    const instance = new S();
    if (ticket === latestLoad) {
      messageLookupRuntime.currentLocaleName = localeName;
      S.loaded = instance;
      applyDocumentLanguage(catalogueCode, appLocale);
    }
    return instance;
  }
}

/** One read-only text per message key; the getters are installed from the English catalogue below. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the getters are made in a loop, so the class cannot declare them itself
export interface S {
  readonly aResetPasswordLinkHasBeenSentToYourEmail: string;
  readonly about: string;
  readonly accountDetails: string;
  readonly addComment: string;
  readonly addPhotos: string;
  readonly addYourProfilePhotos: string;
  readonly afterDeletingTheChatYouCanNotRestoreOurMessage: string;
  readonly ageRange: string;
  readonly allow: string;
  readonly allowLocationAccess: string;
  readonly allowPermission: string;
  readonly allowTambleToAccessYourLocationToFindMatchesNearby: string;
  readonly alreadyHaveAnAccount: string;
  readonly amount: string;
  readonly and: string;
  readonly anonymous: string;
  readonly anonymousData: string;
  readonly appLanguages: string;
  readonly application: string;
  readonly apply: string;
  readonly areYouSure: string;
  readonly areYouSureYouWantToDeleteTheComment: string;
  readonly areYouSureYouWantToDeleteThePost: string;
  readonly areYouSureYouWantToDislikeThisUser: string;
  readonly areYouSureYouWantToEnd: string;
  readonly areYouSureYouWantToShowThisProfileAgain: string;
  readonly areYouSureYouWantToUnblockThisUser: string;
  readonly attach: string;
  readonly bankTransfer: string;
  readonly bio: string;
  readonly block: string;
  readonly blockedProfiles: string;
  readonly both: string;
  readonly boys: string;
  readonly cancel: string;
  readonly cancelCap: string;
  readonly change: string;
  readonly chatHint: string;
  readonly chatWith: string;
  readonly city: string;
  readonly collected: string;
  readonly comment: string;
  readonly commentDelete: string;
  readonly commentNotFound: string;
  readonly comments: string;
  readonly complete: string;
  readonly confirmPassword: string;
  readonly continuePlease: string;
  readonly continueText: string;
  readonly continueWithEmail: string;
  readonly continueWithGoogle: string;
  readonly couldNotLaunch: string;
  readonly country: string;
  readonly createPost: string;
  readonly createProfile: string;
  readonly cyberbullying: string;
  readonly dashboard: string;
  readonly dateOfBirth: string;
  readonly delete: string;
  readonly deleteAccount: string;
  readonly deleteDialogDis: string;
  readonly deletePost: string;
  readonly deleteThisStory: string;
  readonly diamonds: string;
  readonly discoverLikemindedPeople: string;
  readonly discoverPeopleWhoMatchYourVibe: string;
  readonly distancePreference: string;
  readonly doYouReallyWantToHideThisProfileOnceHidden: string;
  readonly doYouReallyWantToLive: string;
  readonly doYouWantToDeleteThisStoryYouCanNot: string;
  readonly docType: string;
  readonly dontShowThisProfileAgain: string;
  readonly drivingLicence: string;
  readonly edit: string;
  readonly editProfile: string;
  readonly eligibility: string;
  readonly eligible: string;
  readonly emailAddress: string;
  readonly end: string;
  readonly enterAccountDetails: string;
  readonly enterBio: string;
  readonly enterConfirmPassword: string;
  readonly enterEmail: string;
  readonly enterFullName: string;
  readonly enterFullReason: string;
  readonly enterPassword: string;
  readonly enterUsername: string;
  readonly exit: string;
  readonly explainMore: string;
  readonly explore: string;
  readonly facebook: string;
  readonly failedToLoadVideo: string;
  readonly feed: string;
  readonly female: string;
  readonly filter: string;
  readonly findMatch: string;
  readonly findMatches: string;
  readonly findReligion: string;
  readonly findSomeoneRandomly: string;
  readonly findSomeoneWhoTrulyUnderstandsYou: string;
  readonly follow: string;
  readonly followerList: string;
  readonly followers: string;
  readonly following: string;
  readonly followingList: string;
  readonly forgotPassword: string;
  readonly fullName: string;
  readonly fullNameCap: string;
  readonly gender: string;
  readonly genderPref: string;
  readonly getAccess: string;
  readonly girls: string;
  readonly goAheadAndSetUpYourAccount: string;
  readonly goLive: string;
  readonly goToProfile: string;
  readonly harassment: string;
  readonly hasCommentedOnYourPost: string;
  readonly hasFollowedYourProfile: string;
  readonly hasLikedYourPost: string;
  readonly hasLikedYourProfile: string;
  readonly hiddenProfile: string;
  readonly hiddenProfiles: string;
  readonly hide: string;
  readonly hideInfo: string;
  readonly history: string;
  readonly hurryUpAndJoinBeforeItEnds: string;
  readonly iAgreeTo: string;
  readonly iWillDoItLater: string;
  readonly idCard: string;
  readonly image: string;
  readonly inappropriateContent: string;
  readonly incorrectPasswordProvidedForThisUser: string;
  readonly instagram: string;
  readonly interest: string;
  readonly intro: string;
  readonly itsAMatch: string;
  readonly join: string;
  readonly km: string;
  readonly kmsAway: string;
  readonly language: string;
  readonly languages: string;
  readonly languagesDetail: string;
  readonly languagesIKnow: string;
  readonly languagesYouEtc: string;
  readonly large: string;
  readonly legal: string;
  readonly letYourPhotosTellYourStory: string;
  readonly letsSetUpYourPerfectProfile: string;
  readonly likeProfiles: string;
  readonly live: string;
  readonly liveCAp: string;
  readonly liveCap: string;
  readonly liveStreamCap: string;
  readonly liveStreamEnded: string;
  readonly liveVerification: string;
  readonly lives: string;
  readonly livestream: string;
  readonly logIn: string;
  readonly logOut: string;
  readonly logOutDis: string;
  readonly login: string;
  readonly makeYourPreferenceWider: string;
  readonly male: string;
  readonly map: string;
  readonly matchPreference: string;
  readonly messageWillOnlyBeRemoved: string;
  readonly moreInfo: string;
  readonly next: string;
  readonly nextProfile: string;
  readonly noComment: string;
  readonly noData: string;
  readonly noDataAvailable: string;
  readonly noMatchesFound: string;
  readonly noRedeemData: string;
  readonly noUserFoundWithThatEmailPleaseRegisterWithThis: string;
  readonly noUsersAreLive: string;
  readonly noWorriesLetsHelpYouResetIt: string;
  readonly notEligible: string;
  readonly notification: string;
  readonly notificationData: string;
  readonly nowCap: string;
  readonly ok: string;
  readonly other: string;
  readonly password: string;
  readonly passwordMismatch: string;
  readonly paymentGateway: string;
  readonly paypal: string;
  readonly pending: string;
  readonly personal: string;
  readonly personalHarassment: string;
  readonly photo: string;
  readonly photos: string;
  readonly photosCap: string;
  readonly platform: string;
  readonly pleaseAddAtLeastEtc: string;
  readonly pleaseAddInterestsInTheAdminPanelToContinue: string;
  readonly pleaseAddLanguagesInTheAdminPanelToContinue: string;
  readonly pleaseAddRelationshipGoalsInTheAdminPanelToContinue: string;
  readonly pleaseAddReligionInTheAdminPanelToContinue: string;
  readonly pleaseAddSelfiePhoto: string;
  readonly pleaseAddSocialLinks: string;
  readonly pleaseCheckTerm: string;
  readonly pleaseEnterYourName: string;
  readonly pleaseSelectCity: string;
  readonly pleaseSelectCountry: string;
  readonly pleaseSelectDocumentFile: string;
  readonly pleaseSelectState: string;
  readonly post: string;
  readonly postCreatedSuccessfully: string;
  readonly posts: string;
  readonly preferredGender: string;
  readonly privacy: string;
  readonly privacyPolicy: string;
  readonly processing: string;
  readonly profile: string;
  readonly profileCap: string;
  readonly pushNotification: string;
  readonly randomScreen: string;
  readonly randoms: string;
  readonly readLess: string;
  readonly readMore: string;
  readonly redeem: string;
  readonly redeemCap: string;
  readonly redeemRequests: string;
  readonly register: string;
  readonly relationshipGoals: string;
  readonly religion: string;
  readonly report: string;
  readonly reportCap: string;
  readonly reportPost: string;
  readonly reportUser: string;
  readonly reportedSubmitted: string;
  readonly reportedSuccessfully: string;
  readonly reqVerification: string;
  readonly requests: string;
  readonly reset: string;
  readonly resetYourPasswordAndRegainAccess: string;
  readonly save: string;
  readonly savedProfiles: string;
  readonly searchHere: string;
  readonly searching: string;
  readonly selectAnother: string;
  readonly selectDocument: string;
  readonly selectInterestsToContinue: string;
  readonly selectLanguages: string;
  readonly selectReason: string;
  readonly selectYourLanguage: string;
  readonly selectYourRelationshipGoal: string;
  readonly selectYourReligion: string;
  readonly selected: string;
  readonly send: string;
  readonly share: string;
  readonly shortIntro: string;
  readonly show: string;
  readonly skip: string;
  readonly social: string;
  readonly socialData: string;
  readonly socialLinks: string;
  readonly something: string;
  readonly startFinding: string;
  readonly state: string;
  readonly streamFor: string;
  readonly streamed: string;
  readonly submit: string;
  readonly swipeRight: string;
  readonly switchMap: string;
  readonly switchMapData: string;
  readonly termAndCondition: string;
  readonly termsOfUse: string;
  readonly theAccountAlreadyExistsForThatEmail: string;
  readonly theLinkCouldNotBeShared: string;
  readonly theLinkWasCopied: string;
  readonly thePasswordProvidedIsTooWeak: string;
  readonly thePostMayHaveBeenPublished: string;
  readonly theStoryCouldNotBeShared: string;
  readonly thisPhotoCouldNotBeRead: string;
  readonly thisUserBlockYou: string;
  readonly thisVideoIsGreaterThan50MbnpleaseSelectAnother: string;
  readonly threshold: string;
  readonly time: string;
  readonly toContinueBelown: string;
  readonly toSeeNearbyProfilesWeNeedAccessToYourLocation: string;
  readonly today: string;
  readonly tooLarge: string;
  readonly totalCollection: string;
  readonly totalStream: string;
  readonly tryExpandingYourAgeOrDistancePreferencesOrSwitchInterests: string;
  readonly unBlock: string;
  readonly unfollow: string;
  readonly userBlock: string;
  readonly userDidNotAllowCameraAndMicrophonePermission: string;
  readonly userNotFound: string;
  readonly userNotLive: string;
  readonly username: string;
  readonly users: string;
  readonly verification: string;
  readonly verifiedAccountsHaveBlueEtc: string;
  readonly versionText: string;
  readonly video: string;
  readonly videoCap: string;
  readonly videoDurationIs: string;
  readonly videos: string;
  readonly viewers: string;
  readonly walletCap: string;
  readonly welcomeToYourNewJourneyOfConnections: string;
  readonly whatDoYouWantToSelect: string;
  readonly whichItemWouldYouLikeEtc: string;
  readonly writeSomethingHere: string;
  readonly yesterday: string;
  readonly you: string;
  readonly youAreFakeUser: string;
  readonly youAreReporting: string;
  readonly youBlockThisUser: string;
  readonly yourLiveStreamHasBeenEndednbelowIsASummaryOf: string;
  readonly yourMatching: string;
  readonly yourMatchings: string;
  readonly yourProfileIsReady: string;
  readonly yourSelfie: string;
  readonly youtube: string;
}

// One getter per key of the English catalogue: the keys are written once, not a getter each.
// The first screens' keys have theirs at once, the others once the whole catalogue is in.
function installGetters(keys: readonly string[]): void {
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(S.prototype, key)) continue;
    Object.defineProperty(S.prototype, key, {
      get: () => message(key),
      enumerable: false,
      configurable: true,
    });
  }
}
installGetters(Object.keys(firstScreenTexts));

let earlyRead: (key: string) => void = () => undefined;

/**
 * Called when a text beyond the first screens' is read before the English catalogue is in:
 * the screens that read those wait for the catalogue, so the tests make such a read fail.
 */
export function onTextReadBeforeCatalogue(handler: (key: string) => void): void {
  earlyRead = handler;
}

// Names that promises, serialisers and test matchers look up on any object.
const notTextKeys = new Set(['then', 'toJSON', 'asymmetricMatch', 'nodeType', 'tagName']);

// Until the English catalogue is in, a text beyond the first screens' still answers (the
// current language's, else empty) instead of being undefined for the screen that reads it.
Object.setPrototypeOf(
  S.prototype,
  new Proxy(Object.prototype, {
    get(target, key, receiver) {
      if (typeof key !== 'string' || key in target || notTextKeys.has(key) || !/^[a-z]/.test(key)) {
        return Reflect.get(target, key, receiver) as unknown;
      }
      if (englishCatalogue === undefined) earlyRead(key);
      return message(key);
    },
  }),
);
