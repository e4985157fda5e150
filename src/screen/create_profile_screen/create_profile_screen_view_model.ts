import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { CommonFun, latestBirthDate } from '../../common/common_fun';
import { CommonUI, type LoaderHandle } from '../../common/common_ui';
import { failureText, refusal } from '../../api_provider/request_failure';
import { acceptedData } from '../../common/accepted_data';
import { TextEditingController } from '../../common/controllers/text_editing_controller';
import {
  catalogueKey,
  interestIds,
  languageKeys,
  readInterests,
  toggledChoice,
} from '../../common/preference/match_preference';
import { MatchPreferenceViewModel } from '../../common/preference/match_preference_view_model';
import { S } from '../../generated/l10n';
import type { Interests } from '../../model/setting/interests';
import type { Language } from '../../model/setting/language';
import type { RelationshipGoals } from '../../model/setting/relationship_goals';
import type { Religions } from '../../model/setting/religions';
import type { SettingData } from '../../model/setting/setting_data';
import { GenderType } from '../../model/user/gender_type';
import type { UserData } from '../../model/user/user_data';
import type { UserModel } from '../../model/user/user_model';
import { platform } from '../../platform';
import type { LocalFile } from '../../platform/http/http_transport';
import type { GeoPosition } from '../../platform/location/location_service';
import { developerLog, logText } from '../../platform/log/developer_log';
import { Nav } from '../../platform/navigation/navigation_service';
import { Registry } from '../../platform/navigation/registry';
import { doubleTapMs } from '../../platform/view_model/view_model';
import { DatetimeExtention } from '../../service/extention/datetime_extention';
import { SessionManager } from '../../service/session_manager';
import {
  SelectCountryController,
  type PlaceNames,
} from '../../common/place/select_country_controller';
import { createProfileRoutes } from './create_profile_routes';

/** The steps after the first one, and where the wizard ends; injected so the view model holds no views. */
export interface CreateProfileScreens {
  findMatches(viewModel: CreateProfileScreenViewModel): ReactNode;
  selectInterest(viewModel: CreateProfileScreenViewModel): ReactNode;
  relationshipGoal(viewModel: CreateProfileScreenViewModel): ReactNode;
  chooseReligion(viewModel: CreateProfileScreenViewModel): ReactNode;
  selectLanguages(viewModel: CreateProfileScreenViewModel): ReactNode;
  addPhotos(viewModel: CreateProfileScreenViewModel): ReactNode;
  yourProfileReady(viewModel: CreateProfileScreenViewModel): ReactNode;
  dashboard(): ReactNode;
}

/** The backend operations the wizard uses, on a fresh client per action. */
export type CreateProfileApi = Pick<
  ApiProvider,
  'getSettingData' | 'updateProfile' | 'getIPPlaceDetail'
>;

/** A photo of the profile: one of the user's stored images, or one picked now (id −1). */
export class Photo {
  static readonly newId = -1;

  constructor(
    readonly id: number,
    /** The picked file; for a stored image a handle whose path is its storage path. */
    readonly file: LocalFile,
  ) {}

  get isNew(): boolean {
    return this.id === Photo.newId;
  }
}

/** The most photos a profile holds. */
export const maxPhotos = 5;

const isCurrent = (entry: { is_deleted?: number }): boolean => entry.is_deleted === 0;

/** The same catalogue entry in a fresh list, found by id; the entry itself when it is not there. */
function sameEntry<T extends { id?: number }>(
  entry: T | undefined,
  fresh: readonly T[],
): T | undefined {
  if (entry?.id === undefined) return entry;
  return fresh.find((candidate) => candidate.id === entry.id) ?? entry;
}

/**
 * The whole state of the profile wizard. One instance serves every step: the first step finds
 * it in the registry, the later ones are built with it, so going back and forth keeps what was
 * entered. Everything goes to the backend in one profile update from the summary.
 */
export class CreateProfileScreenViewModel extends MatchPreferenceViewModel {
  fullNameController = new TextEditingController();
  bioController = new TextEditingController();
  aboutController = new TextEditingController();
  readonly selectCountryController: SelectCountryController;
  /** Starts at the latest birth date allowed: the same day 18 calendar years back. */
  dateOfBirth: Date = latestBirthDate();
  readonly genders: readonly GenderType[] = GenderType.values;
  gender: GenderType = GenderType.male;
  settingData: SettingData | undefined;
  interests: Interests[] = [];
  selectedInterests: Interests[] = [];
  isInterestsLoading = false;
  /** Why the interests could not be fetched; undefined after a fetch that worked. */
  interestsFailure: string | undefined;
  relationshipGoals: RelationshipGoals[] = [];
  selectedRelationshipGoal: RelationshipGoals | undefined;
  religions: Religions[] = [];
  selectedReligion: Religions | undefined;
  languages: Language[] = [];
  selectedLanguages: Language[] = [];
  photos: Photo[] = [];
  deletedPhotos: Photo[] = [];
  userData: UserData | undefined;

  /** The person chose interests by hand: a late settings reply keeps that choice. */
  private interestsChosen = false;
  /** The person picked a place in a sheet: no automatic place replaces it. */
  private placePicked = false;
  /** The update went through: late location answers no longer touch the selection. */
  private finished = false;
  private loader: LoaderHandle | undefined;

  constructor(
    private readonly screens: CreateProfileScreens = createProfileRoutes,
    private readonly api: () => CreateProfileApi = () => new ApiProvider(),
  ) {
    super();
    this.selectCountryController =
      Registry.tryFind(SelectCountryController) ??
      Registry.put(SelectCountryController, new SelectCountryController());
    // Each preparation of the wizard starts from an empty place, not from the last one picked.
    this.selectCountryController.clearSelection();
  }

  /** Is the settings' dating flag on? Only the value 1 counts. */
  get isDating(): boolean {
    return this.settingData?.appdata?.is_dating === 1;
  }

  /**
   * Fills the state from the user and the settings and starts the location prefill; returns
   * at once, the lookups finish later. The binder never calls it: the wizard's preparers do.
   */
  override init(user?: UserData): void {
    if (user === undefined) return;
    this.userData = user;
    this.fullNameController = new TextEditingController(user.fullname ?? '');
    this.bioController = new TextEditingController(user.bio ?? '');
    this.aboutController = new TextEditingController(user.about ?? '');
    const birthDate = user.ageToDateTime;
    const latest = latestBirthDate();
    // Nobody younger than 18 is sent, whatever the stored record says.
    this.dateOfBirth = birthDate.getTime() > latest.getTime() ? latest : birthDate;
    this.settingData = SessionManager.instance.getSettings();
    this.initImage();
    this._initializeUserPreferences();
    this.notify();
    if ((this.settingData?.interests ?? []).length === 0) void this.fetchSettingsAtStart();
    this.prefillLocation();
  }

  /** The stored images with a storage path and an id; an image without an id cannot be kept apart from a new one. */
  initImage(): void {
    for (const image of this.userData?.images ?? []) {
      if (image.image === undefined || image.id === undefined) continue;
      this.photos.push(new Photo(image.id, { path: image.image, blob: new Blob() }));
    }
  }

  /**
   * The offered lists from the settings (current entries only) and the chosen interests from
   * the user's record. Once the person has chosen interests, a fresh offer keeps that choice.
   */
  _initializeUserPreferences(): void {
    const settings = this.settingData;
    const offered = (settings?.interests ?? []).filter(isCurrent);
    if (this.interestsChosen) {
      this.selectedInterests = this.selectedInterests.flatMap((chosen) => {
        const fresh = offered.find((entry) => entry.id !== undefined && entry.id === chosen.id);
        return fresh === undefined ? [] : [fresh];
      });
    } else {
      this.selectedInterests = readInterests(this.userData?.interests, offered, {
        order: 'offered',
        trim: true,
      });
    }
    this.interests = offered;
    this.relationshipGoals = (settings?.relationship_goals ?? []).filter(isCurrent);
    this.religions = (settings?.religions ?? []).filter(isCurrent);
    this.languages = (settings?.language ?? []).filter(isCurrent);
    this.selectedRelationshipGoal = sameEntry(
      this.selectedRelationshipGoal,
      this.relationshipGoals,
    );
    this.selectedReligion = sameEntry(this.selectedReligion, this.religions);
    this.selectedLanguages = this.selectedLanguages.map(
      (chosen) => sameEntry(chosen, this.languages) ?? chosen,
    );
  }

  private async fetchSettingsAtStart(): Promise<void> {
    try {
      const reply = await this.api().getSettingData();
      if (reply.status !== true || reply.data === undefined) return;
      this.settingData = reply.data;
      this._initializeUserPreferences();
      this.notify();
    } catch (error) {
      developerLog(`settings fetch failed: ${logText(error)}`);
    }
  }

  // Location prefill ---------------------------------------------------------------------

  private prefillLocation(): void {
    const user = this.userData;
    const country = user?.country;
    if (country === undefined || country.trim() === '' || country === 'null') {
      void this.fetchLocationFromGPS();
      return;
    }
    void this.autoSelect({ country, state: user?.state, city: user?.city }).then(() => {
      if (this.selectCountryController.selectedCountry.value === undefined)
        void this.fetchLocationFromGPS();
    });
  }

  /**
   * An automatic place applies only while the person has picked none in this wizard, and only
   * for the wizard now prepared: a late answer to one left earlier must not move the place.
   */
  private async autoSelect(names: PlaceNames): Promise<void> {
    const current = Registry.tryFind(CreateProfileScreenViewModel);
    if (this.placePicked || this.finished || (current !== undefined && current !== this)) return;
    try {
      await this.selectCountryController.autoSelectLocation(names);
    } catch (error) {
      developerLog(`place lists could not be read: ${logText(error)}`);
    }
  }

  /**
   * The approximate place from the IP lookup fills an empty selection; the device position,
   * turned into an address, is chosen whatever was selected automatically before.
   */
  async fetchLocationFromGPS(): Promise<void> {
    this.api().getIPPlaceDetail((place) => {
      if (this.selectCountryController.selectedCountry.value !== undefined) return;
      void this.autoSelect({ country: place.country, state: place.regionName, city: place.city });
    });
    let position: GeoPosition | undefined;
    try {
      position = await CommonFun.getUserCurrentLocation({ shouldUpdateInProfileData: false });
    } catch (error) {
      developerLog(`Location fetch error: ${logText(error)}`);
      return;
    }
    if (position === undefined) return;
    try {
      const address = await platform.geocoder.reverse(position.latitude, position.longitude);
      void this.autoSelect({ country: address.country, state: address.region, city: address.city });
    } catch (error) {
      developerLog(`reverse geocoding failed: ${logText(error)}`);
    }
  }

  /** A row tapped in one of the place sheets: the person's own choice from now on. */
  onPlacePicked = (): void => {
    this.placePicked = true;
  };

  // First step ---------------------------------------------------------------------------

  /** The wizard's name for choosing the preferred gender. */
  onPreferredGenderTap(gender: GenderType): void {
    this.onChangeGenderPref(gender);
  }

  onGenderTap(gender: GenderType): void {
    this.gender = gender;
    this.notify();
  }

  onDateOfBirthTap(): void {
    void CommonFun.showDatePicker(this.dateOfBirth, (date) => {
      if (date === undefined) return;
      this.dateOfBirth = date;
      this.notify();
    });
  }

  /** The first failing check of the first step, as its message. */
  private firstStepProblem(): string | undefined {
    const s = S.current;
    const place = this.selectCountryController;
    if (this.fullNameController.text.trim() === '') return s.enterFullName;
    if (this.bioController.text.trim() === '') return s.enterBio;
    if (place.selectedCountry.value === undefined) return s.pleaseSelectCountry;
    if (place.selectedState.value === undefined) return s.pleaseSelectState;
    if (place.selectedCity.value === undefined) return s.pleaseSelectCity;
    return undefined;
  }

  createProfile(): void {
    if (this.isRunning('createProfile')) return;
    if (this.stopsAt(this.firstStepProblem())) return;
    if (this.isDating) {
      this.genderPreferred = this.gender === GenderType.male ? GenderType.female : GenderType.male;
      this.notify();
      void this.nextStep('createProfile', () => this.screens.findMatches(this));
      return;
    }
    void this.nextStep('createProfile', () => this.screens.selectInterest(this));
  }

  // Match preferences --------------------------------------------------------------------

  findMatches(): void {
    void this.nextStep('findMatches', () => this.screens.selectInterest(this));
  }

  // Interests ----------------------------------------------------------------------------

  /** Fetches the settings when nothing is on offer; the interests step runs it each time it opens. */
  async fetchInterestsIfNeeded(): Promise<void> {
    if (this.interests.length > 0 || this.isInterestsLoading) return;
    this.isInterestsLoading = true;
    this.interestsFailure = undefined;
    this.notify();
    try {
      const data = acceptedData(await this.api().getSettingData());
      this.isInterestsLoading = false;
      this.settingData = data;
      SessionManager.instance.setSettings(data);
      this._initializeUserPreferences();
    } catch (error) {
      this.isInterestsLoading = false;
      // Not "no interests offered": the step says the fetch failed and offers it again.
      this.interestsFailure = failureText(error, 'settings');
    }
    this.notify();
  }

  onSelectInterest(interest: Interests): void {
    if (interest.id === undefined) return;
    this.interestsChosen = true;
    this.selectedInterests = toggledChoice(this.selectedInterests, interest);
    this.notify();
  }

  chooseInterest(): void {
    if (
      this.stopsAt(
        this.selectedInterests.length === 0 ? S.current.selectInterestsToContinue : undefined,
      )
    )
      return;
    const flag = this.settingData?.appdata?.is_dating;
    void this.nextStep('chooseInterest', () =>
      flag === 0 ? this.screens.addPhotos(this) : this.screens.relationshipGoal(this),
    );
  }

  // Relationship goal, religion, languages -------------------------------------------------

  onChangedRelationshipGoal(goal: RelationshipGoals): void {
    this.selectedRelationshipGoal = goal;
    this.notify();
  }

  chooseRelationshipGoal(): void {
    if (
      this.stopsAt(
        this.selectedRelationshipGoal === undefined
          ? S.current.selectYourRelationshipGoal
          : undefined,
      )
    )
      return;
    void this.nextStep('chooseRelationshipGoal', () => this.screens.chooseReligion(this));
  }

  onSelectReligion(religion: Religions): void {
    this.selectedReligion = religion;
    this.notify();
  }

  chooseReligion(): void {
    if (
      this.stopsAt(this.selectedReligion === undefined ? S.current.selectYourReligion : undefined)
    )
      return;
    void this.nextStep('chooseReligion', () => this.screens.selectLanguages(this));
  }

  onSelectLanguages(language: Language): void {
    if (language.id === undefined) return;
    this.selectedLanguages = toggledChoice(this.selectedLanguages, language);
    this.notify();
  }

  chooseLanguages(): void {
    if (
      this.stopsAt(this.selectedLanguages.length === 0 ? S.current.selectYourLanguage : undefined)
    )
      return;
    void this.nextStep('chooseLanguages', () => this.screens.addPhotos(this));
  }

  // Photos -------------------------------------------------------------------------------

  /** Opens the gallery for as many photos as there is room for; call it straight from the tap. */
  addImages(): void {
    const room = maxPhotos - this.photos.length;
    if (room <= 0) return;
    const add = (files: readonly LocalFile[]) => {
      const fitting = files.slice(0, maxPhotos - this.photos.length);
      if (fitting.length === 0) return;
      this.photos.push(...fitting.map((file) => new Photo(Photo.newId, file)));
      this.notify();
    };
    const failed = (error: unknown) => {
      developerLog(`photo pick failed: ${logText(error)}`);
    };
    if (room === 1) {
      platform.mediaPicker
        .pickImage({ source: 'gallery', imageQuality: 80, maxWidth: 720, maxHeight: 1280 })
        .then((file) => {
          if (file !== undefined) add([file]);
        }, failed);
      return;
    }
    platform.mediaPicker.pickMultiImage({ limit: room }).then(add, failed);
  }

  /**
   * Removes the pressed photo (by identity, not by place). The next thumbnail slides into its
   * place, so a remove within a double tap's time of the last one is that tap's second half.
   */
  onDeleteImage(photo: Photo): void {
    if (!this.photos.includes(photo)) return;
    void this.oneFlow(
      'removePhoto',
      () => {
        const at = this.photos.indexOf(photo);
        if (!photo.isNew) this.deletedPhotos.push(photo);
        this.photos.splice(at, 1);
        this.notify();
      },
      { settleMs: doubleTapMs },
    );
  }

  addPhotos(): void {
    if (this.stopsAt(this.photos.length === 0 ? S.current.addPhotos : undefined)) return;
    void this.nextStep('addPhotos', () => this.screens.yourProfileReady(this));
  }

  // Summary and the update -----------------------------------------------------------------

  /** Every check of the wizard again, in step order; the choices of the dating steps only in dating mode. */
  private finalProblem(): string | undefined {
    const s = S.current;
    const first = this.firstStepProblem();
    if (first !== undefined) return first;
    if (this.selectedInterests.length === 0) return s.selectInterestsToContinue;
    if (this.isDating) {
      if (this.selectedRelationshipGoal === undefined) return s.selectYourRelationshipGoal;
      if (this.selectedReligion === undefined) return s.selectYourReligion;
      if (this.selectedLanguages.length === 0) return s.selectYourLanguage;
    }
    if (this.photos.length === 0) return s.addPhotos;
    return undefined;
  }

  tapFinalProfile(): void {
    if (this.isRunning('updateProfile')) return;
    if (this.stopsAt(this.finalProblem())) return;
    void this.updateProfile();
  }

  /**
   * Sends the whole profile in one update. Success replaces the stack with the main screen; a
   * refusal or a failed request closes the loader and says why, keeping everything for another try.
   */
  async updateProfile(): Promise<void> {
    await this.oneFlow('updateProfile', () => this.sendProfile());
  }

  private async sendProfile(): Promise<void> {
    const images = this.photos.filter((photo) => photo.isNew).map((photo) => photo.file);
    const place = this.selectCountryController;
    const religion = this.selectedReligion;
    this.showLoader();
    let reply: UserModel;
    try {
      reply = await this.api().updateProfile({
        fullName: this.fullNameController.text.trim(),
        bio: this.bioController.text.trim(),
        about: this.aboutController.text.trim(),
        dob: DatetimeExtention.dobFormat(this.dateOfBirth),
        gender: this.gender.value,
        country: place.selectedCountry.value?.countryName,
        state: place.selectedState.value?.name,
        city: place.selectedCity.value?.name,
        genderPreferred: this.genderPreferred.value,
        ageMin: this.ageRange.start,
        ageMax: this.ageRange.end,
        distancePreference: this.distance,
        interest: interestIds(this.selectedInterests),
        relationshipGoalId: this.selectedRelationshipGoal?.id,
        religionKey: catalogueKey(religion),
        languageKeys: languageKeys(this.selectedLanguages),
        images,
        deleteImageIds: this.deletedPhotos.map((photo) => String(photo.id)),
      });
    } catch (error) {
      this.closeLoader();
      CommonUI.snackBar(failureText(error, 'profile update'));
      return;
    }
    this.closeLoader();
    if (reply.status === true) {
      this.finished = true;
      void this.nav.replaceAll(this.screens.dashboard());
      return;
    }
    CommonUI.snackBar(refusal(reply.message).sentence);
  }

  // Helpers --------------------------------------------------------------------------------

  /** Opens a step once: the Continue that opened it does nothing more while that step is open. */
  private nextStep(name: string, step: () => ReactNode): Promise<unknown> {
    return this.oneFlow(name, () => Nav.push(step()));
  }

  /** Shows the message of a failed check; true when the step must stop there. */
  private stopsAt(problem: string | undefined): boolean {
    if (problem === undefined) return false;
    CommonUI.snackBar(problem);
    return true;
  }

  private showLoader(): void {
    this.loader?.close();
    this.loader = CommonUI.showLoader();
  }

  /** Closes our loader wherever it stands; one the person tapped away is left alone. */
  private closeLoader(): void {
    const loader = this.loader;
    this.loader = undefined;
    loader?.close();
  }
}

/** A fresh start of the wizard, from the own record when there is one. */
export interface WizardStart {
  readonly user: UserData | undefined;
}

const startedBy = new WeakMap<WizardStart, CreateProfileScreenViewModel>();

/**
 * The wizard's view model, shared by its steps through the registry: the one made for `start`
 * (once for each start, however often its first screen asks), else the registered one.
 */
export function wizardViewModel(start?: WizardStart): CreateProfileScreenViewModel {
  if (start === undefined)
    return (
      Registry.tryFind(CreateProfileScreenViewModel) ??
      Registry.put(CreateProfileScreenViewModel, new CreateProfileScreenViewModel())
    );
  let wizard = startedBy.get(start);
  if (wizard === undefined) {
    wizard = Registry.put(CreateProfileScreenViewModel, new CreateProfileScreenViewModel());
    if (start.user !== undefined) wizard.init(start.user);
    startedBy.set(start, wizard);
  }
  return wizard;
}
