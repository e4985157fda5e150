import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, refusal, unreadableText } from '../../api_provider/request_failure';
import { CommonFun } from '../../common/common_fun';
import { CommonUI } from '../../common/common_ui';
import { TextEditingController } from '../../common/controllers/text_editing_controller';
import {
  catalogueKey,
  currentEntries,
  interestIds,
  languageKeys,
  readGoal,
  readInterests,
  readLanguages,
  readReligion,
  toggledChoice,
} from '../../common/preference/match_preference';
import { S } from '../../generated/l10n';
import type { Interests } from '../../model/setting/interests';
import type { Language } from '../../model/setting/language';
import type { RelationshipGoals } from '../../model/setting/relationship_goals';
import type { Religions } from '../../model/setting/religions';
import { GenderType } from '../../model/user/gender_type';
import type { UserData } from '../../model/user/user_data';
import type { UserModel } from '../../model/user/user_model';
import { platform } from '../../platform';
import type { PickedFile } from '../../platform/media_picker/media_picker';
import { logText } from '../../platform/log/developer_log';
import { Nav, type Route } from '../../platform/navigation/navigation_service';
import { Registry } from '../../platform/navigation/registry';
import { ViewModel } from '../../platform/view_model/view_model';
import { DatetimeExtention } from '../../service/extention/datetime_extention';
import { Loggers } from '../../service/loggers';
import { SessionManager } from '../../service/session_manager';
import { SelectCountryController } from '../../common/place/select_country_controller';

/** The id that marks a photo picked on this screen and not yet uploaded. */
export const newPhotoId = -1;

/** A photo in the strip: a stored one (its server id and storage path) or a new local file. */
export class EditPhoto {
  constructor(
    readonly id: number,
    /** The storage path of a stored photo; the file's name for a new one. */
    readonly image: string,
    readonly file?: PickedFile,
  ) {}

  get isNew(): boolean {
    return this.id === newPhotoId;
  }
}

/** 18 years of 365 days before now: the birth date shown until the record gives one. */
const defaultBirthDateOffsetMs = 567_648_000_000;

/**
 * The own profile's editing form. One save sends everything; the screen closes with the
 * updated record only when the backend accepted it, and a refusal (a username taken by
 * someone else) keeps every input so the person can correct it.
 */
export class EditProfileScreenViewModel extends ViewModel {
  readonly places: SelectCountryController;
  readonly fullName = new TextEditingController();
  readonly userName = new TextEditingController();
  readonly bio = new TextEditingController();
  readonly about = new TextEditingController();
  readonly instagram = new TextEditingController();
  readonly facebook = new TextEditingController();
  readonly youtube = new TextEditingController();
  birthDate = new Date(Date.now() - defaultBirthDateOffsetMs);
  deletedImageIds: string[] = [];
  photos: EditPhoto[] = [];
  gender: GenderType = GenderType.male;
  genderPreferred: GenderType = GenderType.male;
  interests: Interests[] = [];
  relationshipGoals: RelationshipGoals[] = [];
  religions: Religions[] = [];
  languages: Language[] = [];
  selectedInterests: Interests[] = [];
  selectedGoal: RelationshipGoals | undefined;
  selectedReligion: Religions | undefined;
  selectedLanguages: Language[] = [];
  /** Set once the preload has run, so the form shows the record and not empty fields first. */
  isReady = false;
  isSaving = false;

  private screen: Route | undefined;
  /** Addresses of the picked photos shown in the strip; each goes with its photo or the screen. */
  private readonly pickedUrls = new Map<EditPhoto, string>();

  constructor(
    readonly user: UserData | undefined,
    places?: SelectCountryController,
  ) {
    super();
    this.places =
      places ??
      Registry.tryFind(SelectCountryController) ??
      Registry.put(SelectCountryController, new SelectCountryController());
  }

  override async init(): Promise<void> {
    this.screen = Nav.top?.kind === 'screen' ? Nav.top : undefined;
    await this.getPrefSettings();
  }

  async getPrefSettings(): Promise<void> {
    const settings = SessionManager.instance.getSettings();
    this.interests = currentEntries(settings?.interests);
    this.relationshipGoals = currentEntries(settings?.relationship_goals);
    this.religions = currentEntries(settings?.religions);
    this.languages = currentEntries(settings?.language);
    if (this.user !== undefined) await this.getLocalData(this.user);
    this.isReady = true;
    this.notify();
  }

  private async getLocalData(user: UserData): Promise<void> {
    this.fullName.text = user.fullname ?? '';
    this.userName.text = user.username ?? '';
    this.bio.text = user.bio ?? '';
    this.about.text = user.about ?? '';
    this.instagram.text = user.instagram ?? '';
    this.facebook.text = user.facebook ?? '';
    this.youtube.text = user.youtube ?? '';
    this.photos = (user.images ?? []).map((i) => new EditPhoto(i.id ?? 0, i.image ?? ''));
    this.gender = user.gender;
    this.genderPreferred = user.gender_preferred;
    this.birthDate = user.ageToDateTime;
    // The stored place, by its exact names; a selection left by another picker must not stay.
    this.places.clearSelection();
    try {
      await this.places.autoSelectLocation({
        country: user.country,
        state: user.state,
        city: user.city,
      });
    } catch (error) {
      Loggers.error(`place lists: ${logText(error)}`);
    }
    this.selectedInterests = readInterests(user.interests, this.interests, { order: 'stored', trim: false });
    this.selectedGoal = readGoal(user.relationship_goal_id, this.relationshipGoals);
    this.selectedReligion = readReligion(user.religion_key, this.religions);
    this.selectedLanguages = readLanguages(user.language_keys, this.languages);
  }

  // Choices ------------------------------------------------------------------------------

  onGenderTap(gender: GenderType): void {
    this.gender = gender;
    this.notify();
  }

  onRelationshipGoalTap(goal: RelationshipGoals): void {
    this.selectedGoal = goal;
    this.notify();
  }

  onReligionTap(religion: Religions): void {
    this.selectedReligion = religion;
    this.notify();
  }

  onSelectInterestTap(interest: Interests): void {
    this.selectedInterests = toggledChoice(this.selectedInterests, interest);
    this.notify();
  }

  onLanguagesTap(language: Language): void {
    this.selectedLanguages = toggledChoice(this.selectedLanguages, language);
    this.notify();
  }

  onDateOfBirthTap(): Promise<void> {
    return CommonFun.showDatePicker(this.birthDate, (date) => {
      if (date !== undefined) this.birthDate = date;
      this.notify();
    });
  }

  // Photos -------------------------------------------------------------------------------

  /** Opens the gallery for several photos; call it straight from the tap. */
  selectImages(): Promise<void> {
    return platform.mediaPicker
      .pickMultiImage({ imageQuality: 80, maxWidth: 720, maxHeight: 1280 })
      .then(
        (files) => {
          if (files.length === 0 || this.isDisposed) return;
          this.photos = [...this.photos, ...files.map((f) => new EditPhoto(newPhotoId, f.name, f))];
          this.notify();
        },
        (error: unknown) => {
          CommonUI.snackBarWidget(error instanceof Error ? error.message : String(error));
        },
      );
  }

  /** Where a picked photo is shown from: made on first use, released with the photo. */
  pickedPhotoUrl(photo: EditPhoto): string {
    if (photo.file === undefined || typeof URL.createObjectURL !== 'function') return '';
    let url = this.pickedUrls.get(photo);
    if (url === undefined && !this.isDisposed) {
      url = URL.createObjectURL(photo.file.blob);
      this.pickedUrls.set(photo, url);
    }
    return url ?? '';
  }

  private releasePickedUrl(photo: EditPhoto): void {
    const url = this.pickedUrls.get(photo);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    this.pickedUrls.delete(photo);
  }

  onImageRemove(photo: EditPhoto, index: number): void {
    if (this.photos[index] !== photo) return;
    this.photos = this.photos.filter((_, i) => i !== index);
    this.releasePickedUrl(photo);
    if (!photo.isNew) this.deletedImageIds.push(String(photo.id));
    this.notify();
  }

  // Saving -------------------------------------------------------------------------------

  /** The first failing check, in the fixed order, with the snack bar it uses. */
  firstProblem(): { text: string; plain: boolean } | undefined {
    const s = S.current;
    const checks: Array<[boolean, string, boolean]> = [
      [this.photos.length === 0, s.pleaseAddAtLeastEtc, false],
      [this.fullName.text.trim() === '', s.enterFullName, false],
      [this.userName.text.trim() === '', s.enterUsername, false],
      [this.bio.text.trim() === '', s.enterBio, false],
      [this.places.selectedCountry.value === undefined, s.pleaseSelectCountry, true],
      [this.places.selectedState.value === undefined, s.pleaseSelectState, true],
      [this.places.selectedCity.value === undefined, s.pleaseSelectCity, true],
      [this.selectedInterests.length === 0, s.selectInterestsToContinue, false],
      [this.selectedGoal === undefined, s.selectYourRelationshipGoal, false],
      [this.selectedReligion === undefined, s.selectYourReligion, false],
      [this.selectedLanguages.length === 0, s.selectYourLanguage, false],
    ];
    const failed = checks.find(([fails]) => fails);
    return failed === undefined ? undefined : { text: failed[1], plain: failed[2] };
  }

  async onSaveTap(): Promise<void> {
    if (this.isSaving) return;
    const problem = this.firstProblem();
    if (problem !== undefined) {
      if (problem.plain) CommonUI.snackBar(problem.text);
      else CommonUI.snackBarWidget(problem.text);
      return;
    }
    const images = this.photos
      .filter((p) => p.isNew && p.file !== undefined)
      .map((p) => p.file as PickedFile);
    this.isSaving = true;
    const loader = CommonUI.showLoader({ isBarrierDismissible: false });
    let model: UserModel;
    try {
      model = await new ApiProvider().updateProfile({
        images,
        deleteImageIds: this.deletedImageIds,
        fullName: this.fullName.text.trim(),
        userName: this.userName.text.trim(),
        bio: this.bio.text.trim(),
        about: this.about.text.trim(),
        country: this.places.selectedCountry.value?.countryName,
        state: this.places.selectedState.value?.name,
        city: this.places.selectedCity.value?.name,
        dob: DatetimeExtention.dobFormat(this.birthDate),
        gender: this.gender,
        genderPreferred: this.genderPreferred,
        instagram: this.instagram.text.trim(),
        facebook: this.facebook.text.trim(),
        youtube: this.youtube.text.trim(),
        interest: interestIds(this.selectedInterests),
        relationshipGoalId: this.selectedGoal?.id,
        religionKey: catalogueKey(this.selectedReligion) ?? '',
        languageKeys: languageKeys(this.selectedLanguages),
      });
    } catch (error) {
      loader.close();
      this.isSaving = false;
      CommonUI.snackBarWidget(failureText(error, 'profile update'));
      return;
    }
    loader.close();
    this.isSaving = false;
    // Every field stays as typed, so the person can correct it or save again.
    if (model.status !== true) {
      CommonUI.snackBarWidget(refusal(model.message).sentence);
      return;
    }
    if (model.data === undefined) {
      CommonUI.snackBarWidget(unreadableText);
      return;
    }
    SessionManager.instance.setUser(model.data);
    // Only this screen closes: when it was left meanwhile, nothing else is popped in its place.
    const screen = this.screen;
    if (screen !== undefined) Nav.handleOf(screen.id).close(model.data);
  }

  override dispose(): void {
    super.dispose();
    for (const photo of [...this.pickedUrls.keys()]) this.releasePickedUrl(photo);
  }
}
