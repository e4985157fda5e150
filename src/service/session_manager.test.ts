/*
 * Tests what SessionManager keeps on the device and how it reads it back: the user, token,
 * settings, flags and hints. The first group uses the shared instance, reset before each test, and
 * covers defaults, persistence, the end of a session and copying the user's profile to chat peers.
 * The second group loads the module afresh each time, because it checks when the user record's
 * code is loaded, and a record already loaded by an earlier test would hide that.
 */
import { SessionManager } from './session_manager';
import { UserData } from '../model/user/user_data';
import { SettingData } from '../model/setting/setting_data';
import { KeyValueBox, MemoryBoxBackend } from '../platform/storage/key_value_box';
import { MemoryDocumentStore } from '../platform/firebase/memory_document_store';
import { usePlatform } from '../platform';

const user = (fields: Record<string, unknown>) => UserData.fromJson(fields);

describe('SessionManager', () => {
  let store: SessionManager;
  beforeEach(() => {
    // The manager is a singleton, so it is reset before the instance is read; otherwise values
    // stored by one test would reach the next.
    SessionManager.resetForTests();
    store = SessionManager.instance;
  });

  it('answers the defaults on a fresh installation', () => {
    expect(store.getUser()).toBeUndefined();
    expect(store.getUserID()).toBe(0);
    expect(store.getSettings()).toBeUndefined();
    expect(store.isDating).toBe(false);
    expect(store.getBool('login')).toBe(false);
    expect(store.getInt('suggest_swipe')).toBe(0);
    expect(store.getString('authToken')).toBeUndefined();
  });

  it('keeps the earlier token when a stored user carries an empty one', () => {
    store.setUser(user({ id: 7, auth_token: 'first' }));
    // The empty token must not wipe the stored one, while the other fields of the newer record do
    // replace the old.
    store.setUser(user({ id: 7, fullname: 'Ada', auth_token: '' }));
    expect(store.getString('authToken')).toBe('first');
    expect(store.getUser()?.fullname).toBe('Ada');
    store.setUser(user({ id: 7, auth_token: 'second' }));
    expect(store.getString('authToken')).toBe('second');
  });

  it('stores only what the record knows, and nothing for an absent user or settings', () => {
    store.setUser(undefined);
    store.setSettings(undefined);
    expect(store.getUser()).toBeUndefined();
    expect(store.getSettings()).toBeUndefined();
    // password and made_up are not part of the user record, so they must be gone when the user is
    // read back.
    store.setUser(user({ id: 3, password: 'secret', made_up: 1 }));
    const stored = store.getUser()?.toJson() ?? {};
    expect(stored).not.toHaveProperty('password');
    expect(stored).not.toHaveProperty('made_up');
    expect(store.getUserID()).toBe(3);
  });

  it('stores 1 for a one-time hint, however often it is marked', () => {
    // Called without a value, setInt stores 1; marking twice must not count up to 2.
    store.setInt('suggest_photo_tap');
    store.setInt('suggest_photo_tap');
    expect(store.getInt('suggest_photo_tap')).toBe(1);
  });

  // Only 1 turns dating on, as a number or as text; 2 is not treated as true.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
    ['1', true],
  ])('is_dating %s makes isDating %s', (isDating, expected) => {
    store.setSettings(SettingData.fromJson({ appdata: { is_dating: isDating } }));
    expect(store.isDating).toBe(expected);
  });

  it('reads a stored user or setting that is not a map as absent', async () => {
    const backend = new MemoryBoxBackend();
    // Written straight to the backend to imitate damaged storage. The valid login flag beside the
    // bad entries must still be readable.
    backend.written.set('Tamble', { user: 'not a map', setting: [1, 2], login: true });
    await SessionManager.openBox(backend);
    // Taken again after openBox, since the store from beforeEach was read before this box was
    // opened.
    const reopened = SessionManager.instance;
    expect(reopened.getUser()).toBeUndefined();
    expect(reopened.getSettings()).toBeUndefined();
    expect(reopened.getBool('login')).toBe(true);
  });

  it('writes to the device in the background and survives a reopen', async () => {
    const backend = new MemoryBoxBackend();
    await SessionManager.openBox(backend);
    SessionManager.instance.setUser(user({ id: 9, auth_token: 'tok' }));
    SessionManager.instance.setBool('languageCode', 'de');
    // The setters return before anything reaches the backend; this waits for the pending writes.
    await SessionManager.instance.whenWritten();
    // A second box on the same backend reads what was really written, not what the session holds
    // in memory. The token is there although only setUser was called.
    const box = await KeyValueBox.open('Tamble', backend);
    expect(box.get('languageCode')).toBe('de');
    expect(box.get('authToken')).toBe('tok');
  });

  it("ends the session by removing the token, the user and the account's downloaded media", () => {
    const deleted: string[] = [];
    // push returns the list's new length, which is above 0, so the stub answers true as a
    // successful cache delete would, while recording the name.
    vi.stubGlobal('caches', { delete: (name: string) => Promise.resolve(deleted.push(name) > 0) });
    try {
      store.setUser(user({ id: 1, auth_token: 't' }));
      store.setBool('login', true);
      store.clearSession();
      expect(store.getUser()).toBeUndefined();
      expect(store.getString('authToken')).toBeUndefined();
      expect(store.getBool('login')).toBe(false);
      expect(deleted).toEqual(['media']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  describe('updateFirebase', () => {
    let documents: MemoryDocumentStore;
    let restore: () => void;
    beforeEach(() => {
      documents = new MemoryDocumentStore();
      restore = usePlatform({ documentStore: documents });
    });
    afterEach(() => restore());

    // An outdated copy of a user as it lies in a chat list. isNewMsg and date belong to the chat,
    // not to the profile, and must survive a rewrite.
    const peerCopy = (id: number) => ({ userid: id, username: 'old', age: '1', image: '', city: '', isHost: false, isNewMsg: true, date: 5 });

    it('rewrites my copy at every peer that still has one', async () => {
      store.setUser(
        user({
          id: 1,
          fullname: 'Ada Lovelace',
          dob: '1990-01-01',
          city: 'Paris',
          state: 'IDF',
          country: 'France',
          images: [{ id: 1, user_id: 1, image: 'profiles/a.png' }],
        }),
      );
      // My own list names peers 2, 3 and 4, but only 2 and 3 still hold an entry for me. Peer 4
      // stands for someone who removed the chat.
      for (const peer of [2, 3, 4]) {
        await documents.set(`userchatlist/1/userlist/${peer}`, { conversationId: `1_${peer}`, user: peerCopy(peer) });
      }
      await documents.set('userchatlist/2/userlist/1', { conversationId: '1_2', lastMsg: 'hi', user: peerCopy(1) });
      await documents.set('userchatlist/3/userlist/1', { conversationId: '1_3', user: peerCopy(1) });

      await store.updateFirebase();
      // Polls for the copy at peer 3, so the test does not depend on the peer writes being
      // finished when updateFirebase resolves.
      await vi.waitFor(() => {
        expect(documents.documents.get('userchatlist/3/userlist/1')?.user).toMatchObject({ username: 'Ada Lovelace' });
      });

      const copy = documents.documents.get('userchatlist/2/userlist/1');
      expect(copy?.lastMsg).toBe('hi');
      expect(copy?.user).toMatchObject({
        userid: 1,
        username: 'Ada Lovelace',
        city: 'Paris, IDF, France',
        isNewMsg: true,
        date: 5,
      });
      // Worked out from the birth date of 1990, so the test checks a lower bound instead of an age
      // that changes every year.
      expect(Number((copy?.user as { age: string }).age)).toBeGreaterThan(30);
      expect((copy?.user as { image: string }).image).toMatch(/profiles\/a\.png$/);
      // The rewrite must not create an entry where the peer no longer has one.
      expect(documents.documents.has('userchatlist/4/userlist/1')).toBe(false);
    });

    it('does nothing without a signed-in user', async () => {
      // Without a user getUserID answers 0, so this list is the one an unguarded update would walk
      // through.
      await documents.set('userchatlist/0/userlist/2', { user: peerCopy(2) });
      const before = JSON.stringify([...documents.documents]);
      await store.updateFirebase();
      // Lets one timer turn pass, so writes started in the background would show up in the
      // comparison.
      await new Promise((r) => setTimeout(r, 0));
      expect(JSON.stringify([...documents.documents])).toBe(before);
    });
  });
});

describe("the user record's code", () => {
  // Both are shared with the mock factory in freshStore: loads counts how often the record's
  // module is evaluated, and offline makes that load fail.
  let loads = 0;
  let offline = false;

  /** A module graph where nothing has loaded the user record yet, as on a first screen. */
  async function freshStore(
    stored: Record<string, unknown>,
  ): Promise<{ session: SessionManager; backend: MemoryBoxBackend }> {
    vi.resetModules();
    loads = 0;
    // doMock is not hoisted, so it applies to the imports that follow it. The factory runs when
    // the module is first imported, which makes it a counter of real loads.
    vi.doMock('../model/user/user_data', async (importOriginal) => {
      loads++;
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    // Imported after the reset, so this is a new module with its own singleton, separate from the
    // SessionManager imported at the top.
    const { SessionManager: Store, setUserRecordSource } = await import('./session_manager');
    setUserRecordSource(() => import('../model/user/user_data').then((module) => module.UserData));
    const backend = new MemoryBoxBackend();
    backend.written.set('Tamble', stored);
    await Store.openBox(backend);
    return { session: Store.instance, backend };
  }

  afterEach(() => {
    offline = false;
    vi.doUnmock('../model/user/user_data');
    vi.resetModules();
  });

  it('is not loaded for a first visitor, nor for a stored user that is not a map', async () => {
    // No login, an explicit false and a damaged user: none of them holds a record to rebuild, so
    // reading and even clearing the session must not load the code.
    for (const stored of [{}, { login: false }, { user: 'not a map', login: true }]) {
      const { session } = await freshStore(stored);
      expect(session.getUser()).toBeUndefined();
      expect(session.getUserID()).toBe(0);
      session.clearSession();
      expect(loads).toBe(0);
    }
  });

  it('is loaded by openBox for a returning user, whose record reads at once', async () => {
    const { session } = await freshStore({
      user: { id: 7, fullname: 'Ada', auth_token: 't' },
      login: true,
    });
    // Loaded exactly once, before openBox resolves, so the synchronous getUser below can build the
    // record straight away.
    expect(loads).toBe(1);
    expect(session.getUser()?.fullname).toBe('Ada');
    expect(session.getUserID()).toBe(7);
  });

  it('reads a stored user it cannot rebuild as absent, and keeps it stored', async () => {
    // The id is text that is no number, so the record cannot be built from it. The stored entry
    // must stay as it was rather than be deleted.
    const { session, backend } = await freshStore({ user: { id: 'seven' }, login: true });
    expect(session.getUser()).toBeUndefined();
    expect(session.getUserID()).toBe(0);
    await session.whenWritten();
    expect(backend.written.get('Tamble')?.user).toEqual({ id: 'seven' });
  });

  it('without its download a returning user reads as signed out; nothing stored is lost, and a later read retries', async () => {
    offline = true;
    const { session, backend } = await freshStore({ user: { id: 7 }, login: true });
    expect(session.getBool('login')).toBe(true);
    // The network is back only after openBox, so the load that failed there has to be tried again
    // by a read.
    offline = false;
    // getUser is synchronous, so this read still answers undefined although the download would now
    // succeed.
    expect(session.getUser()).toBeUndefined();
    expect(session.getUserID()).toBe(0);
    await session.whenWritten();
    expect(backend.written.get('Tamble')?.user).toEqual({ id: 7 });
    // Polls until the retried load has finished and the stored user can be read, with no second
    // openBox.
    await vi.waitFor(() => {
      expect(session.getUserID()).toBe(7);
    });
  });
});
