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
// whose module is absent simply has no catalogue and shows the English defaults.
const catalogueModules = import.meta.glob<CatalogueModule>([
  './intl/messages_*.ts',
  '!./intl/*.test.ts',
]);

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

function message(defaultText: string, key: string): string {
  return messageLookupRuntime.lookupMessage(defaultText, key);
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
 * back to the English default built into the getter.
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
    return message(
      'A reset password link has been sent to your email. Please use it to reset your password.',
      'aResetPasswordLinkHasBeenSentToYourEmail',
    );
  }

  get about(): string {
    return message('About', 'about');
  }

  get accountDetails(): string {
    return message('ACCOUNT DETAILS', 'accountDetails');
  }

  get addComment(): string {
    return message('Add Comment', 'addComment');
  }

  get addPhotos(): string {
    return message('Add Photos', 'addPhotos');
  }

  get addYourProfilePhotos(): string {
    return message('Add Your Profile Photos 📸', 'addYourProfilePhotos');
  }

  get afterDeletingTheChatYouCanNotRestoreOurMessage(): string {
    return message(
      'After deleting the chat, you can not restore our message. Message will be deleted from your account.',
      'afterDeletingTheChatYouCanNotRestoreOurMessage',
    );
  }

  get ageRange(): string {
    return message('Age Range', 'ageRange');
  }

  get allow(): string {
    return message('Allow', 'allow');
  }

  get allowLocationAccess(): string {
    return message('Allow Location Access', 'allowLocationAccess');
  }

  get allowPermission(): string {
    return message('Allow Permission', 'allowPermission');
  }

  get allowTambleToAccessYourLocationToFindMatchesNearby(): string {
    return message(
      'Allow @appname to access your location to find matches nearby and enhance your dating experience.',
      'allowTambleToAccessYourLocationToFindMatchesNearby',
    );
  }

  get alreadyHaveAnAccount(): string {
    return message('Already have an account?', 'alreadyHaveAnAccount');
  }

  get amount(): string {
    return message('Amount Paid:', 'amount');
  }

  get and(): string {
    return message('and', 'and');
  }

  get anonymous(): string {
    return message('Go Annonymous', 'anonymous');
  }

  get anonymousData(): string {
    return message(
      "Turn On, if you don't want to be seen anywhere in the app.Like: Search,Card Stack.",
      'anonymousData',
    );
  }

  get appLanguages(): string {
    return message('App Languages', 'appLanguages');
  }

  get application(): string {
    return message(' APPLICATION', 'application');
  }

  get apply(): string {
    return message('APPLY', 'apply');
  }

  get areYouSure(): string {
    return message('Are you sure', 'areYouSure');
  }

  get areYouSureYouWantToDeleteTheComment(): string {
    return message(
      'Are you sure you want to delete the comment ?',
      'areYouSureYouWantToDeleteTheComment',
    );
  }

  get areYouSureYouWantToDeleteThePost(): string {
    return message('Are you sure you want to delete the post?', 'areYouSureYouWantToDeleteThePost');
  }

  get areYouSureYouWantToDislikeThisUser(): string {
    return message(
      'Are you sure you want to dislike this user?',
      'areYouSureYouWantToDislikeThisUser',
    );
  }

  get areYouSureYouWantToEnd(): string {
    return message('Are you sure you want to end your live video?', 'areYouSureYouWantToEnd');
  }

  get areYouSureYouWantToShowThisProfileAgain(): string {
    return message(
      'Are you sure you want to show this profile again ?',
      'areYouSureYouWantToShowThisProfileAgain',
    );
  }

  get areYouSureYouWantToUnblockThisUser(): string {
    return message(
      'Are you sure you want to unblock this user?',
      'areYouSureYouWantToUnblockThisUser',
    );
  }

  get attach(): string {
    return message('Attach', 'attach');
  }

  get bankTransfer(): string {
    return message('Bank Transfer', 'bankTransfer');
  }

  get bio(): string {
    return message('BIO', 'bio');
  }

  get block(): string {
    return message('Block', 'block');
  }

  get blockedProfiles(): string {
    return message('Blocked Profiles', 'blockedProfiles');
  }

  get both(): string {
    return message('BOTH', 'both');
  }

  get boys(): string {
    return message('BOYS', 'boys');
  }

  get cancel(): string {
    return message('Cancel', 'cancel');
  }

  get cancelCap(): string {
    return message('CANCEL', 'cancelCap');
  }

  get change(): string {
    return message('Change', 'change');
  }

  get chatHint(): string {
    return message('Type something...!', 'chatHint');
  }

  get chatWith(): string {
    return message('CHAT WITH ', 'chatWith');
  }

  get city(): string {
    return message('City', 'city');
  }

  get collected(): string {
    return message('Collected', 'collected');
  }

  get comment(): string {
    return message('Comment...', 'comment');
  }

  get commentDelete(): string {
    return message('Comment delete ?', 'commentDelete');
  }

  get commentNotFound(): string {
    return message('Comment Not Found', 'commentNotFound');
  }

  get comments(): string {
    return message('Comments', 'comments');
  }

  get complete(): string {
    return message('Complete', 'complete');
  }

  get confirmPassword(): string {
    return message('Confirm Password', 'confirmPassword');
  }

  get continuePlease(): string {
    return message(' continue please', 'continuePlease');
  }

  get continueText(): string {
    return message('Continue', 'continueText');
  }

  get continueWithEmail(): string {
    return message('Continue With Email', 'continueWithEmail');
  }

  get continueWithGoogle(): string {
    return message('Continue With Google', 'continueWithGoogle');
  }

  get couldNotLaunch(): string {
    return message('Could not launch', 'couldNotLaunch');
  }

  get country(): string {
    return message('Country', 'country');
  }

  get createPost(): string {
    return message('Create Post', 'createPost');
  }

  get createProfile(): string {
    return message('Create Profile 🚀', 'createProfile');
  }

  get cyberbullying(): string {
    return message('Cyberbullying', 'cyberbullying');
  }

  get dashboard(): string {
    return message(' DASHBOARD', 'dashboard');
  }

  get dateOfBirth(): string {
    return message('Date of birth', 'dateOfBirth');
  }

  get delete(): string {
    return message('Delete', 'delete');
  }

  get deleteAccount(): string {
    return message('Delete Account', 'deleteAccount');
  }

  get deleteDialogDis(): string {
    return message(
      "Do you really want to delete your account? You won't be able to recover it later and data will be lost forever",
      'deleteDialogDis',
    );
  }

  get deletePost(): string {
    return message('Delete post', 'deletePost');
  }

  get deleteThisStory(): string {
    return message('Delete this story?', 'deleteThisStory');
  }

  get diamonds(): string {
    return message('DIAMONDS', 'diamonds');
  }

  get discoverLikemindedPeople(): string {
    return message('Discover Like-Minded People 🤗', 'discoverLikemindedPeople');
  }

  get discoverPeopleWhoMatchYourVibe(): string {
    return message('Discover people who match your vibe!', 'discoverPeopleWhoMatchYourVibe');
  }

  get distancePreference(): string {
    return message('Distance Preference', 'distancePreference');
  }

  get doYouReallyWantToHideThisProfileOnceHidden(): string {
    return message(
      'Do you really want to hide this profile? Once hidden, it will no longer appear in Explore, Search, or your Feed.',
      'doYouReallyWantToHideThisProfileOnceHidden',
    );
  }

  get doYouReallyWantToLive(): string {
    return message(
      'Do you really want to live. Please continue to go Live',
      'doYouReallyWantToLive',
    );
  }

  get doYouWantToDeleteThisStoryYouCanNot(): string {
    return message(
      'Do you want to delete this story?, You can not restore the story it will be permanently deleted.',
      'doYouWantToDeleteThisStoryYouCanNot',
    );
  }

  get docType(): string {
    return message('DOCUMENT TYPE', 'docType');
  }

  get dontShowThisProfileAgain(): string {
    return message('Don’t show this profile again', 'dontShowThisProfileAgain');
  }

  get drivingLicence(): string {
    return message('Driving Licence', 'drivingLicence');
  }

  get edit(): string {
    return message('EDIT', 'edit');
  }

  get editProfile(): string {
    return message('EDIT PROFILE', 'editProfile');
  }

  get eligibility(): string {
    return message('Livestream Eligibility', 'eligibility');
  }

  get eligible(): string {
    return message('ELIGIBLE', 'eligible');
  }

  get emailAddress(): string {
    return message('Email Address', 'emailAddress');
  }

  get end(): string {
    return message('END', 'end');
  }

  get enterAccountDetails(): string {
    return message('Enter Account details', 'enterAccountDetails');
  }

  get enterBio(): string {
    return message('Enter BIO', 'enterBio');
  }

  get enterConfirmPassword(): string {
    return message('Enter Confirm Password', 'enterConfirmPassword');
  }

  get enterEmail(): string {
    return message('Enter The Email', 'enterEmail');
  }

  get enterFullName(): string {
    return message('Enter Full Name', 'enterFullName');
  }

  get enterFullReason(): string {
    return message('Enter Full Reason', 'enterFullReason');
  }

  get enterPassword(): string {
    return message('Enter the password', 'enterPassword');
  }

  get enterUsername(): string {
    return message('Enter UserName', 'enterUsername');
  }

  get exit(): string {
    return message('Exit', 'exit');
  }

  get explainMore(): string {
    return message('Explain More', 'explainMore');
  }

  get explore(): string {
    return message('Explore', 'explore');
  }

  get facebook(): string {
    return message('FACEBOOK', 'facebook');
  }

  get failedToLoadVideo(): string {
    return message('Failed to load video: Cannot Open', 'failedToLoadVideo');
  }

  get feed(): string {
    return message('Feed', 'feed');
  }

  get female(): string {
    return message('Female', 'female');
  }

  get filter(): string {
    return message('Filter', 'filter');
  }

  get findMatch(): string {
    return message('Find match', 'findMatch');
  }

  get findMatches(): string {
    return message('Find Matches 💘', 'findMatches');
  }

  get findReligion(): string {
    return message('Find Religion 🙏', 'findReligion');
  }

  get findSomeoneRandomly(): string {
    return message('Find Someone Randomly\nAnd check their profile ', 'findSomeoneRandomly');
  }

  get findSomeoneWhoTrulyUnderstandsYou(): string {
    return message('Find someone who truly understands you.', 'findSomeoneWhoTrulyUnderstandsYou');
  }

  get follow(): string {
    return message('Follow', 'follow');
  }

  get followerList(): string {
    return message('Follower List', 'followerList');
  }

  get followers(): string {
    return message('Followers', 'followers');
  }

  get following(): string {
    return message('Following', 'following');
  }

  get followingList(): string {
    return message('Following List', 'followingList');
  }

  get forgotPassword(): string {
    return message('Forgot Password?', 'forgotPassword');
  }

  get fullName(): string {
    return message('Full Name', 'fullName');
  }

  get fullNameCap(): string {
    return message('FULL NAME', 'fullNameCap');
  }

  get gender(): string {
    return message('GENDER', 'gender');
  }

  get genderPref(): string {
    return message('Gender Preference', 'genderPref');
  }

  get getAccess(): string {
    return message('GET ACCESS TO GIVE LIVE', 'getAccess');
  }

  get girls(): string {
    return message('GIRLS', 'girls');
  }

  get goAheadAndSetUpYourAccount(): string {
    return message('Go ahead and set up your account 🌟', 'goAheadAndSetUpYourAccount');
  }

  get goLive(): string {
    return message('GO LIVE', 'goLive');
  }

  get goToProfile(): string {
    return message('Go to Profile', 'goToProfile');
  }

  get harassment(): string {
    return message('Harassment', 'harassment');
  }

  get hasCommentedOnYourPost(): string {
    return message('has commented on your post', 'hasCommentedOnYourPost');
  }

  get hasFollowedYourProfile(): string {
    return message('has followed your profile.', 'hasFollowedYourProfile');
  }

  get hasLikedYourPost(): string {
    return message('has liked your post', 'hasLikedYourPost');
  }

  get hasLikedYourProfile(): string {
    return message('has liked your profile.', 'hasLikedYourProfile');
  }

  get hiddenProfile(): string {
    return message('Hidden Profile', 'hiddenProfile');
  }

  get hiddenProfiles(): string {
    return message('Hidden Profiles', 'hiddenProfiles');
  }

  get hide(): string {
    return message('Hide', 'hide');
  }

  get hideInfo(): string {
    return message('HIDE INFO', 'hideInfo');
  }

  get history(): string {
    return message(' HISTORY', 'history');
  }

  get hurryUpAndJoinBeforeItEnds(): string {
    return message('Hurry up and join before it ends.', 'hurryUpAndJoinBeforeItEnds');
  }

  get iAgreeTo(): string {
    return message('I agree to', 'iAgreeTo');
  }

  get iWillDoItLater(): string {
    return message('I will do it later', 'iWillDoItLater');
  }

  get idCard(): string {
    return message('National ID Card', 'idCard');
  }

  get image(): string {
    return message('IMAGE', 'image');
  }

  get inappropriateContent(): string {
    return message('Inappropriate Content', 'inappropriateContent');
  }

  get incorrectPasswordProvidedForThisUser(): string {
    return message(
      'Incorrect password provided for this user.',
      'incorrectPasswordProvidedForThisUser',
    );
  }

  get instagram(): string {
    return message('INSTAGRAM', 'instagram');
  }

  get interest(): string {
    return message('Interest', 'interest');
  }

  get intro(): string {
    return message('SHORT INTRO VIDEO', 'intro');
  }

  get itsAMatch(): string {
    return message("It's a match!", 'itsAMatch');
  }

  get join(): string {
    return message('JOIN', 'join');
  }

  get km(): string {
    return message('Km', 'km');
  }

  get kmsAway(): string {
    return message('kms Away', 'kmsAway');
  }

  get language(): string {
    return message('Language', 'language');
  }

  get languages(): string {
    return message('Languages', 'languages');
  }

  get languagesDetail(): string {
    return message('Languages you will speak while streaming..', 'languagesDetail');
  }

  get languagesIKnow(): string {
    return message('Languages i know', 'languagesIKnow');
  }

  get languagesYouEtc(): string {
    return message('LANGUAGES YOU WILL SPEAK', 'languagesYouEtc');
  }

  get large(): string {
    return message('Large', 'large');
  }

  get legal(): string {
    return message('LEGAL', 'legal');
  }

  get letYourPhotosTellYourStory(): string {
    return message('Let your photos tell your story.', 'letYourPhotosTellYourStory');
  }

  get letsSetUpYourPerfectProfile(): string {
    return message('Let’s set up your perfect profile!', 'letsSetUpYourPerfectProfile');
  }

  get likeProfiles(): string {
    return message('Like Profiles', 'likeProfiles');
  }

  get live(): string {
    return message('Live', 'live');
  }

  get liveCAp(): string {
    return message('Live', 'liveCAp');
  }

  get liveCap(): string {
    return message('LIVE', 'liveCap');
  }

  get liveStreamCap(): string {
    return message('LIVESTREAM', 'liveStreamCap');
  }

  get liveStreamEnded(): string {
    return message('Live Stream Ended', 'liveStreamEnded');
  }

  get liveVerification(): string {
    return message('LIVE VERIFICATION', 'liveVerification');
  }

  get lives(): string {
    return message('Lives', 'lives');
  }

  get livestream(): string {
    return message('Wallet / Livestream Dashboard', 'livestream');
  }

  get logIn(): string {
    return message('LOG IN', 'logIn');
  }

  get logOut(): string {
    return message('Log Out', 'logOut');
  }

  get logOutDis(): string {
    return message('Do you really want to logout from this app?', 'logOutDis');
  }

  get login(): string {
    return message('Login', 'login');
  }

  get makeYourPreferenceWider(): string {
    return message('Make Your Preference Wider', 'makeYourPreferenceWider');
  }

  get male(): string {
    return message('Male', 'male');
  }

  get map(): string {
    return message('Map', 'map');
  }

  get matchPreference(): string {
    return message('Match Preference', 'matchPreference');
  }

  get messageWillOnlyBeRemoved(): string {
    return message(
      'Message will only be removed from this device Are you sure?',
      'messageWillOnlyBeRemoved',
    );
  }

  get moreInfo(): string {
    return message('MORE INFO', 'moreInfo');
  }

  get next(): string {
    return message('NEXT', 'next');
  }

  get nextProfile(): string {
    return message('Next Profile', 'nextProfile');
  }

  get noComment(): string {
    return message('No Comment', 'noComment');
  }

  get noData(): string {
    return message('No Data', 'noData');
  }

  get noDataAvailable(): string {
    return message('No Data Available', 'noDataAvailable');
  }

  get noMatchesFound(): string {
    return message('No matches found.', 'noMatchesFound');
  }

  get noRedeemData(): string {
    return message('No redeem data', 'noRedeemData');
  }

  get noUserFoundWithThatEmailPleaseRegisterWithThis(): string {
    return message(
      'No user found with that email. Please register with this email.',
      'noUserFoundWithThatEmailPleaseRegisterWithThis',
    );
  }

  get noUsersAreLive(): string {
    return message('No users are live', 'noUsersAreLive');
  }

  get noWorriesLetsHelpYouResetIt(): string {
    return message("No worries, let's help you reset it!", 'noWorriesLetsHelpYouResetIt');
  }

  get notEligible(): string {
    return message('NOT ELIGIBLE', 'notEligible');
  }

  get notification(): string {
    return message('NOTIFICATIONS', 'notification');
  }

  get notificationData(): string {
    return message('Keep it on, if you want to receive notifications', 'notificationData');
  }

  get nowCap(): string {
    return message('NOW', 'nowCap');
  }

  get ok(): string {
    return message('Ok', 'ok');
  }

  get other(): string {
    return message('Other', 'other');
  }

  get password(): string {
    return message('Password', 'password');
  }

  get passwordMismatch(): string {
    return message('Password Mismatch', 'passwordMismatch');
  }

  get paymentGateway(): string {
    return message('PAYMENT GATEWAY', 'paymentGateway');
  }

  get paypal(): string {
    return message('PayPal', 'paypal');
  }

  get pending(): string {
    return message('PENDING', 'pending');
  }

  get personal(): string {
    return message('Personal', 'personal');
  }

  get personalHarassment(): string {
    return message('Personal Harassment', 'personalHarassment');
  }

  get photo(): string {
    return message('Photo', 'photo');
  }

  get photos(): string {
    return message('Photos', 'photos');
  }

  get photosCap(): string {
    return message('PHOTOS', 'photosCap');
  }

  get platform(): string {
    return message('Platform', 'platform');
  }

  get pleaseAddAtLeastEtc(): string {
    return message('Please add at least 1 image', 'pleaseAddAtLeastEtc');
  }

  get pleaseAddInterestsInTheAdminPanelToContinue(): string {
    return message(
      'Please add Interest in the admin panel to continue completing your profile.',
      'pleaseAddInterestsInTheAdminPanelToContinue',
    );
  }

  get pleaseAddLanguagesInTheAdminPanelToContinue(): string {
    return message(
      'Please add Languages in the admin panel to continue completing your profile.',
      'pleaseAddLanguagesInTheAdminPanelToContinue',
    );
  }

  get pleaseAddRelationshipGoalsInTheAdminPanelToContinue(): string {
    return message(
      'Please add relationship goals in the admin panel to continue completing your profile.',
      'pleaseAddRelationshipGoalsInTheAdminPanelToContinue',
    );
  }

  get pleaseAddReligionInTheAdminPanelToContinue(): string {
    return message(
      'Please add Religion in the admin panel to continue completing your profile.',
      'pleaseAddReligionInTheAdminPanelToContinue',
    );
  }

  get pleaseAddSelfiePhoto(): string {
    return message('Please add selfie photo', 'pleaseAddSelfiePhoto');
  }

  get pleaseAddSocialLinks(): string {
    return message('Please add social links', 'pleaseAddSocialLinks');
  }

  get pleaseCheckTerm(): string {
    return message('Please check Term & Condition', 'pleaseCheckTerm');
  }

  get pleaseEnterYourName(): string {
    return message('Please enter your name.', 'pleaseEnterYourName');
  }

  get pleaseSelectCity(): string {
    return message('Please select city', 'pleaseSelectCity');
  }

  get pleaseSelectCountry(): string {
    return message('Please select country', 'pleaseSelectCountry');
  }

  get pleaseSelectDocumentFile(): string {
    return message('Please select document file.', 'pleaseSelectDocumentFile');
  }

  get pleaseSelectState(): string {
    return message('Please select state', 'pleaseSelectState');
  }

  get post(): string {
    return message('Post', 'post');
  }

  get postCreatedSuccessfully(): string {
    return message('Post created successfully', 'postCreatedSuccessfully');
  }

  get posts(): string {
    return message('Posts', 'posts');
  }

  get preferredGender(): string {
    return message('Preferred Gender', 'preferredGender');
  }

  get privacy(): string {
    return message('PRIVACY SETTINGS', 'privacy');
  }

  get privacyPolicy(): string {
    return message('Privacy Policy', 'privacyPolicy');
  }

  get processing(): string {
    return message('Processing', 'processing');
  }

  get profile(): string {
    return message('Profile', 'profile');
  }

  get profileCap(): string {
    return message('PROFILE', 'profileCap');
  }

  get pushNotification(): string {
    return message('Push Notifications', 'pushNotification');
  }

  get randomScreen(): string {
    return message('Random Screen', 'randomScreen');
  }

  get randoms(): string {
    return message('Randoms', 'randoms');
  }

  get readLess(): string {
    return message('Read Less...', 'readLess');
  }

  get readMore(): string {
    return message('Read More...', 'readMore');
  }

  get redeem(): string {
    return message('REDEEM', 'redeem');
  }

  get redeemCap(): string {
    return message('REDEEM', 'redeemCap');
  }

  get redeemRequests(): string {
    return message('REDEEM REQUESTS', 'redeemRequests');
  }

  get register(): string {
    return message('REGISTER', 'register');
  }

  get relationshipGoals(): string {
    return message('Relationship Goals 👩\u200D❤\uFE0F\u200D👨', 'relationshipGoals');
  }

  get religion(): string {
    return message('Religion', 'religion');
  }

  get report(): string {
    return message('Report', 'report');
  }

  get reportCap(): string {
    return message('REPORT ', 'reportCap');
  }

  get reportPost(): string {
    return message('Report post', 'reportPost');
  }

  get reportUser(): string {
    return message('REPORT USER', 'reportUser');
  }

  get reportedSubmitted(): string {
    return message('Reported Submitted', 'reportedSubmitted');
  }

  get reportedSuccessfully(): string {
    return message('Reported Successfully!!', 'reportedSuccessfully');
  }

  get reqVerification(): string {
    return message('REQUEST VERIFICATION', 'reqVerification');
  }

  get requests(): string {
    return message(' REQUESTS', 'requests');
  }

  get reset(): string {
    return message('Reset', 'reset');
  }

  get resetYourPasswordAndRegainAccess(): string {
    return message('Reset your password and regain access. 🔒', 'resetYourPasswordAndRegainAccess');
  }

  get save(): string {
    return message('SAVE', 'save');
  }

  get savedProfiles(): string {
    return message('Saved Profiles', 'savedProfiles');
  }

  get searchHere(): string {
    return message('Search Here', 'searchHere');
  }

  get searching(): string {
    return message('Searching...', 'searching');
  }

  get selectAnother(): string {
    return message('Select another', 'selectAnother');
  }

  get selectDocument(): string {
    return message('Select Document', 'selectDocument');
  }

  get selectInterestsToContinue(): string {
    return message('Select interests', 'selectInterestsToContinue');
  }

  get selectLanguages(): string {
    return message('Select Languages 🌍', 'selectLanguages');
  }

  get selectReason(): string {
    return message('Select Reason', 'selectReason');
  }

  get selectYourLanguage(): string {
    return message('Select your language', 'selectYourLanguage');
  }

  get selectYourRelationshipGoal(): string {
    return message('Select your relationship goal', 'selectYourRelationshipGoal');
  }

  get selectYourReligion(): string {
    return message('Select your religion', 'selectYourReligion');
  }

  get selected(): string {
    return message('Selected', 'selected');
  }

  get send(): string {
    return message('Send', 'send');
  }

  get share(): string {
    return message('SHARE', 'share');
  }

  get shortIntro(): string {
    return message('Short intro about you..', 'shortIntro');
  }

  get show(): string {
    return message('Show', 'show');
  }

  get skip(): string {
    return message('Skip', 'skip');
  }

  get social(): string {
    return message('SOCIAL PROFILE LINKS', 'social');
  }

  get socialData(): string {
    return message(
      'Links to some of your social media profiles,which helps us to know more about your fan followings.',
      'socialData',
    );
  }

  get socialLinks(): string {
    return message('Social Links', 'socialLinks');
  }

  get something(): string {
    return message('SOMETHING ABOUT YOU?', 'something');
  }

  get startFinding(): string {
    return message('Start Finding', 'startFinding');
  }

  get state(): string {
    return message('State', 'state');
  }

  get streamFor(): string {
    return message('Stream for', 'streamFor');
  }

  get streamed(): string {
    return message('Streamed For:', 'streamed');
  }

  get submit(): string {
    return message('SUBMIT', 'submit');
  }

  get swipeRight(): string {
    return message('SWIPE RIGHT', 'swipeRight');
  }

  get switchMap(): string {
    return message('Show Me On Map', 'switchMap');
  }

  get switchMapData(): string {
    return message('Keep it on, if you want to be seen on Map', 'switchMapData');
  }

  get termAndCondition(): string {
    return message(' Terms & Conditions,', 'termAndCondition');
  }

  get termsOfUse(): string {
    return message('Terms Of Use', 'termsOfUse');
  }

  get theAccountAlreadyExistsForThatEmail(): string {
    return message(
      'The account already exists for that email.',
      'theAccountAlreadyExistsForThatEmail',
    );
  }

  get thePasswordProvidedIsTooWeak(): string {
    return message('The password provided is too weak.', 'thePasswordProvidedIsTooWeak');
  }

  get thisUserBlockYou(): string {
    return message('This User Block You', 'thisUserBlockYou');
  }

  get thisVideoIsGreaterThan50MbnpleaseSelectAnother(): string {
    return message(
      'This video is greater than 50 mb\nPlease select another...',
      'thisVideoIsGreaterThan50MbnpleaseSelectAnother',
    );
  }

  get threshold(): string {
    return message('Minimum Threshold : ', 'threshold');
  }

  get time(): string {
    return message(' Time:', 'time');
  }

  get toContinueBelown(): string {
    return message('By Continuing,\n', 'toContinueBelown');
  }

  get toSeeNearbyProfilesWeNeedAccessToYourLocation(): string {
    return message(
      "To see nearby profiles, we need access to your location. Without it, you won't be able to view people around you.",
      'toSeeNearbyProfilesWeNeedAccessToYourLocation',
    );
  }

  get today(): string {
    return message('Today', 'today');
  }

  get tooLarge(): string {
    return message('Too Large', 'tooLarge');
  }

  get totalCollection(): string {
    return message('TOTAL COLLECTION', 'totalCollection');
  }

  get totalStream(): string {
    return message('TOTAL STREAMS', 'totalStream');
  }

  get tryExpandingYourAgeOrDistancePreferencesOrSwitchInterests(): string {
    return message(
      'Try expanding your age or distance preferences, or switch interests to discover more people.',
      'tryExpandingYourAgeOrDistancePreferencesOrSwitchInterests',
    );
  }

  get unBlock(): string {
    return message('Unblock', 'unBlock');
  }

  get unfollow(): string {
    return message('Unfollow', 'unfollow');
  }

  get userBlock(): string {
    return message('User block by admin', 'userBlock');
  }

  get userDidNotAllowCameraAndMicrophonePermission(): string {
    return message(
      'User did not allow camera and microphone permission.',
      'userDidNotAllowCameraAndMicrophonePermission',
    );
  }

  get userNotFound(): string {
    return message('User Not Found!!', 'userNotFound');
  }

  get userNotLive(): string {
    return message('User not live', 'userNotLive');
  }

  get username(): string {
    return message('UserName', 'username');
  }

  get users(): string {
    return message('Users', 'users');
  }

  get verification(): string {
    return message('Apply for Verification', 'verification');
  }

  get verifiedAccountsHaveBlueEtc(): string {
    return message(
      'Verified accounts have blue checkmarks next to their names to show that we have confirmed they are the real presence of the public figures or celebrities.',
      'verifiedAccountsHaveBlueEtc',
    );
  }

  get versionText(): string {
    return message('Version', 'versionText');
  }

  get video(): string {
    return message('Video?', 'video');
  }

  get videoCap(): string {
    return message('VIDEO', 'videoCap');
  }

  get videoDurationIs(): string {
    return message('Video duration is', 'videoDurationIs');
  }

  get videos(): string {
    return message('Videos', 'videos');
  }

  get viewers(): string {
    return message('Viewers', 'viewers');
  }

  get walletCap(): string {
    return message('WALLET', 'walletCap');
  }

  get welcomeToYourNewJourneyOfConnections(): string {
    return message(
      'Welcome to your new journey of connections!',
      'welcomeToYourNewJourneyOfConnections',
    );
  }

  get whatDoYouWantToSelect(): string {
    return message('What do you want to select?', 'whatDoYouWantToSelect');
  }

  get whichItemWouldYouLikeEtc(): string {
    return message(
      'Which item would you like to select?\nSelect a item',
      'whichItemWouldYouLikeEtc',
    );
  }

  get writeSomethingHere(): string {
    return message('Write something here...', 'writeSomethingHere');
  }

  get yesterday(): string {
    return message('Yesterday', 'yesterday');
  }

  get you(): string {
    return message('you', 'you');
  }

  get youAreFakeUser(): string {
    return message('You are fake User', 'youAreFakeUser');
  }

  get youAreReporting(): string {
    return message('Your Are Reporting this user', 'youAreReporting');
  }

  get youBlockThisUser(): string {
    return message('You block this user', 'youBlockThisUser');
  }

  get yourLiveStreamHasBeenEndednbelowIsASummaryOf(): string {
    return message(
      'Your live stream has been ended!\nBelow is a summary of it.',
      'yourLiveStreamHasBeenEndednbelowIsASummaryOf',
    );
  }

  get yourMatching(): string {
    return message('Your Matching', 'yourMatching');
  }

  get yourMatchings(): string {
    return message('Your Matchings', 'yourMatchings');
  }

  get yourProfileIsReady(): string {
    return message('Your Profile is Ready.  🎉', 'yourProfileIsReady');
  }

  get yourSelfie(): string {
    return message('YOUR SELFIE', 'yourSelfie');
  }

  get youtube(): string {
    return message('YOUTUBE', 'youtube');
  }
}
