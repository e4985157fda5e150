/*
 * Runs the viewer's view model against in-memory services and checks joining, gifts, comments, the
 * watching count and the ways out. beforeEach installs fresh services and signs in user 122 with
 * 100 diamonds; open() then puts the viewer on the navigation stack and starts the view model.
 * Results are read from the stored documents, the navigation stack and the snack bar calls. Timers
 * are fake, so a test advances the clock by 0 ms to let pending work finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveStreamUser } from '../../model/chat_and_live_stream/live_stream_user';
import { Gifts } from '../../model/setting/gifts';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { MemoryDocumentStore } from '../../platform/firebase/memory_document_store';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { MemoryLiveEngines } from '../../platform/live/memory_live_engine';
import { Nav } from '../../platform/navigation/navigation_service';
import { CommonUI } from '../../common/common_ui';
import { MemoryWakeLock } from '../../platform/wake_lock/wake_lock';
import { SessionManager } from '../../service/session_manager';
import { PersonStreamingScreenViewModel } from './person_streaming_screen_view_model';
import { giftTapOutcome } from './widgets/bottom_purchase_shirt';
import { HttpNetworkError, HttpTimeoutError, type HttpResponse } from '../../platform/http/http_transport';
import { networkText, timeoutText, unreadableText } from '../../api_provider/request_failure';

const HOST = 121;
/**
 * The room document is keyed by the host's user id, while the channel takes its name from
 * hostIdentity.
 */
const ROOM = `liveHostList/${String(HOST)}`;
const room = new LiveStreamUser({
  userId: HOST,
  hostIdentity: 'lena@kavelin.test',
  fullName: 'Lena',
  agoraToken: '',
});
const heart = Gifts.fromJson({ id: 2, coin_price: 25, image: 'gifts/heart.svg' });

describe('PersonStreamingScreenViewModel', () => {
  let store: MemoryDocumentStore;
  let engines: MemoryLiveEngines;
  let http: FakeHttpTransport;
  let wakeLock: MemoryWakeLock;
  let restore: () => void;
  let vm: PersonStreamingScreenViewModel;

  // The viewer route must be pushed before init, because init remembers the top screen as the one
  // to close later. 'grid' lies below it and is what should remain after leaving. Advancing by 0
  // ms lets the token, the join and the settings and profile replies come through.
  async function open(): Promise<void> {
    void Nav.push('grid');
    void Nav.push('viewer');
    vm = new PersonStreamingScreenViewModel({ room });
    vm.init();
    await vi.advanceTimersByTimeAsync(0);
  }

  const comments = () =>
    [...store.documents.keys()].filter((k) => k.startsWith(`${ROOM}/comments/`));

  beforeEach(async () => {
    vi.useFakeTimers();
    SessionManager.resetForTests();
    Nav.reset();
    store = new MemoryDocumentStore();
    // The count starts at 1 because the opener counts the viewer in before this screen exists; the
    // view model itself only lowers it.
    await store.set(ROOM, { ...room.toJson(), watchingCount: 1, collectedDiamond: 0 });
    engines = new MemoryLiveEngines();
    // These are the default replies. A test registers the same path again to replace one, and for
    // the join it has to do so before open().
    http = new FakeHttpTransport()
      .json('generateAgoraToken', { status: true, token: 'audience-token' })
      .json('getSettingData', {
        status: true,
        data: { appdata: { stream_and_gift_commission: 10 }, gifts: [heart.toJson()] },
      })
      .json('getProfile', { status: true, data: { id: 122, wallet: 100 } });
    wakeLock = new MemoryWakeLock();
    restore = usePlatform({ documentStore: store, liveEngines: engines, http, wakeLock });
    SessionManager.instance.setUser(
      UserData.fromJson({
        id: 122,
        fullname: 'Omar',
        identity: 'omar@kavelin.test',
        wallet: 100,
        bio: 'kept',
      }),
    );
  });

  afterEach(() => {
    // Disposing comes before restore() because it still uses the platform: it releases the wake
    // lock and may lower the count in the store. Where a test has already disposed the view model,
    // this second call returns at once.
    vm.dispose();
    restore();
    vi.useRealTimers();
  });

  it('joins as audience with a token of its own for the host channel', async () => {
    await open();
    const tokenRequest = http.requests.find((r) => r.url.endsWith('generateAgoraToken'));
    expect(
      tokenRequest === undefined ? undefined : Object.fromEntries(fieldsOf(tokenRequest)),
    ).toMatchObject({ channelName: 'lena@kavelin.test' });
    expect(engines.last?.joined).toMatchObject({
      token: 'audience-token',
      channel: 'lena@kavelin.test',
      role: 'audience',
    });
    // The balance comes from the getProfile reply, the single gift from getSettingData, and the
    // wake lock from init.
    expect([vm.balance, vm.gifts.length, wakeLock.on]).toEqual([100, 1, true]);
  });

  // A refusal brings the backend's own message to the snack bar; a join error is no
  // RequestFailure, so the general sentence is shown instead.
  it.each([
    [
      'a refused token',
      () =>
        http.json('generateAgoraToken', { status: false, message: 'You are blocked by the host' }),
      'You are blocked by the host',
    ],
    [
      'a failed join',
      () => (engines.arrange = (engine) => (engine.failJoin = true)),
      'The live stream could not start. Please try again.',
    ],
  ])(
    '%s says why once and closes the viewer instead of leaving it black',
    async (_name, arrange, message) => {
      const snack = vi.spyOn(CommonUI, 'snackBar').mockImplementation(() => undefined);
      arrange();
      await open();
      // Comparing the whole list of calls also fails if a second message appears.
      expect(snack.mock.calls).toEqual([[message]]);
      expect(Nav.stack.map((r) => r.element)).toEqual(['grid']);
      snack.mockRestore();
    },
  );

  it('a gift the backend takes: comment after the reply, 22.5 to the room, the balance from the reply', async () => {
    await open();
    // Holds the reply back, so the test can look at the state between sending the gift and the
    // backend's answer.
    let answer: (() => void) | undefined;
    http.on(
      'sendGift',
      () =>
        new Promise(
          (resolve) =>
            (answer = () =>
              resolve({ status: 200, body: JSON.stringify({ status: true, wallet: 65 }) })),
        ),
    );
    // A profile refresh stored while the gift was on its way.
    const gift = vm.minusCoinApi(heart);
    await vi.advanceTimersByTimeAsync(0);
    // The request is out but unanswered, so no comment may exist yet.
    expect(comments()).toHaveLength(0);
    const refreshed = SessionManager.instance.getUser();
    if (refreshed !== undefined) refreshed.bio = 'refreshed';
    SessionManager.instance.setUser(refreshed);
    http.json('getProfile', { status: true, data: { id: 122, wallet: 65, bio: 'refreshed' } });
    answer?.();
    await gift;
    expect(comments()).toHaveLength(1);
    expect(store.documents.get(comments()[0] ?? '')).toMatchObject({
      commentType: 'image',
      comment: 'gifts/heart.svg',
      isHost: false,
      userId: 122,
    });
    // The price is 25 and the commission 10 percent, so the room gets 25 - 2.5 = 22.5.
    expect(store.documents.get(ROOM)?.collectedDiamond).toBe(22.5);
    // The reply's 65 wins over the locally computed 100 - 25 = 75.
    expect(vm.balance).toBe(65);
    // The wallet comes from the reply and the bio from the refresh: minusCoinApi reads the stored
    // user again after the reply and changes only its wallet.
    expect(SessionManager.instance.getUser()).toMatchObject({ wallet: 65, bio: 'refreshed' });
  });

  it('subtracts the price itself only when the reply has no balance', async () => {
    await open();
    http.json('sendGift', { status: true });
    await vm.minusCoinApi(heart);
    // With no wallet in the reply, the screen's balance and the stored user both fall back to 100
    // - 25 = 75.
    expect([vm.balance, SessionManager.instance.getUser()?.wallet]).toEqual([75, 75]);
  });

  it('a refused gift writes no comment and credits nothing', async () => {
    await open();
    // The wallet of 10 in this reply must have no effect: minusCoinApi returns on a false status
    // before it touches the balance, which stays 100.
    http.json('sendGift', { status: false, message: 'Insufficient diamonds', wallet: 10 });
    await vm.minusCoinApi(heart);
    expect(comments()).toHaveLength(0);
    expect(store.documents.get(ROOM)?.collectedDiamond).toBe(0);
    expect(vm.balance).toBe(100);
  });

  // Each row holds a name, what the transport answers with and the sentence expected. The last one
  // arrives with status 200 but is not JSON, so a good status alone does not count as success.
  const giftFailures: [string, HttpResponse | Error, string][] = [
    ['no connection', new HttpNetworkError(new TypeError('Failed to fetch')), networkText],
    ['a time-out', new HttpTimeoutError(3000), timeoutText],
    ['an unreadable reply', { status: 200, body: '<html>busy</html>' }, unreadableText],
  ];
  it.each(giftFailures)('a gift whose request fails with %s says so once, writes no comment and keeps the balance', async (_name, reply, sentence) => {
    await open();
    const snack = vi.spyOn(CommonUI, 'snackBar').mockImplementation(() => undefined);
    http.on('sendGift', reply);
    // The failure is caught inside minusCoinApi, so this await resolves and the snack bar is the
    // only sign of it.
    await vm.minusCoinApi(heart);
    expect(snack.mock.calls).toEqual([[sentence]]);
    expect(comments()).toHaveLength(0);
    expect(vm.balance).toBe(100);
    snack.mockRestore();
  });

  // Columns are the case, the user's fields, the price, the balance and the outcome. The fake
  // check comes first, so 500 diamonds do not help; 25 against a price of 25 is enough, 24 is not,
  // and a missing price does not mean free.
  it.each([
    ['a fake account, whatever it holds', { is_fake: 1 }, 25, 500, 'fake'],
    ['a balance that covers the price', { is_fake: 0 }, 25, 25, 'send'],
    ['a balance below the price', { is_fake: 0 }, 25, 24, 'none'],
    ['a gift without a price', { is_fake: 0 }, undefined, 500, 'none'],
  ] as const)('the gift sheet, for %s', (_name, user, price, balance, outcome) => {
    const gift = Gifts.fromJson({ id: 3, coin_price: price });
    expect(giftTapOutcome(gift, balance, UserData.fromJson({ id: 122, ...user }))).toBe(outcome);
  });

  it('a comment is trimmed; white space alone sends nothing; the field clears either way', async () => {
    await open();
    for (const text of ['   ', ' hello ']) {
      vm.setCommentText(text);
      vm.onCommentSend();
      // The field is cleared at once, without waiting for the comment to be written.
      expect(vm.commentText).toBe('');
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(comments().map((path) => store.documents.get(path)?.comment)).toEqual(['hello']);
  });

  it('two viewers leaving at once lower the count by 2, and an Exit lowers it once', async () => {
    // Three are watching: the two view models of this test and one viewer who stays.
    await store.update(ROOM, { watchingCount: 3 });
    await open();
    // init is not called on this one: lowering the count needs only the host id from the
    // constructor.
    const other = new PersonStreamingScreenViewModel({ room });
    vm.onExitTap();
    // The Exit above has already claimed the decrement for vm, so its call here returns early and
    // only the other viewer's counts: 3 - 2 = 1.
    await Promise.all([other.updateWatchingCount(), vm.updateWatchingCount()]);
    // A second Exit stops at the leaving flag; without it, another route could be taken off the
    // stack.
    vm.onExitTap();
    vm.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.documents.get(ROOM)?.watchingCount).toBe(1);
    expect(Nav.stack.map((r) => r.element)).toEqual(['grid']);
    // Disposing asks for a decrement too, but this viewer has already used its one, so the count
    // stays at 1.
    other.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.documents.get(ROOM)?.watchingCount).toBe(1);
  });

  it.each([
    ['a refused token', () => http.json('generateAgoraToken', { status: false, message: 'No token' })],
    ['a token request that fails', () => http.on('generateAgoraToken', new Error('offline'))],
    ['a failed join', () => (engines.arrange = (engine) => (engine.failJoin = true))],
  ])('%s takes me out of the count again, once', async (_name, arrange) => {
    vi.spyOn(CommonUI, 'snackBar').mockImplementation(() => undefined);
    await store.update(ROOM, { watchingCount: 3 });
    arrange();
    await open();
    // The failed join has already lowered the count from 3 to 2; disposing asks again and must
    // change nothing.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.documents.get(ROOM)?.watchingCount).toBe(2);
  });

  it('a viewer screen closed while it is still joining takes me out of the count', async () => {
    await store.update(ROOM, { watchingCount: 3 });
    void Nav.push('grid');
    vm = new PersonStreamingScreenViewModel({ room });
    vm.init();
    // No await separates this from init, so the join is still pending. Disposing lowers the count,
    // and the join stops when it resumes and finds the view model disposed.
    vm.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.documents.get(ROOM)?.watchingCount).toBe(2);
  });

  it('the broadcaster going away closes an open sheet and the screen without touching the count', async () => {
    await open();
    // The sheet lies above the viewer's route, so it has to be removed along with the screen.
    vm.onGiftBtnTap();
    expect(Nav.isSheetOpen).toBe(true);
    engines.last?.play({ type: 'userJoined', uid: HOST });
    expect(vm.remoteVideoUid).toBe(HOST);
    engines.last?.play({ type: 'userOffline', uid: HOST });
    expect(Nav.stack.map((r) => r.element)).toEqual(['grid']);
    // The count stays at 1 because this way out does not call updateWatchingCount, and the
    // broadcasterGone flag keeps dispose from doing so later.
    expect(store.documents.get(ROOM)?.watchingCount).toBe(1);
  });

  it('ignores the back gesture', async () => {
    await open();
    Nav.systemBack();
    // init gave the viewer's route a back handler that does nothing, so 'grid' and 'viewer' both
    // remain.
    expect(Nav.stack).toHaveLength(2);
  });
});
