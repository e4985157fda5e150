/*
 * Checks the two view models of random matching without rendering anything: first the start screen
 * that picks a gender and pushes the search, then the search itself. Navigation is read from the
 * Nav stack, whose elements are plain strings here. For the search, the clock, the HTTP transport
 * and the link launcher are replaced, so a test fires the wait by advancing time, then answers the
 * held request by hand and lets the promises settle before it looks at the state.
 */
import { networkText } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { MemoryUrlLauncher } from '../../platform/launcher/url_launcher';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { RandomsScreenViewModel } from './randoms_screen_view_model';
import {
  isShownLink,
  randomGenderCode,
  RandomsSearchScreenViewModel,
} from './randoms_search_screen_view_model';

/**
 * Builds an accepted reply; found(9, 2) is person 9, named P9, with the photos p0.svg and p1.svg.
 */
const found = (id: number, photos: number) => ({
  status: true,
  message: 'ok',
  data: {
    id,
    fullname: `P${String(id)}`,
    images: Array.from({ length: photos }, (_, i) => ({ id: i, image: `p${String(i)}.svg` })),
  },
});

describe('random matching start', () => {
  beforeEach(() => {
    SessionManager.resetForTests();
    Nav.reset();
    // Puts one entry at the bottom of the stack, which is why the tests below drop it with
    // slice(1) before comparing what was pushed.
    void Nav.replaceAll('search');
  });

  it('starts at BOTH and pushes the search with the chosen code and the own photo, once per tap', async () => {
    SessionManager.instance.setUser(
      UserData.fromJson({ id: 1, images: [{ id: 1, image: 'https://cdn.test/me.jpg' }] }),
    );
    const vm = new RandomsScreenViewModel({
      search: (code, photo) => `search ${String(code)} ${photo}`,
    });
    vm.init();
    expect(vm.selectedGender).toBe(3);
    vm.onStartMatchingTap();
    // The second tap comes while the first pushed screen is still open, so it must not add another
    // entry.
    vm.onStartMatchingTap();
    expect(Nav.stack.map((r) => r.element).slice(1)).toEqual(['search 3 https://cdn.test/me.jpg']);
    Nav.back();
    // Gives the closed screen's promise a turn to settle; the start button is expected to work
    // again only after that.
    await Promise.resolve();
    vm.onGenderChange(2);
    vm.onStartMatchingTap();
    expect(Nav.stack.map((r) => r.element).slice(1)).toEqual(['search 2 https://cdn.test/me.jpg']);
  });

  it('refuses a user blocked by the administrator on every tap', () => {
    SessionManager.instance.setUser(UserData.fromJson({ id: 1, is_block: 1 }));
    const snack = vi.spyOn(CommonUI, 'snackBarWidget');
    const vm = new RandomsScreenViewModel({ search: () => 'search' });
    vm.init();
    vm.onGenderChange(1);
    vm.onStartMatchingTap();
    expect(vm.selectedGender).toBe(3);
    expect(Nav.stack).toHaveLength(1);
    // One message for the gender change and one for the start tap: both are refused, so the choice
    // stays at 3 and nothing is pushed.
    expect(snack).toHaveBeenCalledTimes(2);
    expect(snack).toHaveBeenCalledWith('User block by admin');
  });
});

describe('RandomsSearchScreenViewModel', () => {
  let http: FakeHttpTransport;
  let launcher: MemoryUrlLauncher;
  let restore: () => void;
  // Requests that reached the transport, in sending order, each with the function that settles it.
  let held: Array<{ request: HttpRequest; answer: (r: HttpResponse | Error) => void }>;
  let vm: RandomsSearchScreenViewModel;
  // Lets the chain of awaits between the transport and the view model run out. Fake timers are on,
  // so a flush built on setTimeout would hang unless the clock were advanced.
  const flush = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  const answer = async (body: unknown) => {
    // Answers the newest request. If none was sent, this does nothing, and the test fails later at
    // its own expectation.
    held.at(-1)?.answer({ status: 200, body: JSON.stringify(body) });
    await flush();
  };
  // Replaces the random draw with a fixed number of seconds and runs init by hand, which already
  // starts the first search.
  const make = (code: number, wait = 3) => {
    vm = new RandomsSearchScreenViewModel(
      code,
      { userDetail: (u) => `profile ${String(u.id)}` },
      () => wait,
    );
    vm.init();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 4, auth_token: 't' }));
    held = [];
    http = new FakeHttpTransport();
    // The reply stays pending until a test settles it, so the state during a search can be checked
    // too.
    http.on(
      '/api/getRandomProfile',
      (request) => new Promise((resolve) => held.push({ request, answer: resolve })),
    );
    launcher = new MemoryUrlLauncher();
    restore = usePlatform({ http, launcher });
    Nav.reset();
    // Two entries, so that going back from the search has a screen to return to.
    void Nav.replaceAll('randoms');
    void Nav.push('search');
  });
  afterEach(() => {
    // Only make assigns vm, so each test in this group has to call it. Disposing comes before the
    // platform and the real clock are put back, while the fakes the view model used are still in
    // place.
    vm.dispose();
    restore();
    Nav.reset();
    vi.useRealTimers();
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [0, 3],
    [7, 3],
  ])('code %d is sent as gender "%d"', (code, sent) => {
    expect(randomGenderCode(code)).toBe(sent);
    make(code, 0);
    // A wait of 0 seconds still goes through a timer, so the request leaves only once the fake
    // clock is advanced, even by 0 ms.
    vi.advanceTimersByTime(0);
    expect(Object.fromEntries(fieldsOf(http.last())).gender).toBe(String(sent));
  });

  it('waits the drawn seconds, then asks once with the code as gender', async () => {
    make(3);
    expect(vm.isSearching).toBe(true);
    // A draw of 3 becomes 3 * 1000 = 3000 ms: nothing is sent at 2999, and the request leaves with
    // the next millisecond.
    vi.advanceTimersByTime(2999);
    expect(http.requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(Object.fromEntries(fieldsOf(http.last()))).toEqual({ user_id: '4', gender: '3' });
    await answer(found(9, 2));
    expect(vm.isSearching).toBe(false);
    expect(vm.user?.id).toBe(9);
  });

  it('sends nothing when CANCEL closes it during the wait', () => {
    make(1);
    vm.onCancelTap();
    // Nav.back only changes the stack, as no component is mounted here to unmount. Disposing by
    // hand stands for that and drops the pending timer; 5000 ms is well past the 3000 it was set
    // for.
    vm.dispose();
    vi.advanceTimersByTime(5000);
    expect(http.requests).toHaveLength(0);
    expect(Nav.stack.map((r) => r.element)).toEqual(['randoms']);
  });

  it('says why a search found nobody: on the page with none shown, in a snack bar over the profile kept', async () => {
    const snack = vi.spyOn(CommonUI, 'snackBar');
    make(2, 0);
    vi.advanceTimersByTime(0);
    // A refused reply carries its own message, which becomes the failure. No person was found
    // before, so the page has room for it and no snack bar appears.
    await answer({ status: false, message: 'No profile found' });
    expect([vm.user, vm.failure]).toEqual([undefined, 'No profile found']);
    expect(snack).not.toHaveBeenCalled();
    vm.onNextTap();
    vi.advanceTimersByTime(0);
    await answer(found(5, 1));
    vm.onNextTap();
    vi.advanceTimersByTime(0);
    // The request itself fails this time. The view model replaces the person only after an
    // accepted reply, so person 5 stays and the failure goes to the snack bar.
    held.at(-1)?.answer(new TypeError('Failed to fetch'));
    await flush();
    expect(vm.isSearching).toBe(false);
    expect(vm.user?.id).toBe(5);
    expect(snack).toHaveBeenCalledWith(networkText);
  });

  it('an accepted reply without a person shows "No Data", not a failure, also after a profile was shown', async () => {
    const snack = vi.spyOn(CommonUI, 'snackBar');
    make(2, 0);
    vi.advanceTimersByTime(0);
    await answer({ status: true, message: 'ok' });
    expect([vm.isSearching, vm.user, vm.failure]).toEqual([false, undefined, undefined]);
    vm.onNextTap();
    vi.advanceTimersByTime(0);
    await answer(found(5, 1));
    vm.onNextTap();
    vi.advanceTimersByTime(0);
    // Being accepted, this reply does replace the person, so profile 5 is gone afterwards, unlike
    // after a failed request.
    await answer({ status: true, message: 'ok', data: null });
    expect([vm.user, vm.failure]).toEqual([undefined, undefined]);
    expect(snack).not.toHaveBeenCalled();
  });

  it('moves through the photos by the halves within bounds and starts a new profile at its first photo', async () => {
    make(3, 0);
    vi.advanceTimersByTime(0);
    await answer(found(9, 3));
    vm.onLeftBtnClick();
    expect(vm.photoIndex).toBe(0);
    vm.onRightBtnClick();
    vm.onRightBtnClick();
    // With three photos the index goes 0, 1, 2; this third tap finds 2 + 1 equal to the photo
    // count and returns.
    vm.onRightBtnClick();
    expect(vm.photoIndex).toBe(2);
    vm.onNextTap();
    // The index is reset on the tap itself, before the next person has been found.
    expect(vm.photoIndex).toBe(0);
    vi.advanceTimersByTime(0);
    await answer(found(10, 2));
    vm.onRightBtnClick();
    expect(vm.photoIndex).toBe(1);
  });

  it('opens the profile and shows only links that hold a web address', async () => {
    make(3, 0);
    vi.advanceTimersByTime(0);
    await answer({ status: true, message: 'ok', data: { id: 9, instagram: 'https://ig.test/p' } });
    vm.onImageTap();
    vm.onInstagramTap();
    // This person has no Facebook link, so the launcher's record below must hold the Instagram one
    // alone.
    vm.onFBTap();
    expect(Nav.stack.at(-1)?.element).toBe('profile 9');
    expect(launcher.opened).toEqual(['https://ig.test/p']);
    expect([
      isShownLink('instagram.com/x'),
      isShownLink('see https://x.test'),
      isShownLink(undefined),
    ]).toEqual([false, true, false]);
  });
});
