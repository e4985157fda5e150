import { sharedLoad } from '../platform/deferred_load';
import { platform } from '../platform';
import { KeyValueBox, MemoryBoxBackend, type BoxBackend } from '../platform/storage/key_value_box';
import { isJsonMap } from '../model/json_read';
import type { UserData } from '../model/user/user_data';
import { SettingData } from '../model/setting/setting_data';
import { Loggers } from './loggers';
import { clearMediaCache } from '../platform/media_cache/media_cache';

/** What the store needs of the user record's code: rebuilding a record from its stored map. */
export interface UserRecord {
  fromJson(json: Readonly<Record<string, unknown>>): UserData;
}

/**
 * The user record's code is not part of the first screen: a first visitor has no user to read.
 * It is here once its module has run (the module registers itself), which `openBox` waits for
 * when the box holds a user, and which any record handed to `setUser` proves. Start-up names
 * where that code comes from, so that the store itself imports no record.
 */
let userRecord: UserRecord | undefined;

export function registerUserRecord(record: UserRecord): void {
  userRecord = record;
}

let userRecordCode: (() => Promise<UserRecord>) | undefined;

/** Where the user record's code comes from, for a stored user read before anything loaded it. */
export function setUserRecordSource(load: () => Promise<UserRecord>): void {
  userRecordCode = sharedLoad(load);
}

function loadUserRecord(): Promise<void> {
  const code = userRecordCode;
  if (code === undefined) return Promise.resolve();
  return code().then(
    (record) => {
      registerUserRecord(record);
    },
    (error: unknown) => {
      // Offline without the file in the cache: no user is read this run (as if signed out,
      // nothing deleted); the next read tries again.
      Loggers.error(`user record code unavailable: ${String(error)}`);
    },
  );
}

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The session store: the only state kept between runs, in the box "Tamble". Records are
 * stored as their JSON maps and rebuilt on every read, so nothing read here is shared.
 * Writes show at once to every later read; the device copy follows in the background.
 */
export class SessionManager {
  static readonly boxName = 'Tamble';
  private static openedBox: KeyValueBox | undefined;
  private static single: SessionManager | undefined;

  private constructor(private readonly box: KeyValueBox) {}

  /** Opens the box and waits for its stored content; start-up does this before any read. */
  static async openBox(backend: BoxBackend = platform.boxBackend): Promise<void> {
    const box = await KeyValueBox.open(SessionManager.boxName, backend);
    // A returning user is read before the first screen, so the record's code comes now.
    if (isJsonMap(box.get('user'))) await loadUserRecord();
    SessionManager.openedBox = box;
    SessionManager.single = undefined;
  }

  /** The single store; without an opened box (unit tests) it starts over an empty one. */
  static get instance(): SessionManager {
    if (SessionManager.single === undefined) {
      SessionManager.openedBox ??= KeyValueBox.openEmpty(SessionManager.boxName, new MemoryBoxBackend());
      SessionManager.single = new SessionManager(SessionManager.openedBox);
    }
    return SessionManager.single;
  }

  /** Starts the next test from a fresh installation. */
  static resetForTests(): void {
    SessionManager.openedBox = undefined;
    SessionManager.single = undefined;
  }

  getString(key: string): string | undefined {
    const value = this.box.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean {
    return this.box.get(key) === true;
  }

  /** The general write: truth values and texts alike. */
  setBool(key: string, value: boolean | string): void {
    this.box.put(key, value);
  }

  getInt(key: string): number {
    const value = this.box.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : 0;
  }

  /** Marks a one-time hint as done: stores 1. */
  setInt(key: string): void {
    this.box.put(key, 1);
  }

  getUser(): UserData | undefined {
    const value = this.box.get('user');
    if (!isJsonMap(value)) return undefined;
    if (userRecord === undefined) {
      // Only after its download failed at start-up.
      void loadUserRecord();
      return undefined;
    }
    try {
      return userRecord.fromJson(value);
    } catch (error) {
      Loggers.error(`stored user unreadable: ${String(error)}`);
      return undefined;
    }
  }

  setUser(user: UserData | undefined): void {
    if (user === undefined) return;
    // Rebuilding from the map keeps only what the record's own mapping knows. A record in hand
    // means its module has run, so the rebuilding code is registered.
    const rebuilt = userRecord?.fromJson(user.toJson()) ?? user;
    this.box.put('user', rebuilt.toJson());
    const token = rebuilt.auth_token;
    if (token !== undefined && token !== '') this.box.put('authToken', token);
  }

  getUserID(): number {
    return this.getUser()?.id ?? 0;
  }

  getSettings(): SettingData | undefined {
    const value = this.box.get('setting');
    if (!isJsonMap(value)) return undefined;
    try {
      return SettingData.fromJson(value);
    } catch (error) {
      Loggers.error(`stored settings unreadable: ${String(error)}`);
      return undefined;
    }
  }

  setSettings(settings: SettingData | undefined): void {
    if (settings === undefined) return;
    this.box.put('setting', settings.toJson());
  }

  get isDating(): boolean {
    return this.getSettings()?.appdata?.is_dating === 1;
  }

  setLatLng(position: LatLng): void {
    this.box.put('lat_lng', [position.latitude, position.longitude]);
  }

  /**
   * Ends the stored session: the token and the user go, "login" is false, and the media the
   * account downloaded leave the device's cache.
   */
  clearSession(): void {
    this.box.delete('authToken');
    this.box.delete('user');
    this.box.put('login', false);
    void clearMediaCache();
  }

  /** Resolves once every write so far has reached the device. */
  whenWritten(): Promise<void> {
    return this.box.whenWritten();
  }

  /**
   * Rewrites the copy of me that every chat peer keeps in its conversation list. Completes
   * once the list of my conversations is requested; the rest runs in the background, and
   * failures leave the documents as they were.
   */
  updateFirebase(): Promise<void> {
    const me = this.getUser();
    if (me?.id === undefined) return Promise.resolve();
    const myId = String(me.id);
    const store = platform.documentStore;
    const copy = {
      username: me.fullname ?? '',
      age: String(me.age),
      image: me.profileImage,
      city: me.address,
    };
    void store
      .query(`userchatlist/${myId}/userlist`)
      .then((conversations) => {
        for (const conversation of conversations) {
          const peer = conversation.data?.user;
          const peerId = isJsonMap(peer) ? peer.userid : undefined;
          if (typeof peerId !== 'number' && typeof peerId !== 'string') continue;
          const path = `userchatlist/${String(peerId)}/userlist/${myId}`;
          void store
            .get(path)
            .then(async (snapshot) => {
              const mine = snapshot.data?.user;
              if (!snapshot.exists || !isJsonMap(mine)) return;
              await store.update(path, { user: { ...mine, ...copy } });
            })
            .catch((error: unknown) => {
              Loggers.error(`updateFirebase ${path}: ${String(error)}`);
            });
        }
      })
      .catch((error: unknown) => {
        Loggers.error(`updateFirebase: ${String(error)}`);
      });
    return Promise.resolve();
  }
}
