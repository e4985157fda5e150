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
import { messages as englishMessages } from './intl/messages_en';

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

// Each catalogue is its own chunk, imported when its language is first loaded; a language
// whose module is absent simply has no catalogue and shows the English defaults. English is
// the defaults themselves, so it is part of the first screen rather than a second download.
const catalogueModules: Record<string, CatalogueLoader> = {
  ...import.meta.glob<CatalogueModule>([
    './intl/messages_*.ts',
    '!./intl/messages_en.ts',
    '!./intl/*.test.ts',
  ]),
  './intl/messages_en.ts': () => Promise.resolve({ messages: englishMessages }),
};

function loadersByCode(
  modules: Readonly<Record<string, CatalogueLoader>>,
): Record<string, CatalogueLoader> {
  const loaders: Record<string, CatalogueLoader> = {};
  for (const [path, loader] of Object.entries(modules)) {
    const code = /\/messages_([a-z]{2,3})\.ts$/.exec(path)?.[1];
    if (code !== undefined) loaders[code] = loader;
  }
  return loaders;
}

/** The process-wide message lookup that every getter of `S` reads. */
export const messageLookupRuntime = new MessageLookupRuntime(loadersByCode(catalogueModules));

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
  return messageLookupRuntime.lookupMessage(englishMessages.lookup(key) ?? '', key);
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
   * current `S`. A language without a catalogue shows the English defaults. When loads
   * overlap, the one started last decides the language.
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

  get aResetPasswordLinkHasBeenSentToYourEmail(): string {
    return message('aResetPasswordLinkHasBeenSentToYourEmail');
  }

  get about(): string {
    return message('about');
  }

  get accountDetails(): string {
    return message('accountDetails');
  }

  get addComment(): string {
    return message('addComment');
  }

  get addPhotos(): string {
    return message('addPhotos');
  }

  get addYourProfilePhotos(): string {
    return message('addYourProfilePhotos');
  }

  get afterDeletingTheChatYouCanNotRestoreOurMessage(): string {
    return message('afterDeletingTheChatYouCanNotRestoreOurMessage');
  }

  get ageRange(): string {
    return message('ageRange');
  }

  get allow(): string {
    return message('allow');
  }

  get allowLocationAccess(): string {
    return message('allowLocationAccess');
  }

  get allowPermission(): string {
    return message('allowPermission');
  }

  get allowTambleToAccessYourLocationToFindMatchesNearby(): string {
    return message('allowTambleToAccessYourLocationToFindMatchesNearby');
  }

  get alreadyHaveAnAccount(): string {
    return message('alreadyHaveAnAccount');
  }

  get amount(): string {
    return message('amount');
  }

  get and(): string {
    return message('and');
  }

  get anonymous(): string {
    return message('anonymous');
  }

  get anonymousData(): string {
    return message('anonymousData');
  }

  get appLanguages(): string {
    return message('appLanguages');
  }

  get application(): string {
    return message('application');
  }

  get apply(): string {
    return message('apply');
  }

  get areYouSure(): string {
    return message('areYouSure');
  }

  get areYouSureYouWantToDeleteTheComment(): string {
    return message('areYouSureYouWantToDeleteTheComment');
  }

  get areYouSureYouWantToDeleteThePost(): string {
    return message('areYouSureYouWantToDeleteThePost');
  }

  get areYouSureYouWantToDislikeThisUser(): string {
    return message('areYouSureYouWantToDislikeThisUser');
  }

  get areYouSureYouWantToEnd(): string {
    return message('areYouSureYouWantToEnd');
  }

  get areYouSureYouWantToShowThisProfileAgain(): string {
    return message('areYouSureYouWantToShowThisProfileAgain');
  }

  get areYouSureYouWantToUnblockThisUser(): string {
    return message('areYouSureYouWantToUnblockThisUser');
  }

  get attach(): string {
    return message('attach');
  }

  get bankTransfer(): string {
    return message('bankTransfer');
  }

  get bio(): string {
    return message('bio');
  }

  get block(): string {
    return message('block');
  }

  get blockedProfiles(): string {
    return message('blockedProfiles');
  }

  get both(): string {
    return message('both');
  }

  get boys(): string {
    return message('boys');
  }

  get cancel(): string {
    return message('cancel');
  }

  get cancelCap(): string {
    return message('cancelCap');
  }

  get change(): string {
    return message('change');
  }

  get chatHint(): string {
    return message('chatHint');
  }

  get chatWith(): string {
    return message('chatWith');
  }

  get city(): string {
    return message('city');
  }

  get collected(): string {
    return message('collected');
  }

  get comment(): string {
    return message('comment');
  }

  get commentDelete(): string {
    return message('commentDelete');
  }

  get commentNotFound(): string {
    return message('commentNotFound');
  }

  get comments(): string {
    return message('comments');
  }

  get complete(): string {
    return message('complete');
  }

  get confirmPassword(): string {
    return message('confirmPassword');
  }

  get continuePlease(): string {
    return message('continuePlease');
  }

  get continueText(): string {
    return message('continueText');
  }

  get continueWithEmail(): string {
    return message('continueWithEmail');
  }

  get continueWithGoogle(): string {
    return message('continueWithGoogle');
  }

  get couldNotLaunch(): string {
    return message('couldNotLaunch');
  }

  get country(): string {
    return message('country');
  }

  get createPost(): string {
    return message('createPost');
  }

  get createProfile(): string {
    return message('createProfile');
  }

  get cyberbullying(): string {
    return message('cyberbullying');
  }

  get dashboard(): string {
    return message('dashboard');
  }

  get dateOfBirth(): string {
    return message('dateOfBirth');
  }

  get delete(): string {
    return message('delete');
  }

  get deleteAccount(): string {
    return message('deleteAccount');
  }

  get deleteDialogDis(): string {
    return message('deleteDialogDis');
  }

  get deletePost(): string {
    return message('deletePost');
  }

  get deleteThisStory(): string {
    return message('deleteThisStory');
  }

  get diamonds(): string {
    return message('diamonds');
  }

  get discoverLikemindedPeople(): string {
    return message('discoverLikemindedPeople');
  }

  get discoverPeopleWhoMatchYourVibe(): string {
    return message('discoverPeopleWhoMatchYourVibe');
  }

  get distancePreference(): string {
    return message('distancePreference');
  }

  get doYouReallyWantToHideThisProfileOnceHidden(): string {
    return message('doYouReallyWantToHideThisProfileOnceHidden');
  }

  get doYouReallyWantToLive(): string {
    return message('doYouReallyWantToLive');
  }

  get doYouWantToDeleteThisStoryYouCanNot(): string {
    return message('doYouWantToDeleteThisStoryYouCanNot');
  }

  get docType(): string {
    return message('docType');
  }

  get dontShowThisProfileAgain(): string {
    return message('dontShowThisProfileAgain');
  }

  get drivingLicence(): string {
    return message('drivingLicence');
  }

  get edit(): string {
    return message('edit');
  }

  get editProfile(): string {
    return message('editProfile');
  }

  get eligibility(): string {
    return message('eligibility');
  }

  get eligible(): string {
    return message('eligible');
  }

  get emailAddress(): string {
    return message('emailAddress');
  }

  get end(): string {
    return message('end');
  }

  get enterAccountDetails(): string {
    return message('enterAccountDetails');
  }

  get enterBio(): string {
    return message('enterBio');
  }

  get enterConfirmPassword(): string {
    return message('enterConfirmPassword');
  }

  get enterEmail(): string {
    return message('enterEmail');
  }

  get enterFullName(): string {
    return message('enterFullName');
  }

  get enterFullReason(): string {
    return message('enterFullReason');
  }

  get enterPassword(): string {
    return message('enterPassword');
  }

  get enterUsername(): string {
    return message('enterUsername');
  }

  get exit(): string {
    return message('exit');
  }

  get explainMore(): string {
    return message('explainMore');
  }

  get explore(): string {
    return message('explore');
  }

  get facebook(): string {
    return message('facebook');
  }

  get failedToLoadVideo(): string {
    return message('failedToLoadVideo');
  }

  get feed(): string {
    return message('feed');
  }

  get female(): string {
    return message('female');
  }

  get filter(): string {
    return message('filter');
  }

  get findMatch(): string {
    return message('findMatch');
  }

  get findMatches(): string {
    return message('findMatches');
  }

  get findReligion(): string {
    return message('findReligion');
  }

  get findSomeoneRandomly(): string {
    return message('findSomeoneRandomly');
  }

  get findSomeoneWhoTrulyUnderstandsYou(): string {
    return message('findSomeoneWhoTrulyUnderstandsYou');
  }

  get follow(): string {
    return message('follow');
  }

  get followerList(): string {
    return message('followerList');
  }

  get followers(): string {
    return message('followers');
  }

  get following(): string {
    return message('following');
  }

  get followingList(): string {
    return message('followingList');
  }

  get forgotPassword(): string {
    return message('forgotPassword');
  }

  get fullName(): string {
    return message('fullName');
  }

  get fullNameCap(): string {
    return message('fullNameCap');
  }

  get gender(): string {
    return message('gender');
  }

  get genderPref(): string {
    return message('genderPref');
  }

  get getAccess(): string {
    return message('getAccess');
  }

  get girls(): string {
    return message('girls');
  }

  get goAheadAndSetUpYourAccount(): string {
    return message('goAheadAndSetUpYourAccount');
  }

  get goLive(): string {
    return message('goLive');
  }

  get goToProfile(): string {
    return message('goToProfile');
  }

  get harassment(): string {
    return message('harassment');
  }

  get hasCommentedOnYourPost(): string {
    return message('hasCommentedOnYourPost');
  }

  get hasFollowedYourProfile(): string {
    return message('hasFollowedYourProfile');
  }

  get hasLikedYourPost(): string {
    return message('hasLikedYourPost');
  }

  get hasLikedYourProfile(): string {
    return message('hasLikedYourProfile');
  }

  get hiddenProfile(): string {
    return message('hiddenProfile');
  }

  get hiddenProfiles(): string {
    return message('hiddenProfiles');
  }

  get hide(): string {
    return message('hide');
  }

  get hideInfo(): string {
    return message('hideInfo');
  }

  get history(): string {
    return message('history');
  }

  get hurryUpAndJoinBeforeItEnds(): string {
    return message('hurryUpAndJoinBeforeItEnds');
  }

  get iAgreeTo(): string {
    return message('iAgreeTo');
  }

  get iWillDoItLater(): string {
    return message('iWillDoItLater');
  }

  get idCard(): string {
    return message('idCard');
  }

  get image(): string {
    return message('image');
  }

  get inappropriateContent(): string {
    return message('inappropriateContent');
  }

  get incorrectPasswordProvidedForThisUser(): string {
    return message('incorrectPasswordProvidedForThisUser');
  }

  get instagram(): string {
    return message('instagram');
  }

  get interest(): string {
    return message('interest');
  }

  get intro(): string {
    return message('intro');
  }

  get itsAMatch(): string {
    return message('itsAMatch');
  }

  get join(): string {
    return message('join');
  }

  get km(): string {
    return message('km');
  }

  get kmsAway(): string {
    return message('kmsAway');
  }

  get language(): string {
    return message('language');
  }

  get languages(): string {
    return message('languages');
  }

  get languagesDetail(): string {
    return message('languagesDetail');
  }

  get languagesIKnow(): string {
    return message('languagesIKnow');
  }

  get languagesYouEtc(): string {
    return message('languagesYouEtc');
  }

  get large(): string {
    return message('large');
  }

  get legal(): string {
    return message('legal');
  }

  get letYourPhotosTellYourStory(): string {
    return message('letYourPhotosTellYourStory');
  }

  get letsSetUpYourPerfectProfile(): string {
    return message('letsSetUpYourPerfectProfile');
  }

  get likeProfiles(): string {
    return message('likeProfiles');
  }

  get live(): string {
    return message('live');
  }

  get liveCAp(): string {
    return message('liveCAp');
  }

  get liveCap(): string {
    return message('liveCap');
  }

  get liveStreamCap(): string {
    return message('liveStreamCap');
  }

  get liveStreamEnded(): string {
    return message('liveStreamEnded');
  }

  get liveVerification(): string {
    return message('liveVerification');
  }

  get lives(): string {
    return message('lives');
  }

  get livestream(): string {
    return message('livestream');
  }

  get logIn(): string {
    return message('logIn');
  }

  get logOut(): string {
    return message('logOut');
  }

  get logOutDis(): string {
    return message('logOutDis');
  }

  get login(): string {
    return message('login');
  }

  get makeYourPreferenceWider(): string {
    return message('makeYourPreferenceWider');
  }

  get male(): string {
    return message('male');
  }

  get map(): string {
    return message('map');
  }

  get matchPreference(): string {
    return message('matchPreference');
  }

  get messageWillOnlyBeRemoved(): string {
    return message('messageWillOnlyBeRemoved');
  }

  get moreInfo(): string {
    return message('moreInfo');
  }

  get next(): string {
    return message('next');
  }

  get nextProfile(): string {
    return message('nextProfile');
  }

  get noComment(): string {
    return message('noComment');
  }

  get noData(): string {
    return message('noData');
  }

  get noDataAvailable(): string {
    return message('noDataAvailable');
  }

  get noMatchesFound(): string {
    return message('noMatchesFound');
  }

  get noRedeemData(): string {
    return message('noRedeemData');
  }

  get noUserFoundWithThatEmailPleaseRegisterWithThis(): string {
    return message('noUserFoundWithThatEmailPleaseRegisterWithThis');
  }

  get noUsersAreLive(): string {
    return message('noUsersAreLive');
  }

  get noWorriesLetsHelpYouResetIt(): string {
    return message('noWorriesLetsHelpYouResetIt');
  }

  get notEligible(): string {
    return message('notEligible');
  }

  get notification(): string {
    return message('notification');
  }

  get notificationData(): string {
    return message('notificationData');
  }

  get nowCap(): string {
    return message('nowCap');
  }

  get ok(): string {
    return message('ok');
  }

  get other(): string {
    return message('other');
  }

  get password(): string {
    return message('password');
  }

  get passwordMismatch(): string {
    return message('passwordMismatch');
  }

  get paymentGateway(): string {
    return message('paymentGateway');
  }

  get paypal(): string {
    return message('paypal');
  }

  get pending(): string {
    return message('pending');
  }

  get personal(): string {
    return message('personal');
  }

  get personalHarassment(): string {
    return message('personalHarassment');
  }

  get photo(): string {
    return message('photo');
  }

  get photos(): string {
    return message('photos');
  }

  get photosCap(): string {
    return message('photosCap');
  }

  get platform(): string {
    return message('platform');
  }

  get pleaseAddAtLeastEtc(): string {
    return message('pleaseAddAtLeastEtc');
  }

  get pleaseAddInterestsInTheAdminPanelToContinue(): string {
    return message('pleaseAddInterestsInTheAdminPanelToContinue');
  }

  get pleaseAddLanguagesInTheAdminPanelToContinue(): string {
    return message('pleaseAddLanguagesInTheAdminPanelToContinue');
  }

  get pleaseAddRelationshipGoalsInTheAdminPanelToContinue(): string {
    return message('pleaseAddRelationshipGoalsInTheAdminPanelToContinue');
  }

  get pleaseAddReligionInTheAdminPanelToContinue(): string {
    return message('pleaseAddReligionInTheAdminPanelToContinue');
  }

  get pleaseAddSelfiePhoto(): string {
    return message('pleaseAddSelfiePhoto');
  }

  get pleaseAddSocialLinks(): string {
    return message('pleaseAddSocialLinks');
  }

  get pleaseCheckTerm(): string {
    return message('pleaseCheckTerm');
  }

  get pleaseEnterYourName(): string {
    return message('pleaseEnterYourName');
  }

  get pleaseSelectCity(): string {
    return message('pleaseSelectCity');
  }

  get pleaseSelectCountry(): string {
    return message('pleaseSelectCountry');
  }

  get pleaseSelectDocumentFile(): string {
    return message('pleaseSelectDocumentFile');
  }

  get pleaseSelectState(): string {
    return message('pleaseSelectState');
  }

  get post(): string {
    return message('post');
  }

  get postCreatedSuccessfully(): string {
    return message('postCreatedSuccessfully');
  }

  get posts(): string {
    return message('posts');
  }

  get preferredGender(): string {
    return message('preferredGender');
  }

  get privacy(): string {
    return message('privacy');
  }

  get privacyPolicy(): string {
    return message('privacyPolicy');
  }

  get processing(): string {
    return message('processing');
  }

  get profile(): string {
    return message('profile');
  }

  get profileCap(): string {
    return message('profileCap');
  }

  get pushNotification(): string {
    return message('pushNotification');
  }

  get randomScreen(): string {
    return message('randomScreen');
  }

  get randoms(): string {
    return message('randoms');
  }

  get readLess(): string {
    return message('readLess');
  }

  get readMore(): string {
    return message('readMore');
  }

  get redeem(): string {
    return message('redeem');
  }

  get redeemCap(): string {
    return message('redeemCap');
  }

  get redeemRequests(): string {
    return message('redeemRequests');
  }

  get register(): string {
    return message('register');
  }

  get relationshipGoals(): string {
    return message('relationshipGoals');
  }

  get religion(): string {
    return message('religion');
  }

  get report(): string {
    return message('report');
  }

  get reportCap(): string {
    return message('reportCap');
  }

  get reportPost(): string {
    return message('reportPost');
  }

  get reportUser(): string {
    return message('reportUser');
  }

  get reportedSubmitted(): string {
    return message('reportedSubmitted');
  }

  get reportedSuccessfully(): string {
    return message('reportedSuccessfully');
  }

  get reqVerification(): string {
    return message('reqVerification');
  }

  get requests(): string {
    return message('requests');
  }

  get reset(): string {
    return message('reset');
  }

  get resetYourPasswordAndRegainAccess(): string {
    return message('resetYourPasswordAndRegainAccess');
  }

  get save(): string {
    return message('save');
  }

  get savedProfiles(): string {
    return message('savedProfiles');
  }

  get searchHere(): string {
    return message('searchHere');
  }

  get searching(): string {
    return message('searching');
  }

  get selectAnother(): string {
    return message('selectAnother');
  }

  get selectDocument(): string {
    return message('selectDocument');
  }

  get selectInterestsToContinue(): string {
    return message('selectInterestsToContinue');
  }

  get selectLanguages(): string {
    return message('selectLanguages');
  }

  get selectReason(): string {
    return message('selectReason');
  }

  get selectYourLanguage(): string {
    return message('selectYourLanguage');
  }

  get selectYourRelationshipGoal(): string {
    return message('selectYourRelationshipGoal');
  }

  get selectYourReligion(): string {
    return message('selectYourReligion');
  }

  get selected(): string {
    return message('selected');
  }

  get send(): string {
    return message('send');
  }

  get share(): string {
    return message('share');
  }

  get shortIntro(): string {
    return message('shortIntro');
  }

  get show(): string {
    return message('show');
  }

  get skip(): string {
    return message('skip');
  }

  get social(): string {
    return message('social');
  }

  get socialData(): string {
    return message('socialData');
  }

  get socialLinks(): string {
    return message('socialLinks');
  }

  get something(): string {
    return message('something');
  }

  get startFinding(): string {
    return message('startFinding');
  }

  get state(): string {
    return message('state');
  }

  get streamFor(): string {
    return message('streamFor');
  }

  get streamed(): string {
    return message('streamed');
  }

  get submit(): string {
    return message('submit');
  }

  get swipeRight(): string {
    return message('swipeRight');
  }

  get switchMap(): string {
    return message('switchMap');
  }

  get switchMapData(): string {
    return message('switchMapData');
  }

  get termAndCondition(): string {
    return message('termAndCondition');
  }

  get termsOfUse(): string {
    return message('termsOfUse');
  }

  get theAccountAlreadyExistsForThatEmail(): string {
    return message('theAccountAlreadyExistsForThatEmail');
  }

  get thePasswordProvidedIsTooWeak(): string {
    return message('thePasswordProvidedIsTooWeak');
  }

  get thisUserBlockYou(): string {
    return message('thisUserBlockYou');
  }

  get thisVideoIsGreaterThan50MbnpleaseSelectAnother(): string {
    return message('thisVideoIsGreaterThan50MbnpleaseSelectAnother');
  }

  get threshold(): string {
    return message('threshold');
  }

  get time(): string {
    return message('time');
  }

  get toContinueBelown(): string {
    return message('toContinueBelown');
  }

  get toSeeNearbyProfilesWeNeedAccessToYourLocation(): string {
    return message('toSeeNearbyProfilesWeNeedAccessToYourLocation');
  }

  get today(): string {
    return message('today');
  }

  get tooLarge(): string {
    return message('tooLarge');
  }

  get totalCollection(): string {
    return message('totalCollection');
  }

  get totalStream(): string {
    return message('totalStream');
  }

  get tryExpandingYourAgeOrDistancePreferencesOrSwitchInterests(): string {
    return message('tryExpandingYourAgeOrDistancePreferencesOrSwitchInterests');
  }

  get unBlock(): string {
    return message('unBlock');
  }

  get unfollow(): string {
    return message('unfollow');
  }

  get userBlock(): string {
    return message('userBlock');
  }

  get userDidNotAllowCameraAndMicrophonePermission(): string {
    return message('userDidNotAllowCameraAndMicrophonePermission');
  }

  get userNotFound(): string {
    return message('userNotFound');
  }

  get userNotLive(): string {
    return message('userNotLive');
  }

  get username(): string {
    return message('username');
  }

  get users(): string {
    return message('users');
  }

  get verification(): string {
    return message('verification');
  }

  get verifiedAccountsHaveBlueEtc(): string {
    return message('verifiedAccountsHaveBlueEtc');
  }

  get versionText(): string {
    return message('versionText');
  }

  get video(): string {
    return message('video');
  }

  get videoCap(): string {
    return message('videoCap');
  }

  get videoDurationIs(): string {
    return message('videoDurationIs');
  }

  get videos(): string {
    return message('videos');
  }

  get viewers(): string {
    return message('viewers');
  }

  get walletCap(): string {
    return message('walletCap');
  }

  get welcomeToYourNewJourneyOfConnections(): string {
    return message('welcomeToYourNewJourneyOfConnections');
  }

  get whatDoYouWantToSelect(): string {
    return message('whatDoYouWantToSelect');
  }

  get whichItemWouldYouLikeEtc(): string {
    return message('whichItemWouldYouLikeEtc');
  }

  get writeSomethingHere(): string {
    return message('writeSomethingHere');
  }

  get yesterday(): string {
    return message('yesterday');
  }

  get you(): string {
    return message('you');
  }

  get youAreFakeUser(): string {
    return message('youAreFakeUser');
  }

  get youAreReporting(): string {
    return message('youAreReporting');
  }

  get youBlockThisUser(): string {
    return message('youBlockThisUser');
  }

  get yourLiveStreamHasBeenEndednbelowIsASummaryOf(): string {
    return message('yourLiveStreamHasBeenEndednbelowIsASummaryOf');
  }

  get yourMatching(): string {
    return message('yourMatching');
  }

  get yourMatchings(): string {
    return message('yourMatchings');
  }

  get yourProfileIsReady(): string {
    return message('yourProfileIsReady');
  }

  get yourSelfie(): string {
    return message('yourSelfie');
  }

  get youtube(): string {
    return message('youtube');
  }
}
