import type { ReactNode } from 'react';
import { ApiProvider } from '../../api_provider/api_provider';
import { failureText } from '../../api_provider/request_failure';
import { acceptedData } from '../../common/accepted_data';
import { TextEditingController } from '../../common/controllers/text_editing_controller';
import { RequestGeneration } from '../../common/request_generation';
import { isAtScrollEnd } from '../../common/scroll_end';
import type { Interests } from '../../model/setting/interests';
import type { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { ViewModel } from '../../platform/view_model/view_model';
import { SessionManager } from '../../service/session_manager';

export const searchDebounceMs = 300;

/** The screens people search opens; the view supplies them. */
export interface SearchScreens {
  map: () => ReactNode;
  randoms: () => ReactNode;
  userDetail: (user: UserData) => ReactNode;
}

type Mode = { kind: 'keyword' } | { kind: 'interest'; id: number };

/** Appends the received people whose id nobody listed has, counting those just appended. */
export function mergeByKeyword(
  list: readonly UserData[],
  received: readonly UserData[],
): UserData[] {
  const merged = [...list];
  for (const user of received) {
    if (!merged.some((u) => u.id === user.id)) merged.push(user);
  }
  return merged;
}

/**
 * Appends the received people whose id text the list did not hold before this reply; a person
 * without id is always appended, and twins inside one reply both are.
 */
export function mergeByInterest(
  list: readonly UserData[],
  received: readonly UserData[],
): UserData[] {
  const before = new Set(list.map((u) => (u.id === undefined ? '' : String(u.id))));
  const merged = [...list];
  for (const user of received) {
    if (user.id === undefined || !before.has(String(user.id))) merged.push(user);
  }
  return merged;
}

/**
 * People search, by typed text or by an interest chip. Each query (a text change, a chip, a
 * back to keyword mode) starts a new request generation: the reply of a replaced query is
 * dropped, so rows of an old text never land in the new list.
 */
export class SearchScreenViewModel extends ViewModel {
  /** Non-empty in interest mode. */
  selectedInterest = '';
  selectedInterestId = 0;
  readonly searchController = new TextEditingController();
  interests: Interests[] = [];
  userData: UserData[] = [];
  isLoading = false;
  /** The sentence of the last failed search; undefined once one was answered. */
  failure: string | undefined;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly generation = new RequestGeneration();

  /** Asked afresh after every wait (a field read would be narrowed away by the checker). */
  private isClosed(): boolean {
    return this.isDisposed;
  }

  constructor(private readonly screens: SearchScreens) {
    super();
    this.addCleanup(() => {
      clearTimeout(this.debounceTimer);
      this.debounceTimer = undefined;
    });
  }

  override init(): void {
    this.getInterestApiCall();
    this.getSearchByUser();
    this.fetchScrollData();
  }

  get isInterestMode(): boolean {
    return this.selectedInterest !== '';
  }

  getInterestApiCall(): void {
    this.interests = [...(SessionManager.instance.getSettings()?.interests ?? [])];
    this.notify();
  }

  getSearchByUser(): void {
    this.schedule({ kind: 'keyword' });
  }

  getSearchById(interestId: number): void {
    this.schedule({ kind: 'interest', id: interestId });
  }

  /** The list's scrolling reaches the view model through `onScroll`. */
  fetchScrollData(): void {
    this.scrollListening = true;
  }

  private scrollListening = false;

  /** The result list scrolled: at its end and idle, the next page of the current mode. */
  onScroll(metrics: { scrollTop: number; clientHeight: number; scrollHeight: number }): void {
    if (!this.scrollListening || !isAtScrollEnd(metrics)) return;
    if (this.isLoading) return;
    this.searchCurrentMode();
  }

  onSearchingUser(_text: string): void {
    this.generation.reset();
    this.userData = [];
    this.searchCurrentMode();
  }

  onTabSelect(interest: Interests): void {
    this.generation.reset();
    this.selectedInterest = interest.title ?? '';
    this.selectedInterestId = interest.id ?? -1;
    this.userData = [];
    this.getSearchById(this.selectedInterestId);
    this.notify();
  }

  onBackBtnTap(): void {
    if (!this.isInterestMode) {
      Nav.back();
      return;
    }
    this.generation.reset();
    this.selectedInterest = '';
    this.userData = [];
    this.getSearchByUser();
    this.notify();
  }

  onLocationTap(): void {
    void this.oneFlow('onLocationTap', () => Nav.push(this.screens.map()));
  }

  onFilterTap(): void {
    void this.oneFlow('onFilterTap', () => Nav.push(this.screens.randoms()));
  }

  onUserTap(user: UserData): void {
    void this.oneFlow('onUserTap', () => Nav.push(this.screens.userDetail(user)));
  }

  /** "Try again" after a failed search: the same query, from the rows held. */
  retry(): void {
    this.searchCurrentMode();
  }

  private searchCurrentMode(): void {
    if (this.isInterestMode) this.getSearchById(this.selectedInterestId);
    else this.getSearchByUser();
  }

  private schedule(mode: Mode): void {
    this.isLoading = true;
    this.notify();
    clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = undefined;
      void this.send(mode);
    }, searchDebounceMs);
  }

  private async send(mode: Mode): Promise<void> {
    if (this.isClosed()) return;
    const generation = this.generation.value;
    const keyword = this.searchController.text;
    const start = this.userData.length;
    try {
      const api = new ApiProvider();
      const reply =
        mode.kind === 'keyword'
          ? await api.searchUser(keyword, start)
          : await api.searchUserById(mode.id, keyword, start);
      if (this.isClosed() || !this.generation.isCurrent(generation)) return;
      const received = acceptedData(reply);
      this.failure = undefined;
      this.userData =
        mode.kind === 'keyword'
          ? mergeByKeyword(this.userData, received)
          : mergeByInterest(this.userData, received);
    } catch (error) {
      if (this.isClosed() || !this.generation.isCurrent(generation)) return;
      // The rows stay; "Try again", the next text change, chip, back or scroll asks again.
      this.failure = failureText(error, 'search');
    }
    this.isLoading = false;
    this.notify();
  }
}
