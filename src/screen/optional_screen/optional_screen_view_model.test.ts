/*
 * Runs the options view model against in-memory HTTP, sign-in, document and messaging services,
 * then reads the outcome from the session, those services and the navigation stack. Each test
 * starts signed in as user 7 with a single route, so the list of routes at the end tells whether a
 * flow stayed where it was or ended on sign-in. Account deletion gets the most cases, because its
 * request, conversation marks, sign-in deletion and password prompt depend on each other's order
 * and may each fail or hang.
 */
import { networkText } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { config } from '../../config';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { MemoryAuth } from '../../platform/firebase/auth_memory';
import { MemoryDocumentStore } from '../../platform/firebase/memory_document_store';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { MemoryPushMessaging } from '../../platform/messaging/push_messaging';
import { Nav } from '../../platform/navigation/navigation_service';
import { FirebaseNotificationManager } from '../../service/firebase_notification_manager';
import { SessionManager } from '../../service/session_manager';
import {
  OptionalScreenViewModel,
  signInAgainToDelete,
  type OptionalScreens,
} from './optional_screen_view_model';

/**
 * Every builder gives a text label, which lets a test compare the navigation stack with a plain
 * list of strings.
 */
const screens: OptionalScreens = {
  wallet: () => 'wallet',
  liveStreamDashBoard: () => 'dashboard',
  verification: () => 'verification',
  languages: () => 'languages',
  savedProfiles: () => 'saved',
  likeProfiles: () => 'liked',
  blockedProfiles: () => 'blocked',
  hiddenProfile: () => 'hidden',
  preference: () => 'preference',
  webView: (title) => `web ${title}`,
  auth: () => 'auth',
  confirmation: () => 'confirm',
  passwordPrompt: () => 'password prompt',
};

const ok = (data: Record<string, unknown>) => ({
  status: 200,
  body: JSON.stringify({ status: true, message: 'done', data }),
});
/**
 * The HTTP call succeeds and the body says no, so this arrives as a reply. The TypeError used
 * elsewhere rejects the request itself.
 */
const refused = { status: 200, body: JSON.stringify({ status: false, message: 'not now' }) };
/**
 * Promise callbacks already queued run before a zero timeout fires, so awaiting this lets work
 * finish that a test holds no promise for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
// The loader is markup; every other route here is the label its screen stub gave it.
const elements = () =>
  Nav.stack.map((route) => (typeof route.element === 'string' ? route.element : 'loader'));

describe('OptionalScreenViewModel', () => {
  let http: FakeHttpTransport;
  let auth: MemoryAuth;
  let store: MemoryDocumentStore;
  let messaging: MemoryPushMessaging;
  let restore: () => void;
  let vm: OptionalScreenViewModel;

  beforeEach(() => {
    // The session is shared through SessionManager.instance, so it is reset before this test's
    // user is stored; otherwise an earlier test's login could show through.
    SessionManager.resetForTests();
    FirebaseNotificationManager.resetForTests();
    // The switches start from different values: is_notification is 1, show_on_map is 2, and
    // anonymous is absent.
    SessionManager.instance.setUser(
      UserData.fromJson({
        id: 7,
        identity: 'me@kavelin.test',
        login_type: 4,
        is_notification: 1,
        show_on_map: 2,
        auth_token: 't',
      }),
    );
    SessionManager.instance.setBool('authToken', 't');
    SessionManager.instance.setBool('login', true);
    http = new FakeHttpTransport();
    auth = new MemoryAuth();
    // The account gets a password because the deletion tests have to give it back at the prompt.
    auth.addAccount('me@kavelin.test', 'secret1');
    auth.restoreSession('me@kavelin.test');
    store = new MemoryDocumentStore();
    messaging = new MemoryPushMessaging();
    // The services are put in place before the view model is built and initialised; the returned
    // function undoes this in afterEach.
    restore = usePlatform({ http, auth, documentStore: store, messaging });
    Nav.reset();
    void Nav.replaceAll('profile tab');
    vm = new OptionalScreenViewModel(screens);
    vm.init();
  });
  afterEach(() => {
    vm.dispose();
    restore();
    Nav.reset();
  });

  describe('privacy switches', () => {
    it('moves at once, ignores taps while sending, and joins the topic only once confirmed', async () => {
      // The route handler stores its resolver in answer, so the reply stays open and the state in
      // between can be checked.
      let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
      http.on('/api/onOffNotification', () => new Promise((resolve) => (answer = resolve)));
      await messaging.subscribeToTopic('tamble_android');
      // Not awaited, since this promise cannot finish before answer is called further down.
      const first = vm.onNotificationTap();
      expect(vm.isOn('is_notification')).toBe(false);
      void vm.onNotificationTap();
      // Still one request: the second tap came while the first was being sent and was dropped.
      expect(http.requests).toHaveLength(1);
      expect(fieldsOf(http.last())).toContainEqual(['state', '0']);
      // The switch already shows off, yet the topic is kept until the backend agrees. As this test
      // turns notifications off, the confirmed step is leaving the topic.
      expect(messaging.topics.has('tamble_android')).toBe(true);
      answer(ok({ id: 7, is_notification: 0 }));
      await first;
      await flush();
      expect(messaging.topics.has('tamble_android')).toBe(false);
      expect(SessionManager.instance.getUser()?.is_notification).toBe(0);
    });

    // fetch rejects with a TypeError when the network fails, so the second case supplies an error
    // instead of a reply.
    it.each([
      ['refused', refused],
      ['a network failure', new TypeError('Failed to fetch')],
    ])('reverts when %s and keeps the stored user and the topic', async (_case, reply) => {
      http.on('/api/onOffNotification', reply);
      await messaging.subscribeToTopic('tamble_android');
      await vm.onNotificationTap();
      expect(vm.isOn('is_notification')).toBe(true);
      expect(SessionManager.instance.getUser()?.is_notification).toBe(1);
      expect(messaging.topics.has('tamble_android')).toBe(true);
    });

    it('an accepted switch without a user keeps the new position and stores nothing over newer data', async () => {
      http.on('/api/onOffNotification', {
        status: 200,
        body: JSON.stringify({ status: true, message: 'ok' }),
      });
      // Another screen stored a newer record after this tab read its copy.
      const newer = SessionManager.instance.getUser()!;
      newer.fullname = 'Renamed meanwhile';
      SessionManager.instance.setUser(newer);
      // Taken as text, so the snapshot stays fixed even if the stored record is later changed in
      // place.
      const before = JSON.stringify(SessionManager.instance.getUser()?.toJson());
      await vm.onNotificationTap();
      expect(vm.isOn('is_notification')).toBe(false);
      expect(JSON.stringify(SessionManager.instance.getUser()?.toJson())).toBe(before);
    });

    // A refusal shows the backend's own message, while a transport failure has none and shows the
    // fixed network text.
    it.each([
      ['refused', refused, 'not now'],
      ['unreachable', new TypeError('Failed to fetch'), networkText],
    ])('a switch %s moves back and says why', async (_case, reply, text) => {
      const snack = vi.spyOn(CommonUI, 'snackBarWidget');
      http.on('/api/onOffAnonymous', reply);
      await vm.onGoAnonymousTap();
      // The stored user has no anonymous field, so off is the position the switch started from and
      // returns to.
      expect(vm.isOn('anonymous')).toBe(false);
      expect(snack).toHaveBeenCalledWith(text);
    });

    it('draws a field holding 2 as off, and a tap on it sends state 0', async () => {
      http.on('/api/onOffShowMeOnMap', ok({ id: 7, show_on_map: 0 }));
      // The value sent is not simply the opposite of what is drawn: 2 is drawn as off, and the tap
      // still sends 0. The switch therefore looks the same before and after.
      expect(vm.isOn('show_on_map')).toBe(false);
      await vm.onShowMeOnMapTap();
      expect(fieldsOf(http.last())).toContainEqual(['state', '0']);
      expect(vm.isOn('show_on_map')).toBe(false);
    });
  });

  it('marks verification pending on a fresh copy of the stored user', async () => {
    vm.onApplyForVerTap();
    // Something changed the stored record while the form was open.
    const stored = SessionManager.instance.getUser()!;
    stored.fullname = 'Renamed meanwhile';
    SessionManager.instance.setUser(stored);
    // Closes the form with 1 as its result. The mark is written only after that, so it has to be
    // set on the record as stored by now, or the new name would be lost.
    Nav.back(1);
    await flush();
    expect(SessionManager.instance.getUser()?.is_verified).toBe(1);
    expect(SessionManager.instance.getUser()?.fullname).toBe('Renamed meanwhile');
  });

  describe('log out', () => {
    it('asks the backend first; a failed request closes the dialog and changes nothing', async () => {
      const snack = vi.spyOn(CommonUI, 'snackBarWidget');
      http.on('/api/logOutUser', new TypeError('Failed to fetch'));
      // Puts the confirmation on the stack above the profile tab; the Yes handler has to take it
      // off again even when the request fails.
      vm.onLogoutTap();
      await vm.onLogOutYesBtnClick();
      expect(elements()).toEqual(['profile tab']);
      expect(snack).toHaveBeenCalledWith(networkText);
      expect(auth.currentUser).not.toBeNull();
      expect(SessionManager.instance.getBool('login')).toBe(true);
    });

    it('signs out and clears the session on any reply, refused too', async () => {
      // Only the arrival of a reply matters here, not its verdict, in contrast to the network
      // failure above.
      http.on('/api/logOutUser', refused);
      vm.onLogoutTap();
      await vm.onLogOutYesBtnClick();
      expect(auth.currentUser).toBeNull();
      expect(SessionManager.instance.getBool('login')).toBe(false);
      expect(SessionManager.instance.getUser()).toBeUndefined();
      expect(SessionManager.instance.getString('authToken')).toBeUndefined();
      expect(elements()).toEqual(['auth']);
    });
  });

  describe('account deletion', () => {
    beforeEach(async () => {
      // One conversation is stored twice, once in each person's list. User 7 has blocked user 9,
      // so block is set on the first copy and blockFromOther on the second; deletion has to clear
      // both flags.
      await store.set('userchatlist/7/userlist/9', { conversationId: '7_9', block: true });
      await store.set('userchatlist/9/userlist/7', { conversationId: '7_9', blockFromOther: true });
    });

    it('marks the conversations deleted on both sides, deletes the sign-in account, lands on sign-in', async () => {
      http.on('/api/deleteMyAccount', {
        status: 200,
        body: JSON.stringify({ status: true, message: 'Account deleted' }),
      });
      vm.onDeleteAccountTap();
      await vm.onDeleteYesBtnClick();
      for (const path of ['userchatlist/7/userlist/9', 'userchatlist/9/userlist/7']) {
        // toMatchObject looks at these three fields only, so the rest of the document may stay as
        // it is.
        expect((await store.get(path)).data).toMatchObject({
          isDeleted: true,
          block: false,
          blockFromOther: false,
        });
      }
      expect(auth.account('me@kavelin.test')).toBeUndefined();
      expect(SessionManager.instance.getBool('login')).toBe(false);
      expect(elements()).toEqual(['auth']);
    });

    it('asks for the password again when the service wants a fresh sign-in', async () => {
      http.on('/api/deleteMyAccount', {
        status: 200,
        body: JSON.stringify({ status: true, message: 'gone' }),
      });
      // Makes the in-memory sign-in service demand a recent login before deleting, as Firebase
      // does when the last sign-in is too old.
      auth.requiresRecentLogin = true;
      // Started without the confirmation on the stack, which the handler does not need. It is not
      // awaited yet, because it waits for the prompt to be answered.
      const deleting = vm.onDeleteYesBtnClick();
      await vi.waitFor(() => expect(elements()).toContain('password prompt'));
      // The password travels as the result of closing the prompt.
      Nav.back('secret1');
      await deleting;
      expect(auth.account('me@kavelin.test')).toBeUndefined();
      expect(elements()).toEqual(['auth']);
    });

    it('says so and signs out when the person gives up the password prompt', async () => {
      const snack = vi.spyOn(CommonUI, 'snackBarWidget');
      http.on('/api/deleteMyAccount', {
        status: 200,
        body: JSON.stringify({ status: true, message: 'gone' }),
      });
      auth.requiresRecentLogin = true;
      const deleting = vm.onDeleteYesBtnClick();
      await vi.waitFor(() => expect(elements()).toContain('password prompt'));
      // Closing without a result counts as giving up.
      Nav.back();
      await deleting;
      // The sign-in account survives, but the session does not: the person is signed out and lands
      // on sign-in, with the message as the last one shown.
      expect(auth.account('me@kavelin.test')).toBeDefined();
      expect(auth.currentUser).toBeNull();
      expect(snack).toHaveBeenLastCalledWith(signInAgainToDelete);
      expect(elements()).toEqual(['auth']);
    });

    it('waits for a late conversation read, sends the marks before deleting the sign-in account, keeps the loader to the end', async () => {
      http.on('/api/deleteMyAccount', { status: 200, body: JSON.stringify({ status: true, message: 'gone' }) });
      const order: string[] = [];
      let answerRead: () => void = () => undefined;
      // The real method is bound before the spy replaces it; calling store.query inside the mock
      // would only reach the mock again.
      const read = store.query.bind(store);
      // The read waits until answerRead is called, and then delivers what the store really holds.
      const query = vi.spyOn(store, 'query').mockImplementation(
        (path) => new Promise((resolve) => (answerRead = () => void read(path).then(resolve))),
      );
      const update = store.update.bind(store);
      vi.spyOn(store, 'update').mockImplementation((path, fields) => {
        // Noted when the write is sent, not when it settles, because the order of sending is what
        // the test compares.
        order.push(`mark ${path}`);
        return update(path, fields);
      });
      const deleteAccount = auth.deleteCurrentUser.bind(auth);
      vi.spyOn(auth, 'deleteCurrentUser').mockImplementation(() => {
        order.push('delete sign-in');
        return deleteAccount();
      });
      vm.onDeleteAccountTap();
      const deleting = vm.onDeleteYesBtnClick();
      await vi.waitFor(() => expect(query).toHaveBeenCalled());
      await flush();
      // With the read still open nothing may be deleted, and the loader has taken the
      // confirmation's place on the stack.
      expect(auth.account('me@kavelin.test')).toBeDefined();
      expect(elements()).toEqual(['profile tab', 'loader']);
      // A second "Delete Account" while the first runs opens no dialog.
      vm.onDeleteAccountTap();
      expect(elements()).toEqual(['profile tab', 'loader']);
      answerRead();
      await deleting;
      // The other person's copy is marked first, then the own one. The sign-in account goes last,
      // since after that nobody is signed in to send the marks.
      expect(order).toEqual([
        'mark userchatlist/9/userlist/7',
        'mark userchatlist/7/userlist/9',
        'delete sign-in',
      ]);
      expect(elements()).toEqual(['auth']);
    });

    it('keeps the loader until the sign-in screen while the password is asked again', async () => {
      http.on('/api/deleteMyAccount', { status: 200, body: JSON.stringify({ status: true, message: 'gone' }) });
      auth.requiresRecentLogin = true;
      const deleting = vm.onDeleteYesBtnClick();
      // The prompt opens above the loader, which stays beneath it so that the profile tab cannot
      // be used while the password is typed.
      await vi.waitFor(() => expect(elements()).toEqual(['profile tab', 'loader', 'password prompt']));
      Nav.back('secret1');
      await deleting;
      expect(elements()).toEqual(['auth']);
    });

    it('reaches the sign-in screen when a conversation write never settles', async () => {
      http.on('/api/deleteMyAccount', { status: 200, body: JSON.stringify({ status: true, message: 'gone' }) });
      // Firestore writes made offline stay pending until the server confirms them. Deletion must
      // not wait for the marks to settle, or this await would hang until the test times out.
      vi.spyOn(store, 'update').mockReturnValue(new Promise<never>(() => undefined));
      await vm.onDeleteYesBtnClick();
      expect(auth.account('me@kavelin.test')).toBeUndefined();
      expect(elements()).toEqual(['auth']);
    });

    it('gives up the conversation read at the request time limit and still deletes', async () => {
      // Only the timeout functions are faked, so promises run as usual and the time limit passes
      // just when the test moves the clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        http.on('/api/deleteMyAccount', { status: 200, body: JSON.stringify({ status: true, message: 'gone' }) });
        // The read gives neither a result nor an error, which leaves the time limit as the only
        // way forward.
        vi.spyOn(store, 'query').mockReturnValue(new Promise<never>(() => undefined));
        const deleting = vm.onDeleteYesBtnClick();
        // One millisecond before the limit the deletion must still be waiting; the single
        // millisecond added below releases it.
        await vi.advanceTimersByTimeAsync(config.requestTimeoutMs - 1);
        expect(auth.account('me@kavelin.test')).toBeDefined();
        expect(elements()).toEqual(['profile tab', 'loader']);
        await vi.advanceTimersByTimeAsync(1);
        await deleting;
        expect(auth.account('me@kavelin.test')).toBeUndefined();
        expect(SessionManager.instance.getBool('login')).toBe(false);
        expect(elements()).toEqual(['auth']);
      } finally {
        // Done in finally, so a failed expectation cannot leave later tests on fake timers, where
        // flush would wait forever.
        vi.useRealTimers();
      }
    });

    it('goes on when the conversations cannot be read', async () => {
      http.on('/api/deleteMyAccount', {
        status: 200,
        body: JSON.stringify({ status: true, message: 'gone' }),
      });
      // A rejected read is treated like one that ran out of time: the marks are skipped and the
      // deletion goes on.
      vi.spyOn(store, 'query').mockRejectedValue(new Error('offline'));
      await vm.onDeleteYesBtnClick();
      expect(auth.account('me@kavelin.test')).toBeUndefined();
      expect(elements()).toEqual(['auth']);
    });

    it('closes the loader with the message when the request fails, and keeps everything', async () => {
      const snack = vi.spyOn(CommonUI, 'snackBarWidget');
      http.on('/api/deleteMyAccount', new TypeError('Failed to fetch'));
      await vm.onDeleteYesBtnClick();
      // Losing the backend request stops the flow before any local step, so only the loader is
      // removed and the login flag stays set.
      expect(elements()).toEqual(['profile tab']);
      expect(snack).toHaveBeenCalledWith(networkText);
      expect(SessionManager.instance.getBool('login')).toBe(true);
    });
  });
});
