import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText, refusal } from '../../api_provider/request_failure';
import { acceptedData } from '../../common/accepted_data';
import { CommonUI } from '../../common/common_ui';
import { PageController } from '../../common/controllers/page_controller';
import {
  catalogueKey,
  commaItems,
  interestIds,
  languageKeys,
  readGoal,
  readInterests,
  readLanguages,
  readRangeAndDistance,
  readReligion,
  toggledChoice,
} from '../../common/preference/match_preference';
import { MatchPreferenceViewModel } from '../../common/preference/match_preference_view_model';
import { RequestGeneration } from '../../common/request_generation';
import type { Interests } from '../../model/setting/interests';
import type { Language } from '../../model/setting/language';
import type { RelationshipGoals } from '../../model/setting/relationship_goals';
import type { Religions } from '../../model/setting/religions';
import type { UserData } from '../../model/user/user_data';
import type { UserModel } from '../../model/user/user_model';
import { Nav, type RouteHandle } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';

/** Screens the tab opens; injected so the view model stays free of views. */
export interface FindMatchScreens {
  userDetail(user: UserData): ReactNode;
  filterSheet(viewModel: FindMatchProfileViewModel): ReactNode;
  yourMatchingSheet(viewModel: FindMatchProfileViewModel, user: UserData): ReactNode;
  hideDialog(onHide: () => void): ReactNode;
}

export const PAGE_SIZE = 15;

/** Catalogue entries without the flag are current; only an explicit non-zero flag retires one. */
export function isCurrentEntry(entry: { is_deleted?: number }): boolean {
  return (entry.is_deleted ?? 0) === 0;
}

export { commaItems };

/** The Find match tab: the filtered search, its pager of match cards and the hiding of profiles. */
export class FindMatchProfileViewModel extends MatchPreferenceViewModel {
  readonly ownUser: UserData | undefined = SessionManager.instance.getUser();
  filterUser: UserData | undefined = SessionManager.instance.getUser();
  results: UserData[] = [];
  currentIndex = 0;
  override distance = 25;
  allInterests: Interests[] = [];
  allGoals: RelationshipGoals[] = [];
  allReligions: Religions[] = [];
  allLanguages: Language[] = [];
  selectedInterests: Interests[] = [];
  selectedLanguages: Language[] = [];
  selectedGoal: RelationshipGoals | undefined;
  selectedReligion: Religions | undefined;
  loading = false;
  /** The sentence of the last failed page; undefined once a page arrived. */
  failure: string | undefined;
  /** False until the first search is sent, so the empty state never flashes before it. */
  hasSearched = false;
  isEndReached = false;
  readonly pagerController = new PageController(0);
  /** Replies of a search from before a reset, or from before the list emptied, are dropped. */
  private readonly generation = new RequestGeneration();
  private pageInFlight = false;
  private filterSheet: RouteHandle | undefined;
  /** "Next Profile" was tapped on the last loaded card while more were on their way. */
  private advancePending = false;

  constructor(private readonly screens: FindMatchScreens) {
    super();
  }

  /** Also the pull to refresh: the catalogue, the own preferences and the first page again. */
  override init(): Promise<void> {
    this.getInterestApiCall();
    return this.filteredProfilesApi({ reset: true });
  }

  getInterestApiCall(): void {
    const settings = SessionManager.instance.getSettings();
    this.allInterests = (settings?.interests ?? []).filter(isCurrentEntry);
    this.allGoals = (settings?.relationship_goals ?? []).filter(isCurrentEntry);
    this.allReligions = (settings?.religions ?? []).filter(isCurrentEntry);
    this.allLanguages = (settings?.language ?? []).filter(isCurrentEntry);
    this.notify();
    this.getLocalData();
  }

  getLocalData(): void {
    const user = this.filterUser;
    if (user === undefined) return;
    this.showRangeAndDistance(readRangeAndDistance(user, { clampAges: true }));
    this.selectedInterests = readInterests(user.interests, this.allInterests, {
      order: 'stored',
      trim: true,
      wholeNumbers: true,
    });
    this.selectedGoal = readGoal(user.relationship_goal_id, this.allGoals);
    this.selectedReligion = readReligion(user.religion_key, this.allReligions);
    this.selectedLanguages = readLanguages(user.language_keys, this.allLanguages, {
      itemEmoji: true,
    });
    this.notify();
  }

  /** The fields of the search, in the order the backend reads them. */
  searchParams(): Array<readonly [string, string]> {
    const params: Array<readonly [string, string]> = [
      ['start', String(this.results.length)],
      ['limit', String(PAGE_SIZE)],
      ['my_user_id', String(SessionManager.instance.getUserID())],
      ['gender', String(this.genderPreferred.value)],
      ['age_preferred_min', String(Math.trunc(this.ageRange.start))],
      ['age_preferred_max', String(Math.trunc(this.ageRange.end))],
      ['distance_preference', String(Math.trunc(this.distance))],
    ];
    if (this.selectedGoal?.id !== undefined)
      params.push(['relationship_goal_id', String(this.selectedGoal.id)]);
    // The search sends the titles without emoji but with their blanks.
    const religion = catalogueKey(this.selectedReligion, { keepBlanks: true });
    if (religion !== undefined) params.push(['religion_key', religion]);
    if (this.selectedInterests.length > 0)
      params.push(['interests', interestIds(this.selectedInterests).join(',')]);
    if (this.selectedLanguages.length > 0)
      params.push(['language_keys', languageKeys(this.selectedLanguages, { keepBlanks: true })]);
    return params;
  }

  /**
   * Asks for the next page, or for the first one after a reset. One page request runs at a
   * time; a reset starts a new generation, so the reply of an older search is dropped.
   */
  filteredProfilesApi({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (reset) {
      this.results = [];
      this.currentIndex = 0;
      this.isEndReached = false;
      this.startOver();
      this.pagerController.jumpToPage(0);
    }
    if (this.isEndReached || this.pageInFlight) return Promise.resolve();
    this.pageInFlight = true;
    this.hasSearched = true;
    this.failure = undefined;
    const generation = this.generation.value;
    this.loading = true;
    this.notify();
    return this.sendPage(generation);
  }

  /** "Try again" after a failed page: the same search, from the results held. */
  retry = (): Promise<void> => this.filteredProfilesApi();

  private async sendPage(generation: number): Promise<void> {
    let page: UserData[] | undefined;
    let failure: string | undefined;
    try {
      page = acceptedData(await new ApiProvider().filteredProfiles(this.searchParams()));
    } catch (error) {
      failure = failureText(error, 'filteredProfiles');
    }
    if (this.isDisposed || !this.generation.isCurrent(generation)) return;
    this.pageInFlight = false;
    this.loading = false;
    // A failed page adds nothing, leaves the end as it was and says why.
    this.failure = failure;
    if (page !== undefined) {
      this.results.push(...page);
      if (page.length < PAGE_SIZE) this.isEndReached = true;
    }
    if (this.advancePending) {
      // A "Next Profile" waited for this page; a failed page keeps the card and says why.
      this.advancePending = false;
      if (this.currentIndex < this.results.length - 1) this.showNext();
      else if (failure === undefined) this.results = [];
    }
    this.notify();
  }

  private startOver(): void {
    this.generation.reset();
    this.pageInFlight = false;
    this.loading = false;
    this.advancePending = false;
  }

  /** The result shown, or none when the index stands past the results. */
  get currentResult(): UserData | undefined {
    return this.results[this.currentIndex];
  }

  onNextProfileTap(): void {
    // No card is shown (the empty state or the first page's loading): nothing to go on from.
    if (this.currentResult === undefined) return;
    if (this.currentIndex < this.results.length - 1) {
      this.showNext();
    } else if (!this.isEndReached) {
      // Past the loaded cards while more may come: wait for the page (asking for it when none
      // is on its way) and go on to its first card then.
      this.advancePending = true;
      if (!this.pageInFlight) void this.filteredProfilesApi();
    } else {
      // The last one was seen and the backend has no more: the list empties until the next
      // reset brings results back.
      this.results = [];
      this.startOver();
    }
    this.notify();
  }

  private showNext(): void {
    this.currentIndex++;
    this.pagerController.animateToPage(this.currentIndex, { durationMs: 250, curve: 'linear' });
    if (this.currentIndex >= this.results.length - 3) void this.filteredProfilesApi();
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.clampIndex();
    this.notify();
  }

  goToProfileTap(): void {
    const user = this.currentResult;
    if (user === undefined) return;
    void this.oneFlow('profile', () => Nav.push(this.screens.userDetail(user)));
  }

  yourMatching(): void {
    const user = this.currentResult;
    if (user === undefined) return;
    void this.oneFlow('matching', () =>
      Nav.bottomSheet(this.screens.yourMatchingSheet(this, user), { isScrollControlled: true }),
    );
  }

  onFilterChange(): void {
    void this.oneFlow('filter', () => {
      const sheet = Nav.bottomSheetRoute(this.screens.filterSheet(this), {
        isScrollControlled: true,
      });
      this.filterSheet = sheet;
      return sheet.result;
    });
  }

  /** The filter sheet's Continue: closes that sheet and searches again, once per opening. */
  onFilterContinue(): void {
    const sheet = this.filterSheet;
    if (sheet === undefined || !sheet.isOpen) return;
    this.filterSheet = undefined;
    sheet.close();
    void this.filteredProfilesApi({ reset: true });
  }

  hideProfile(): void {
    if (this.currentResult === undefined || this.isRunning('hide')) return;
    // The action closes exactly this dialog, wherever it stands.
    const dialog: { id?: number } = {};
    void Nav.dialog(
      this.screens.hideDialog(() => {
        void this.onHideConfirmed(dialog.id);
      }),
    );
    dialog.id = Nav.top?.id;
  }

  onHideConfirmed(dialogId: number | undefined): Promise<void> {
    return this.oneFlow('hide', () => this.hide(dialogId));
  }

  private async hide(dialogId: number | undefined): Promise<void> {
    if (dialogId !== undefined) Nav.remove(dialogId);
    const user = this.currentResult;
    const id = user?.id;
    if (id === undefined) return;
    this.filterUser = SessionManager.instance.getUser();
    const hidden = commaItems(this.filterUser?.hidden_user_ids);
    if (!hidden.includes(String(id))) hidden.push(String(id));
    const loader = CommonUI.showLoader();
    let reply: UserModel | undefined;
    let failure = '';
    try {
      reply = await new ApiProvider().updateProfile({ hiddenUserIds: hidden.join(',') });
    } catch (error) {
      failure = failureText(error, 'hide');
    }
    loader.close();
    if (this.isDisposed) return;
    if (reply?.status === true) {
      this.results = this.results.filter((result) => result.id !== id);
      this.clampIndex();
      this.pagerController.jumpToPage(this.currentIndex);
      if (
        !this.isEndReached &&
        this.results.length > 0 &&
        this.currentIndex >= this.results.length - 3
      )
        void this.filteredProfilesApi();
      this.notify();
    } else {
      CommonUI.snackBar(reply === undefined ? failure : refusal(reply.message).sentence);
    }
  }

  private clampIndex(): void {
    this.currentIndex = Math.max(0, Math.min(this.currentIndex, this.results.length - 1));
  }

  // Filter changes, from the filter sheet; none of them searches ---------------------------

  onSelectInterestTap(interest: Interests): void {
    this.selectedInterests = toggledChoice(this.selectedInterests, interest);
    this.notify();
  }

  onLanguagesTap(language: Language): void {
    this.selectedLanguages = toggledChoice(this.selectedLanguages, language);
    this.notify();
  }

  onRelationshipGoalTap(goal: RelationshipGoals): void {
    this.selectedGoal =
      this.selectedGoal !== undefined && this.selectedGoal.id === goal.id ? undefined : goal;
    this.notify();
  }

  onReligionTap(religion: Religions): void {
    this.selectedReligion =
      this.selectedReligion !== undefined && this.selectedReligion.id === religion.id
        ? undefined
        : religion;
    this.notify();
  }
}
