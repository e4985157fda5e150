/*
 * Exercises the Find match view model against a fake HTTP transport: paging, stale replies,
 * failures, the filter fields it sends and hiding a person. Each test signs in, registers replies
 * and then calls `make().init()`, since the first search reads the user and the catalogue at that
 * point. Screens are plain strings, so the navigation stack can be compared directly. Tests that
 * depend on timing hold the replies in `pending` and release them by hand.
 */
import { networkText, unreadableText } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { SettingData } from '../../model/setting/setting_data';
import { GenderType } from '../../model/user/gender_type';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { FindMatchProfileViewModel } from './find_match_profile_view_model';

/**
 * The entries differ on purpose: id 3 is deleted, some have no flag at all, and some titles carry
 * an emoji and stray spaces that the religion and language matching has to cope with.
 */
const settings = {
  appdata: { is_dating: 1 },
  interests: [
    { id: 1, title: 'Music', is_deleted: 0 },
    { id: 2, title: 'Hiking' },
    { id: 3, title: 'Gone', is_deleted: 1 },
  ],
  relationship_goals: [{ id: 7, title: 'Long term', is_deleted: 0 }],
  religions: [
    { id: 4, title: '🕉️ Hinduism ', is_deleted: 0 },
    { id: 5, title: 'Agnostic' },
  ],
  language: [
    { id: 8, title: '🇬🇧 English', is_deleted: 0 },
    { id: 9, title: 'Hindi' },
  ],
};

const people = (count: number, from = 100) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, fullname: `P${String(i)}` }));
/**
 * `total` stays 99 whatever the count, so a search that ends after 14 people must have judged by
 * the length of the page and not by the total.
 */
const page = (count: number, from = 100) => ({
  status: 200,
  body: JSON.stringify({ status: true, message: 'ok', total: 99, data: people(count, from) }),
});

describe('FindMatchProfileViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let vm: FindMatchProfileViewModel;
  /** Pages waiting for an answer, oldest first. */
  let pending: Array<(reply: HttpResponse) => void>;

  const searches = () => http.requests.filter((r) => r.url.endsWith('/api/filteredProfiles'));
  const fieldsOfSearch = (i: number) => Object.fromEntries(fieldsOf(searches()[i]!));
  // Lets chained promise callbacks run without timers: ten microtask turns, which limits how long
  // a chain one call can carry through.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  // With `undefined` the session stays without a user, which is a case of its own; `{}` signs in
  // user 1 with no preferences.
  function signIn(user: Record<string, unknown> | undefined) {
    if (user !== undefined)
      SessionManager.instance.setUser(UserData.fromJson({ id: 1, auth_token: 't', ...user }));
  }

  // The hide dialog is not rendered; its builder keeps the confirm callback in `hideAction`, so a
  // test can confirm by calling that.
  function make() {
    vm = new FindMatchProfileViewModel({
      userDetail: (user) => `profile ${String(user.id)}`,
      filterSheet: () => 'filter sheet',
      yourMatchingSheet: (_vm, user) => `matching ${String(user.id)}`,
      hideDialog: (onHide) => {
        hideAction = onHide;
        return 'hide dialog';
      },
    });
    return vm;
  }
  // Holds a no-op until a hide dialog has been built, and `beforeEach` does not reset it, so call
  // `vm.hideProfile()` before using it.
  let hideAction: () => void = () => undefined;

  /** Answers searches by hand, in the order they were sent. */
  function holdSearches() {
    http.on(
      '/api/filteredProfiles',
      (_request: HttpRequest) => new Promise<HttpResponse>((resolve) => pending.push(resolve)),
    );
  }

  // The session is reset before the settings go in, or they would be lost. The stack starts with
  // one entry, `dashboard`, which the stack checks below count on.
  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setSettings(SettingData.fromJson(settings));
    http = new FakeHttpTransport();
    pending = [];
    restore = usePlatform({ http });
    Nav.reset();
    void Nav.replaceAll('dashboard');
  });
  // Disposes `vm` without checking it, so every test has to call `make()`. This happens while the
  // fake platform is still in place.
  afterEach(() => {
    vm.dispose();
    restore();
    Nav.reset();
  });

  // The limit is 15, so 14 people mean there is no further page. Thirteen taps go from index 0 to
  // 13; the next has nowhere to go and empties the list without another search.
  it('a first page of 14 ends the search; Next Profile on the 14th empties the list', async () => {
    signIn({});
    http.on('/api/filteredProfiles', page(14));
    await make().init();
    expect([vm.results.length, vm.isEndReached, vm.loading]).toEqual([14, true, false]);
    for (let i = 0; i < 13; i++) vm.onNextProfileTap();
    expect(vm.currentIndex).toBe(13);
    vm.onNextProfileTap();
    expect(vm.results).toHaveLength(0);
    expect(searches()).toHaveLength(1);
    // Nothing to act on any more.
    vm.goToProfileTap();
    vm.yourMatching();
    vm.hideProfile();
    expect(Nav.stack).toHaveLength(1);
  });

  it('opens the filter and the matching sheets with the full height allowed', async () => {
    signIn({});
    http.on('/api/filteredProfiles', page(3));
    await make().init();
    vm.onFilterChange();
    expect([Nav.top?.element, Nav.top?.options.isScrollControlled]).toEqual(['filter sheet', true]);
    Nav.back();
    vm.yourMatching();
    expect(Nav.top?.element).toMatch(/^matching /);
    expect(Nav.top?.options.isScrollControlled).toBe(true);
  });

  // Eleven taps reach index 11 and ask for nothing; the twelfth reaches index 12, the 13th
  // profile, and asks from 15, the number already loaded. The tap after it finds that request
  // still open and sends no second one.
  it('a first page of 15 asks for start "15" at the 13th profile, one page at a time', async () => {
    signIn({});
    http.on('/api/filteredProfiles', page(15), { once: true });
    await make().init();
    expect(vm.isEndReached).toBe(false);
    holdSearches();
    for (let i = 0; i < 11; i++) vm.onNextProfileTap();
    expect(searches()).toHaveLength(1);
    vm.onNextProfileTap();
    expect(vm.currentIndex).toBe(12);
    expect(fieldsOfSearch(1).start).toBe('15');
    vm.onNextProfileTap();
    expect(searches()).toHaveLength(2);
    pending[0]!(page(15, 200));
    await settle();
    expect(vm.results).toHaveLength(30);
    vm.onNextProfileTap();
    expect(vm.currentIndex).toBe(14);
    expect(searches()).toHaveLength(2);
  });

  // The replies arrive in reverse: the newer search answers first with 300 and 301, then the older
  // one with 15 people, which must not replace or extend them. The second half taps while a reset
  // search is open and the list is empty; the index must still be 0 when its three people arrive.
  it('drops the reply of a search from before a reset; Next Profile without a card does nothing', async () => {
    signIn({});
    holdSearches();
    void make().init();
    void vm.filteredProfilesApi({ reset: true });
    expect(searches()).toHaveLength(2);
    pending[1]!(page(2, 300));
    await settle();
    pending[0]!(page(15, 100));
    await settle();
    expect(vm.results.map((u) => u.id)).toEqual([300, 301]);

    vm.onNextProfileTap();
    vm.onNextProfileTap();
    expect(vm.results).toHaveLength(0);
    void vm.filteredProfilesApi({ reset: true });
    vm.onNextProfileTap();
    expect(vm.results).toHaveLength(0);
    pending[2]!(page(3, 400));
    await settle();
    expect([vm.results.length, vm.currentIndex]).toEqual([3, 0]);
  });

  // The starting point is the same in each row: 15 people, the last card shown and the second page
  // open. Full and short pages both land on index 15, the first new card. The empty page clears
  // the list but leaves the index at 14, so the index means nothing while `results` is empty.
  it.each([
    [
      'a full page goes on to its first card',
      page(15, 200),
      { results: 30, index: 15, failed: false },
    ],
    [
      'a short page goes on to its first card',
      page(2, 200),
      { results: 17, index: 15, failed: false },
    ],
    [
      'an empty page shows "No matches found"',
      page(0, 200),
      { results: 0, index: 14, failed: false },
    ],
    [
      'a failed page keeps the card and says why',
      { status: 500, body: '' },
      { results: 15, index: 14, failed: true },
    ],
  ])(
    'Next Profile on the last loaded card while the next page is on its way waits for it: %s',
    async (_case, reply, expected) => {
      signIn({});
      http.on('/api/filteredProfiles', page(15), { once: true });
      await make().init();
      holdSearches();
      // Fourteen taps reach index 14, and the second search was already sent on the way, at index
      // 12.
      for (let i = 0; i < 14; i++) vm.onNextProfileTap();
      expect([vm.currentIndex, searches().length]).toEqual([14, 2]);
      // Twice on the last card with the page still on its way: no empty state, no new search.
      vm.onNextProfileTap();
      vm.onNextProfileTap();
      expect([vm.results.length, vm.currentIndex, searches().length]).toEqual([15, 14, 2]);
      pending[0]!(reply);
      await settle();
      expect({
        results: vm.results.length,
        index: vm.currentIndex,
        failed: vm.failure !== undefined,
      }).toEqual(expected);
    },
  );

  // A failed search must leave `isEndReached` false, or it would look like a search that found
  // nobody. The last row has a list of three in a refused reply: `status` decides, so the list is
  // ignored.
  it.each([
    ['a failed transport', new TypeError('Failed to fetch'), networkText],
    [
      'a refusal without data',
      { status: 200, body: JSON.stringify({ status: false, message: 'x' }) },
      'x',
    ],
    [
      'an accepted reply without data',
      { status: 200, body: JSON.stringify({ status: true, message: 'ok' }) },
      unreadableText,
    ],
    [
      'a refused search with a short list',
      { status: 200, body: JSON.stringify({ status: false, message: 'x', data: people(3) }) },
      'x',
    ],
  ] as const)(
    '%s adds nothing, ends loading and reads as failed, not as the end',
    async (_name, reply, failure) => {
      signIn({});
      http.on('/api/filteredProfiles', reply);
      await make().init();
      expect([vm.results.length, vm.loading, vm.isEndReached, vm.failure]).toEqual([
        0,
        false,
        false,
        failure,
      ]);
      // From here the same address answers with three people, so `retry()` succeeds, clears the
      // failure and, with 3 below the limit of 15, marks the end.
      http.on('/api/filteredProfiles', page(3, 400));
      await vm.retry();
      expect([vm.results.length, vm.isEndReached, vm.failure]).toEqual([3, true, undefined]);
    },
  );

  // The defaults depend on whether there is a user: without one the range is 18 to 35 and the
  // distance 25, while a user lacking these values gets 18 to 100 and 0. In the full row `x` is no
  // id, 3 is deleted and 99 is not in the catalogue, so `2,1` is left in stored order. Religion
  // and languages match with spaces ignored, but the catalogue title is sent without its emoji and
  // with its spaces: ` Hinduism `.
  it.each([
    [
      'no stored user',
      undefined,
      { gender: '1', age_preferred_min: '18', age_preferred_max: '35', distance_preference: '25' },
    ],
    [
      'a user without age or distance',
      { gender_preferred: 2 },
      { gender: '2', age_preferred_min: '18', age_preferred_max: '100', distance_preference: '0' },
    ],
    [
      'a user with every preference',
      {
        gender_preferred: 3,
        age_preferred_min: 22,
        age_preferred_max: 38,
        distance_preference: 50,
        relationship_goal_id: 7,
        religion_key: '  Hinduism',
        interests: '2, x,1,3,99',
        language_keys: 'Hindi, English ,Klingon',
      },
      {
        gender: '3',
        age_preferred_min: '22',
        age_preferred_max: '38',
        distance_preference: '50',
        relationship_goal_id: '7',
        religion_key: ' Hinduism ',
        interests: '2,1',
        language_keys: 'Hindi, English',
      },
    ],
  ])('with %s the first search sends the right filters', async (_name, user, expected) => {
    signIn(user);
    http.on('/api/filteredProfiles', page(0));
    await make().init();
    const fields = fieldsOf(searches()[0]!);
    // The first three fields are compared as a list, so their order counts; the filters after them
    // are compared by name alone.
    expect(fields.slice(0, 3)).toEqual([
      ['start', '0'],
      ['limit', '15'],
      ['my_user_id', user === undefined ? '0' : '1'],
    ]);
    expect(Object.fromEntries(fields.slice(3))).toEqual(expected);
  });

  it('keeps catalogue entries without a deleted flag and drops deleted ones', async () => {
    signIn({});
    http.on('/api/filteredProfiles', page(0));
    await make().init();
    expect(vm.allInterests.map((e) => e.id)).toEqual([1, 2]);
    expect(vm.allReligions.map((e) => e.id)).toEqual([4, 5]);
    expect(vm.allLanguages.map((e) => e.id)).toEqual([8, 9]);
  });

  // Two searches in total: one from `init()` and one from the first Continue. The second Continue
  // must neither search nor close the screen below. Opening the sheet again at the end shows that
  // the guard against double taps has been released.
  it('a double tap on the filter button opens one sheet; on its Continue closes it and searches once', async () => {
    signIn({});
    http.on('/api/filteredProfiles', page(15));
    await make().init();
    vm.onFilterChange();
    vm.onFilterChange();
    expect(Nav.stack.map((r) => r.element)).toEqual(['dashboard', 'filter sheet']);
    vm.onFilterContinue();
    vm.onFilterContinue();
    expect(Nav.stack.map((r) => r.element)).toEqual(['dashboard']);
    expect(searches()).toHaveLength(2);
    await settle();
    vm.onFilterChange();
    expect(Nav.stack.map((r) => r.element)).toEqual(['dashboard', 'filter sheet']);
  });

  // Fractions are cut off, not rounded: 120.7 is sent as 120 and 30.9 as 30. Interest 1 was
  // stored, so its tap removes it, and the tap on 2 adds that one. Goal 7 and Agnostic were stored
  // too, so one tap clears each, and their fields are missing from the request instead of being
  // sent empty.
  it('filter edits search nothing; Continue starts again from "0" with them; a second tap clears goal and religion', async () => {
    signIn({ relationship_goal_id: 7, religion_key: 'Agnostic', interests: '1' });
    http.on('/api/filteredProfiles', page(15));
    await make().init();
    vm.onChangeDistance(120.7);
    vm.onChangeGenderPref(GenderType.female);
    vm.onChangeAgeRange({ start: 20.4, end: 30.9 });
    vm.onSelectInterestTap(vm.allInterests[0]!);
    vm.onSelectInterestTap(vm.allInterests[1]!);
    vm.onRelationshipGoalTap(vm.allGoals[0]!);
    vm.onReligionTap(vm.allReligions[1]!);
    vm.onLanguagesTap(vm.allLanguages[0]!);
    expect(searches()).toHaveLength(1);
    await vm.filteredProfilesApi({ reset: true });
    expect(Object.fromEntries(fieldsOf(searches()[1]!))).toEqual({
      start: '0',
      limit: '15',
      my_user_id: '1',
      gender: '2',
      age_preferred_min: '20',
      age_preferred_max: '30',
      distance_preference: '120',
      interests: '2',
      language_keys: ' English',
    });
    expect(vm.results).toHaveLength(15);
  });

  // Each `init()` has to rebuild the selections from the stored user. Adding to what is already
  // selected would show up here as repeated ids, and keeping the edit would lose interest 1.
  it('pull to refresh twice puts back the same stored preferences', async () => {
    signIn({ interests: '1,2', language_keys: 'English' });
    http.on('/api/filteredProfiles', page(1));
    await make().init();
    vm.onSelectInterestTap(vm.allInterests[0]!);
    await vm.init();
    await vm.init();
    expect(vm.selectedInterests.map((e) => e.id)).toEqual([1, 2]);
    expect(vm.selectedLanguages.map((e) => e.id)).toEqual([8]);
  });

  describe('hide', () => {
    // By default person 100 is in the list twice, as the first and third result, so hiding the
    // first card has to remove both.
    async function shownWith(
      hidden: string | undefined,
      results = [{ id: 100 }, { id: 101 }, { id: 100 }],
    ) {
      signIn({ hidden_user_ids: hidden });
      http.on('/api/filteredProfiles', {
        status: 200,
        body: JSON.stringify({ status: true, message: 'ok', data: results }),
      });
      await make().init();
    }
    const hideSent = () => http.requests.filter((r) => r.url.endsWith('/api/updateProfile'));

    // The stored ids are cleaned before 100 is added: ` 5, ,7 ,` loses its blanks and becomes
    // `5,7,100`. An id already there is not added twice, so `5,100` is sent unchanged.
    it.each([
      [' 5, ,7 ,', '5,7,100'],
      [undefined, '100'],
      ['5,100', '5,100'],
    ])('with hidden ids %j sends %j and removes every copy of the person', async (hidden, sent) => {
      await shownWith(hidden);
      http.json('/api/updateProfile', {
        status: true,
        message: 'ok',
        data: { id: 1, hidden_user_ids: sent },
      });
      vm.hideProfile();
      expect(Nav.top?.element).toBe('hide dialog');
      hideAction();
      // Confirming runs a longer chain than a search does, with the request, the loader and the
      // dialog, so it gets two rounds of turns.
      await settle();
      await settle();
      expect(Object.fromEntries(fieldsOf(hideSent()[0]!)).hidden_user_ids).toBe(sent);
      expect(vm.results.map((u) => u.id)).toEqual([101]);
      // The dialog and the loader are gone; the screen under them stays.
      expect(Nav.stack.map((r) => r.element)).toEqual(['dashboard']);
    });

    // The person is removed only once the server has accepted: after a refusal all three results,
    // both copies of 100 included, are still there.
    it('a refusal keeps the profile and shows the message', async () => {
      await shownWith('');
      const snack = vi.spyOn(CommonUI, 'snackBar');
      http.json('/api/updateProfile', { status: false, message: 'Try later' });
      vm.hideProfile();
      hideAction();
      await settle();
      await settle();
      expect(snack).toHaveBeenCalledWith('Try later');
      expect(vm.results).toHaveLength(3);
    });

    // The tap moves to index 1, and hiding 101 leaves a single result. The index has to drop to 0,
    // or `currentResult` would point past the end and the profile tap would open nothing.
    it('hiding the last result keeps the index on a result', async () => {
      await shownWith('', [{ id: 100 }, { id: 101 }]);
      http.json('/api/updateProfile', { status: true, message: 'ok', data: { id: 1 } });
      vm.onNextProfileTap();
      vm.hideProfile();
      hideAction();
      await settle();
      await settle();
      expect(vm.currentIndex).toBe(0);
      expect(vm.currentResult?.id).toBe(100);
      vm.goToProfileTap();
      expect(Nav.top?.element).toBe('profile 100');
    });
  });
});
