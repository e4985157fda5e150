import { config } from '../config';
import { platform } from '../platform';
import type { Fields, FilePart, HttpTransport, LocalFile } from '../platform/http/http_transport';
import { Nav } from '../platform/navigation/navigation_service';
import { developerLog, logText } from '../platform/log/developer_log';
import { decodeJson, asMap } from '../model/json_read';
import { SettingModel } from '../model/setting/setting_model';
import { SessionManager } from '../service/session_manager';
import { Loggers } from '../service/loggers';
import { R2UploadService, uploadTimeoutMs } from './r2_upload_service';
import { sessionHeaders } from './session_headers';
import { failureText, toRequestFailure } from './request_failure';
import { SettingsRun } from './settings_refresh';
import { clearMediaCache } from '../platform/media_cache/media_cache';
import { reportError } from '../error_hook';
import { languageOf } from '../platform/device/device_locale';
import { isSupportedLanguage } from '../generated/supported_languages';
import { isJsonMap, strictText } from '../model/json_read';
import { Report } from '../model/report';
import { UserModel } from '../model/user/user_model';
import type { UserData } from '../model/user/user_data';
import { GenderType } from '../model/user/gender_type';
import { DeleteAccount } from '../model/user/delete_account';
import { Verification } from '../model/user/verification';
import { GetExploreScreen } from '../model/user/get_explore_screen';
import { PlaceDetail } from '../model/map/place_detail';
import { FetchUserCoordinate } from '../model/map/fetch_user_coordinate';
import { SearchUser } from '../model/search/search_user';
import { FilterProfileModel } from '../model/search/filter_profile_model';
import { FetchUsers } from '../model/user/fetch_users';
import { FollowUser } from '../model/user/follow_user';
import { SearchUserById } from '../model/search/search_user_by_id';
import { StoreFileGivePath } from '../model/chat_and_live_stream/store_file_give_path';
import { Agora } from '../model/chat_and_live_stream/agora';
import { ApplyForLive } from '../model/chat_and_live_stream/apply_for_live';
import { AddLiveStreamHistory } from '../model/chat_and_live_stream/add_live_stream_history';
import { FetchLiveStreamHistory } from '../model/chat_and_live_stream/fetch_live_stream_history';
import { MinusCoinFromWallet } from '../model/wallet/minus_coin_from_wallet';
import { FetchRedeemRequest } from '../model/wallet/fetch_redeem_request';
import { PushRelayMessage, type PushRelayOptions } from '../model/notification/push_relay_message';
import { UserNotificationModel } from '../model/notification/user_notification_model';
import { AdminNotification } from '../model/notification/admin_notification';
import { ReelResponse } from '../model/reel/reel_response';
import { ReelCommentResponse } from '../model/reel/reel_comment_response';
import { SingleReelCommentResponse } from '../model/reel/single_reel_comment_response';
import { SingleReelResponse } from '../model/reel/single_reel_response';
import { MusicListResponse } from '../model/reel/music_list_response';
import { PlaceRedeemRequest } from '../model/wallet/place_redeem_request';
import { GenerateToken } from '../model/chat_and_live_stream/generate_token';
import { Feed, type FeedData } from '../model/social/feed/feed';
import { FetchPostByUser } from '../model/social/post/fetch_post_by_user';
import type { Post } from '../model/social/post/post';
import { FetchComment } from '../model/social/post/fetch_comment';
import type { CommentData } from '../model/social/post/comment_data';
import { AddComment, type AddCommentData } from '../model/social/post/add_comment';
import { accepted, carried } from './accepted_reply';
import {
  FirebaseNotificationManager,
  liveStreamingTopic,
} from '../service/firebase_notification_manager';

/** A field list in send order; a plain object keeps its insertion order too. */
export type ParamMap =
  Readonly<Record<string, unknown>> | ReadonlyArray<readonly [string, unknown]>;

/** Files by field name; a name may hold "[]", which becomes the file's index. */
export type FileMap = ReadonlyArray<readonly [string, ReadonlyArray<LocalFile | undefined>]>;

/** What a completion receives: the decoded reply, or the failure map. */
export type Completion = (reply: unknown) => void;

export interface FailureMap {
  readonly status: false;
  readonly message: string;
}

export function failureMap(message: string): FailureMap {
  return { status: false, message };
}

/** The whole address of an endpoint: backend origin, "/api/" and the endpoint name. */
export function apiUrl(endpoint: string): string {
  return `${config.backendOrigin}/api/${endpoint}`;
}

function entries(param: ParamMap | undefined): Array<readonly [string, unknown]> {
  if (param === undefined) return [];
  return Array.isArray(param)
    ? [...(param as ReadonlyArray<readonly [string, unknown]>)]
    : Object.entries(param);
}

/** A value's text form as a form field: 15 -> "15", absent -> "null", true -> "true". */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return JSON.stringify(value);
}

/** Page size of every paged list except the music catalogue. */
const pageSize = '15';

/** What an operation whose upload gave no storage key answers. */
const uploadFailed = 'Upload failed';

/** The shortest text that reads back as the same real number, keeping ".0" on a whole one. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

function errorText(error: unknown): string {
  const cause =
    error instanceof Error && error.cause !== undefined ? ` (${logText(error.cause)})` : '';
  return error instanceof Error ? `${error.message}${cause}` : String(error);
}

/**
 * Hands one outcome to a completion. A completion that throws while handling it is a fault of
 * the caller's code, not of the reply: it is logged, and the completion is not called again.
 */
function callOnce(completion: Completion, value: unknown): boolean {
  try {
    completion(value);
    return true;
  } catch (error) {
    Loggers.error(`completion failed: ${errorText(error)}`);
    reportError({ library: 'backend client', error });
    return false;
  }
}

/** The profile values `updateProfile` can change; only those given are sent. */
export interface ProfileChanges {
  genderPreferred?: GenderType | number;
  /** Whole kilometres are sent; a fraction is dropped. */
  distancePreference?: number;
  relationshipGoalId?: number | string;
  religionKey?: string;
  /** The keys already joined with ",". */
  languageKeys?: string;
  bio?: string;
  country?: string;
  state?: string;
  city?: string;
  /** "yyyy-MM-dd". */
  dob?: string;
  fullName?: string;
  userName?: string;
  instagram?: string;
  ageMin?: number;
  ageMax?: number;
  facebook?: string;
  youtube?: string;
  latitude?: string;
  longitude?: string;
  /** Interest ids. */
  interest?: readonly string[];
  gender?: GenderType | number;
  about?: string;
  /** Comma-separated ids. */
  hiddenUserIds?: string;
  appLanguage?: string;
  /** Ids of the photos to remove. */
  deleteImageIds?: readonly string[];
  /** New photos, uploaded to object storage in order. */
  images?: readonly LocalFile[];
}

/**
 * The backend client. A view model makes a fresh one per action; it copies the signed-in
 * user's id once ("0" before sign-in) and reads the session token at every request.
 */
export class ApiProvider {
  /** The API-key header map. */
  readonly header: Readonly<Record<string, string>> = { apikey: config.apiKey };
  /** The signed-in user's id as decimal text, "0" when nobody is signed in. */
  readonly userID: string;

  constructor(protected readonly http: HttpTransport = platform.http) {
    this.userID = String(SessionManager.instance.getUserID());
  }

  /** Headers of every backend request: `apikey`, and the bearer token when one is stored. */
  get authHeader(): Fields {
    return sessionHeaders();
  }

  // Shared request shapes ---------------------------------------------------------------

  /** A typed form POST: the decoded reply whatever the HTTP status; throws on a non-JSON body. */
  protected async postForm(endpoint: string, fields: Fields): Promise<unknown> {
    const response = await this.http.send({
      method: 'POST',
      url: apiUrl(endpoint),
      headers: this.authHeader,
      body: { kind: 'form', fields },
    });
    return decodeJson(response.body);
  }

  /** A typed multipart POST of text fields and, for the two endpoints that take them, file parts. */
  protected async postMultipart(
    endpoint: string,
    fields: Fields,
    files: readonly FilePart[] = [],
  ): Promise<unknown> {
    const response = await this.http.send({
      method: 'POST',
      url: apiUrl(endpoint),
      headers: this.authHeader,
      body: { kind: 'multipart', fields, files },
      // A request that carries file bytes is an upload and gets an upload's time.
      ...(files.length > 0 ? { timeoutMs: uploadTimeoutMs } : {}),
    });
    return decodeJson(response.body);
  }

  // Generic calls -----------------------------------------------------------------------

  /**
   * Form POST to a whole address. Never fails towards the caller: the completion gets the
   * decoded reply (any HTTP status), or the failure map after a titled snack bar.
   */
  callPost(completion: Completion, url: string, { param }: { param?: ParamMap } = {}): void {
    const fields = entries(param).map(([k, v]) => [k, fieldText(v)] as const);
    Loggers.info(url);
    Loggers.info(logText(Object.fromEntries(fields)));
    this.guardedFormPost(completion, url, fields, this.authHeader);
  }

  /** The form POST with callPost's guard: every outcome reaches the completion. */
  private guardedFormPost(
    completion: Completion,
    url: string,
    fields: Fields,
    headers: Fields,
  ): void {
    void this.http.send({ method: 'POST', url, headers, body: { kind: 'form', fields } }).then(
      (response) => {
        if (config.isDevelopment)
          Loggers.info(`==== reply ====\n${response.body}\n===============`);
        let decoded: unknown;
        try {
          decoded = decodeJson(response.body);
          if (decoded === null) throw new SyntaxError('reply is JSON null');
        } catch (error) {
          this.invalidReply(completion, response.status, response.body, error);
          return;
        }
        // A completion that cannot use the reply (a field of the wrong kind) tells the person
        // the reply was unusable, as an unreadable body would; it is not called a second time.
        if (!callOnce(completion, decoded))
          Nav.titledSnackbar(
            'API Error',
            `Server returned invalid response (Code ${response.status})`,
          );
      },
      (error: unknown) => {
        const text = failureText(error, url);
        Loggers.error(`HTTP Request Error: ${errorText(error)}`);
        Nav.titledSnackbar('Network Error', text);
        callOnce(completion, failureMap(`Network Error: ${text}`));
      },
    );
  }

  private invalidReply(completion: Completion, status: number, body: string, error: unknown): void {
    Loggers.error(
      `Error decoding JSON: ${String(error)}\nResponse Body: ${config.isDevelopment ? body : '[hidden]'}`,
    );
    Nav.titledSnackbar('API Error', `Server returned invalid response (Code ${status})`);
    callOnce(completion, failureMap('Invalid JSON response'));
  }

  /**
   * Uploads the files to object storage one after another, then posts their storage keys
   * with the other fields as multipart text fields. The completion is always called: with
   * the decoded reply, or with the failure map when an upload, the send or the decoding fails.
   * Resolves once the uploads are done and the request is under way.
   */
  async multiPartCallApi(
    completion: Completion,
    files: FileMap,
    params: ParamMap,
    url: string,
  ): Promise<void> {
    const fields: Array<readonly [string, string]> = [];
    for (const [key, value] of entries(params)) {
      if (Array.isArray(value))
        value.forEach((item, i) => fields.push([`${key}[${i}]`, fieldText(item)]));
      else fields.push([key, fieldText(value)]);
    }
    const folder = url.includes('Story') ? 'stories' : 'posts';
    const keyed = new Map<string, string>();
    for (const [key, list] of files) {
      for (const [i, file] of list.entries()) {
        if (file === undefined || file.path === '') continue;
        const uploaded = await R2UploadService.uploadFile(file, folder);
        if (uploaded === undefined) {
          callOnce(completion, failureMap('Upload failed'));
          return;
        }
        keyed.set(key.replaceAll('[]', `[${i}]`), uploaded.key);
      }
    }
    // A field named twice keeps its first place with the later key, as a map would.
    fields.push(...keyed.entries());
    Loggers.info(logText(Object.fromEntries(entries(params))));
    Loggers.info(logText(files.map(([k, list]) => [k, list.map((f) => f?.path ?? null)])));

    const sent = this.http.send({
      method: 'POST',
      url,
      headers: this.authHeader,
      body: { kind: 'multipart', fields },
    });
    void sent.then(
      (response) => {
        Loggers.info(`StatusCode :: ${response.status}`);
        let decoded: unknown;
        try {
          decoded = decodeJson(response.body);
        } catch (error) {
          Loggers.error(`Error decoding JSON: ${String(error)}`);
          callOnce(completion, failureMap('Invalid JSON response'));
          return;
        }
        callOnce(completion, decoded ?? failureMap('Invalid JSON response'));
      },
      (error: unknown) => {
        Loggers.error(`HTTP Request Error: ${errorText(error)}`);
        callOnce(completion, failureMap(`Network Error: ${failureText(error, url)}`));
      },
    );
  }

  // Typed operations --------------------------------------------------------------------

  /** The server settings; stored under "setting" when the reply says so. */
  async getSettingData(): Promise<SettingModel> {
    const response = await this.http.send({
      method: 'POST',
      url: apiUrl('getSettingData'),
      headers: this.authHeader,
    });
    const model = SettingModel.fromJson(asMap(decodeJson(response.body), 'reply'));
    if (model.status === true) {
      SessionManager.instance.setSettings(model.data);
      SettingsRun.markLoaded();
    }
    return model;
  }

  // Further typed operations follow below, grouped by area.

  // Push relay ---------------------------------------------------------------------------

  /**
   * Asks the backend to relay one push. Best effort: never fails and is not awaited by its
   * callers. A message to this device's own token is not sent: a user never needs a push
   * about his own action.
   */
  async pushNotification(
    body: string,
    title: string,
    options: PushRelayOptions = {},
  ): Promise<void> {
    try {
      const message = PushRelayMessage.build(body, title, options);
      if (message === undefined) {
        Loggers.info('Notification not sent: Missing token/topic.');
        return;
      }
      const ownToken = SessionManager.instance.getUser()?.device_token;
      if (options.toOwnDevice !== true && options.token !== undefined && options.token === ownToken) {
        Loggers.info('Notification not sent: the receiver is this device.');
        return;
      }
      const response = await this.http.send({
        method: 'POST',
        url: apiUrl('pushNotificationToSingleUser'),
        headers: this.authHeader,
        body: {
          kind: 'text',
          text: JSON.stringify(message),
          contentType: 'text/plain; charset=utf-8',
        },
      });
      if (config.isDevelopment) Loggers.info(logText(response.body));
    } catch (error) {
      Loggers.error(`Error sending notification: ${logText(error)}`);
    }
  }

  /**
   * A push whose text is looked up by message key. The title is the sender's name (`user`);
   * the language and the device type are the receiver's when the caller hands its record, so
   * the text reads in the receiver's language and carries the block the receiver's device needs.
   */
  async sendLocalizedPushNotification(
    token: string | undefined,
    key: string,
    user: UserData | undefined,
    receiver?: UserData,
    { toOwnDevice = false }: { toOwnDevice?: boolean } = {},
  ): Promise<void> {
    const addressee = receiver ?? user;
    let language = (
      addressee?.app_language ?? languageOf(platform.deviceLocaleName())
    ).toLowerCase();
    // Older devices still report Indonesian by its retired code.
    if (language === 'in') language = 'id';
    if (!isSupportedLanguage(language)) return;
    try {
      const response = await this.http.send({
        method: 'GET',
        url: `${import.meta.env.BASE_URL}lib/l10n/intl_${language}.arb`,
        headers: [],
      });
      if (response.status !== 200)
        throw new Error(`translation table ${language}: HTTP ${response.status}`);
      const table = asMap(decodeJson(response.body), 'table');
      const text = table[key];
      if (text !== undefined && typeof text !== 'string')
        throw new TypeError(`"${key}" is not a text`);
      const options: PushRelayOptions = { deviceType: addressee?.device_type, toOwnDevice };
      if (token !== undefined) options.token = token;
      await this.pushNotification(text ?? '', user?.fullname ?? '', options);
    } catch (error) {
      Loggers.error(`Error sending localized push notification: ${logText(error)}`);
    }
  }

  // Account and profile ------------------------------------------------------------------

  /**
   * Signs a user up or in. After a Firebase sign-in the caller also hands the Firebase ID
   * token, so the backend can verify the identity it is told.
   */
  async registration(
    deviceToken: string,
    identity: string,
    fullName: string,
    loginType: number,
    { firebaseIdToken }: { firebaseIdToken?: string } = {},
  ): Promise<UserModel> {
    // An empty name is left out, so a login never blanks the name the account already has.
    const fields: Array<readonly [string, string]> =
      fullName === '' ? [] : [['fullname', fullName]];
    fields.push(
      ['device_token', deviceToken],
      ['device_type', '1'],
      ['login_type', String(loginType)],
      ['identity', identity],
    );
    if (firebaseIdToken !== undefined && firebaseIdToken !== '')
      fields.push(['firebase_id_token', firebaseIdToken]);
    return this.signedIn(UserModel.fromJson(await this.postForm('register', fields)));
  }

  /** Signs in an account whose identity is not an e-mail address. The password is never logged. */
  async fakeUserLogin(deviceToken: string, identity: string, password: string): Promise<UserModel> {
    const reply = await this.postForm('fakeUserLogin', [
      ['identity', identity],
      ['password', password],
      ['device_token', deviceToken],
      ['device_type', '1'],
    ]);
    return this.signedIn(UserModel.fromJson(reply));
  }

  /** Push topics follow the account's notification switch; then the session is stored. */
  private signedIn(model: UserModel): UserModel {
    if (model.status !== true) return model;
    const push = FirebaseNotificationManager.shared;
    if (model.data?.is_notification === 1) {
      void push.subscribeToTopic();
      void push.subscribeToTopic({ topic: liveStreamingTopic });
    } else {
      void push.unsubscribeToTopic();
      void push.unsubscribeToTopic({ topic: liveStreamingTopic });
    }
    SessionManager.instance.setUser(model.data);
    return model;
  }

  async fetchMyUserProfile(): Promise<UserModel> {
    const model = UserModel.fromJson(
      await this.postForm('fetchMyUserProfile', [['user_id', this.userID]]),
    );
    if (model.status === true) SessionManager.instance.setUser(model.data);
    return model;
  }

  /** Any user's profile; only the signed-in user's own record is stored. */
  async getProfile({ userID }: { userID?: unknown } = {}): Promise<UserModel> {
    const model = UserModel.fromJson(
      await this.postForm('getProfile', [
        ['user_id', userID === undefined ? this.userID : fieldText(userID)],
        ['my_user_id', this.userID],
      ]),
    );
    if (
      model.status === true &&
      model.data?.id !== undefined &&
      String(model.data.id) === this.userID
    ) {
      SessionManager.instance.setUser(model.data);
    }
    return model;
  }

  async onOffAnonymous(state: number): Promise<UserModel> {
    return this.switchState('onOffAnonymous', state);
  }

  async onOffShowMeOnMap(state: number): Promise<UserModel> {
    return this.switchState('onOffShowMeOnMap', state);
  }

  async onOffNotification(state: number): Promise<UserModel> {
    return this.switchState('onOffNotification', state);
  }

  /** The switches leave storing the user and any topic change to the calling screen. */
  private async switchState(endpoint: string, state: number): Promise<UserModel> {
    return UserModel.fromJson(
      await this.postForm(endpoint, [
        ['user_id', this.userID],
        ['state', String(state)],
      ]),
    );
  }

  async logoutUser(): Promise<Report> {
    const report = Report.fromJson(await this.postForm('logOutUser', [['user_id', this.userID]]));
    if (report.status === true) {
      void FirebaseNotificationManager.shared.unsubscribeToTopic({ topic: liveStreamingTopic });
      // The account's photos and chat media stay behind on a shared device otherwise.
      void clearMediaCache();
    }
    return report;
  }

  async deleteAccount(userId: unknown): Promise<DeleteAccount> {
    const reply = DeleteAccount.fromJson(
      await this.postForm('deleteMyAccount', [['user_id', fieldText(userId)]]),
    );
    if (reply.status === true) {
      void FirebaseNotificationManager.shared.unsubscribeToTopic({ topic: liveStreamingTopic });
      void clearMediaCache();
    }
    return reply;
  }

  /**
   * Changes the signed-in user's profile; only the given values are sent. New photos go to
   * object storage first. The returned user is stored, and copied into the peers' chat
   * entries, only when the backend accepted the change.
   */
  async updateProfile(changes: ProfileChanges = {}): Promise<UserModel> {
    const c = changes;
    const fields: Array<readonly [string, string]> = [['user_id', this.userID]];
    const add = (name: string, value: string | undefined): void => {
      if (value !== undefined) fields.push([name, value]);
    };
    const whole = (value: number | undefined): string | undefined =>
      value === undefined ? undefined : String(Math.trunc(value));
    const code = (value: GenderType | number | undefined): string | undefined =>
      value === undefined ? undefined : String(value instanceof GenderType ? value.value : value);
    add('gender_preferred', code(c.genderPreferred));
    add('distance_preference', whole(c.distancePreference));
    add(
      'relationship_goal_id',
      c.relationshipGoalId === undefined ? undefined : fieldText(c.relationshipGoalId),
    );
    add('religion_key', c.religionKey);
    add('language_keys', c.languageKeys);
    add('bio', c.bio);
    add('country', c.country);
    add('state', c.state);
    add('city', c.city);
    add('dob', c.dob);
    add('fullname', c.fullName);
    add('username', c.userName);
    add('instagram', c.instagram);
    add('age_preferred_min', whole(c.ageMin));
    add('age_preferred_max', whole(c.ageMax));
    add('facebook', c.facebook);
    add('youtube', c.youtube);
    add('lattitude', c.latitude);
    add('longitude', c.longitude);
    add('interests', c.interest?.join(','));
    add('gender', code(c.gender));
    add('about', c.about);
    add('hidden_user_ids', c.hiddenUserIds);
    add('app_language', c.appLanguage);
    (c.deleteImageIds ?? []).forEach((id, i) => fields.push([`deleteimageids[][${i}]`, id]));

    const registering = this.userID === '0' || this.userID === 'null';
    const folder = registering ? 'tmp_registration' : 'profiles';
    const uploadUser = registering ? '0' : this.userID;
    for (const [i, image] of (c.images ?? []).entries()) {
      const uploaded = await R2UploadService.uploadFile(image, folder, {
        customUserId: uploadUser,
      });
      if (uploaded === undefined) return new UserModel({ status: false, message: uploadFailed });
      fields.push([`image[${i}]`, uploaded.key]);
    }
    Loggers.info(logText(Object.fromEntries(fields)));
    const model = UserModel.fromJson(await this.postMultipart('updateProfile', fields));
    if (model.status === true && model.data !== undefined) {
      SessionManager.instance.setUser(model.data);
      void SessionManager.instance.updateFirebase();
    }
    return model;
  }

  async applyForVerification(
    selfie: LocalFile | undefined,
    document: LocalFile | undefined,
    fullName: string,
    documentType: string,
  ): Promise<Verification> {
    const fields: Array<readonly [string, string]> = [
      ['user_id', this.userID],
      ['document_type', documentType],
    ];
    for (const [name, file, folder] of [
      ['selfie', selfie, 'verification_selfies'],
      ['document', document, 'verification_docs'],
    ] as const) {
      if (file === undefined) continue;
      const uploaded = await R2UploadService.uploadFile(file, folder);
      if (uploaded === undefined)
        return Verification.fromJson({ status: false, message: uploadFailed });
      fields.push([name, uploaded.key]);
    }
    fields.push(['fullname', fullName]);
    return Verification.fromJson(await this.postMultipart('applyForVerification', fields));
  }

  /**
   * The device's approximate place from the IP-geolocation service, which gets no credential
   * of any kind. Failures show the generic call's snack bars and never reach the callback.
   */
  getIPPlaceDetail(callback: (place: PlaceDetail) => void): void {
    // The lookup is optional: without its address it is skipped, not posted to the page itself.
    if (config.ipGeolocationUrl === '') {
      developerLog('IP-geolocation lookup skipped: VITE_IP_GEOLOCATION_URL is not set');
      return;
    }
    const completion: Completion = (reply) => {
      if (!isJsonMap(reply)) return;
      const status = reply.status;
      if (status !== undefined && status !== null && typeof status !== 'string') return;
      const place = PlaceDetail.fromJson(reply);
      Loggers.info(logText(place.toJson()));
      callback(place);
    };
    // The outside lookup carries no credential of any kind.
    this.guardedFormPost(completion, config.ipGeolocationUrl, [], []);
  }

  // Chat and calls -----------------------------------------------------------------------

  /** Stores a chat photo, video or thumbnail on the backend; failures come back as a record. */
  async getStoreFileGivePath(file: LocalFile): Promise<StoreFileGivePath> {
    try {
      const response = await this.http.send({
        method: 'POST',
        url: apiUrl('storeFileGivePath'),
        headers: this.authHeader,
        body: { kind: 'multipart', fields: [], files: [{ field: 'file', file }] },
      });
      Loggers.info(`IMAGE UPLOAD RESPONSE: ${logText(response.body)}`);
      return StoreFileGivePath.fromJson(decodeJson(response.body));
    } catch (error) {
      return new StoreFileGivePath({
        status: false,
        message: `Upload failed: ${failureText(error, 'storeFileGivePath')}`,
      });
    }
  }

  /** Tells the backend to ring the callee; true only for an HTTP 200 whose `status` is true. */
  async notifyCall(
    callerId: string,
    isVideo: boolean,
    receiverId: string,
    roomName: string,
  ): Promise<boolean> {
    try {
      const response = await this.http.send({
        method: 'POST',
        url: apiUrl('call/notify'),
        headers: this.authHeader,
        body: {
          kind: 'form',
          fields: [
            ['caller_id', callerId],
            ['receiver_id', receiverId],
            ['room_name', roomName],
            ['is_video', isVideo ? '1' : '0'],
          ],
        },
      });
      if (response.status !== 200) return false;
      return asMap(decodeJson(response.body), 'reply').status === true;
    } catch (error) {
      Loggers.error(`notifyCall error: ${logText(error)}`);
      return false;
    }
  }

  /** The call server's room token, or undefined; the token is never logged. */
  async fetchLiveKitToken(
    identity: string,
    name: string,
    room: string,
  ): Promise<string | undefined> {
    try {
      const response = await this.http.send({
        method: 'POST',
        url: apiUrl('livekit/token'),
        headers: this.authHeader,
        body: {
          kind: 'form',
          fields: [
            ['room', room],
            ['identity', identity],
            ['name', name],
          ],
        },
      });
      if (response.status !== 200) return undefined;
      const reply = asMap(decodeJson(response.body), 'reply');
      if (reply.status !== true) return undefined;
      return strictText(reply, 'token');
    } catch (error) {
      Loggers.error(`fetchLiveKitToken error: ${logText(error)}`);
      return undefined;
    }
  }

  // Live streams and wallet --------------------------------------------------------------

  /**
   * Asks Agora whether the channel still has a broadcaster. The credential goes only into
   * the header; neither it nor the App ID is logged.
   */
  async agoraListStreamingCheck(channelName: string, encodedCredential: string): Promise<Agora> {
    const response = await this.http.send({
      method: 'GET',
      url: `${config.agoraRestOrigin}/dev/v1/channel/user/${encodeURIComponent(config.agoraAppId)}/${encodeURIComponent(channelName)}`,
      headers: [['Authorization', `Basic ${encodedCredential}`]],
    });
    return Agora.fromJson(decodeJson(response.body));
  }

  async applyForLive(
    video: LocalFile | undefined,
    aboutYou: string,
    languages: string,
    socialLinks: string,
  ): Promise<ApplyForLive> {
    const fields: Array<readonly [string, string]> = [
      ['user_id', this.userID],
      ['social_links', socialLinks],
      ['languages', languages],
      ['about_you', aboutYou],
    ];
    const files = video === undefined ? [] : [{ field: 'intro_video', file: video }];
    return ApplyForLive.fromJson(await this.postMultipart('applyForLive', fields, files));
  }

  async addLiveStreamHistory(streamedFor: string, streamId: string): Promise<AddLiveStreamHistory> {
    const reply = await this.postForm('addLiveStreamHistory', [
      ['user_id', this.userID],
      ['streamed_for', streamedFor],
      ['stream_id', streamId],
    ]);
    return AddLiveStreamHistory.fromJson(reply);
  }

  async fetchAllLiveStreamHistory(start: number): Promise<FetchLiveStreamHistory> {
    const reply = await this.postForm('fetchAllLiveStreamHistory', [
      ['user_id', this.userID],
      ['start', String(start)],
      ['count', pageSize],
    ]);
    return FetchLiveStreamHistory.fromJson(reply);
  }

  /** Sends a gift; once the backend answered, the stored user (its wallet) is refreshed in the background. */
  async sendGift(
    giftId: number | undefined,
    streamId: string,
    transactionId: string,
  ): Promise<MinusCoinFromWallet> {
    const fields: Array<readonly [string, string]> = [
      ['stream_id', streamId],
      ['transaction_id', transactionId],
    ];
    if (giftId !== undefined && giftId > 0) fields.push(['gift_id', String(giftId)]);
    const response = await this.http.send({
      method: 'POST',
      url: apiUrl('sendGift'),
      headers: this.authHeader,
      body: { kind: 'form', fields },
    });
    this.getProfile().catch((error: unknown) => {
      Loggers.error(`wallet refresh failed: ${logText(error)}`);
    });
    return MinusCoinFromWallet.fromJson(decodeJson(response.body));
  }

  async fetchRedeemRequest(): Promise<FetchRedeemRequest> {
    return FetchRedeemRequest.fromJson(
      await this.postForm('fetchMyRedeemRequests', [['user_id', this.userID]]),
    );
  }

  /** A payout of what the wallet holds; resolves only when the backend took the request. */
  async placeRedeemRequest(accountDetails: string, gateway: string): Promise<PlaceRedeemRequest> {
    const reply = await this.postForm('placeRedeemRequest', [
      ['user_id', this.userID],
      ['account_details', accountDetails],
      ['payment_gateway', gateway],
    ]);
    return accepted(PlaceRedeemRequest.fromJson(reply));
  }

  /** The channel token of a live room; resolves only with a token. */
  async generateAgoraToken(channelName: string): Promise<GenerateToken> {
    const reply = accepted(
      GenerateToken.fromJson(await this.postForm('generateAgoraToken', [['channelName', channelName]])),
    );
    carried(reply.token, 'generateAgoraToken');
    return reply;
  }

  // Posts and comments -------------------------------------------------------------------

  /** The home feed (posts and the story bar); resolves only with an accepted feed. */
  async fetchHomePageData(): Promise<FeedData> {
    const reply = await this.postForm('fetchHomePageData', [['my_user_id', this.userID]]);
    return carried(accepted(Feed.fromJson(reply)).data, 'fetchHomePageData');
  }

  /** One page of a post list ("fetchPostByUser", "fetchPostsByHashtag"). */
  async fetchPostPage(endpoint: string, param: ParamMap): Promise<Post[]> {
    const fields = entries(param).map(([k, v]) => [k, fieldText(v)] as const);
    const reply = await this.postForm(endpoint, fields);
    return carried(accepted(FetchPostByUser.fromJson(reply)).data, endpoint);
  }

  async fetchComments(postId: number, start: number, limit: number): Promise<CommentData[]> {
    const reply = await this.postForm('fetchComments', [
      ['post_id', String(postId)],
      ['start', String(start)],
      ['limit', String(limit)],
    ]);
    return carried(accepted(FetchComment.fromJson(reply)).data, 'fetchComments');
  }

  /** Adds a comment; resolves with the saved comment only. */
  async addComment(postId: number, text: string): Promise<AddCommentData> {
    const reply = await this.postForm('addComment', [
      ['user_id', this.userID],
      ['post_id', String(postId)],
      ['description', text],
    ]);
    return carried(accepted(AddComment.fromJson(reply)).data, 'addComment');
  }

  // Relations, lists and discovery ------------------------------------------------------

  async likedProfile(userId: number): Promise<Report> {
    return Report.fromJson(await this.postForm('likedProfile', this.aboutUser(userId)));
  }

  async dislikedProfile(userId: number): Promise<Report> {
    return Report.fromJson(await this.postForm('dislikedProfile', this.aboutUser(userId)));
  }

  private aboutUser(userId: number): Array<readonly [string, string]> {
    return [
      ['user_id', String(userId)],
      ['my_user_id', this.userID],
    ];
  }

  /** Sends the saved list as the session holds it; the isSaved setter changed it just before. */
  async updateSaveProfile(): Promise<UserModel> {
    const saved = SessionManager.instance.getUser()?.savedprofile;
    if (saved === undefined)
      throw new Error('updateSaveProfile: no signed-in user with a saved list');
    return UserModel.fromJson(
      await this.postForm('updateSavedProfile', [
        ['user_id', this.userID],
        ['profiles', saved],
      ]),
    );
  }

  /**
   * Blocks the user, or unblocks one already blocked. The list changes locally only through
   * the reply's user, and only when the backend accepted the change.
   */
  async updateBlockList(userId: number): Promise<UserModel> {
    const blocked = SessionManager.instance.getUser()?.blocked_users;
    const id = String(userId);
    let next: string;
    if (blocked === undefined || blocked === '') {
      next = id;
    } else {
      const pieces = blocked.split(',');
      const index = pieces.indexOf(id);
      if (index === -1) {
        next = `${blocked},${id}`;
      } else {
        pieces.splice(index, 1);
        next = pieces.join(',');
      }
    }
    const model = UserModel.fromJson(
      await this.postForm('updateUserBlockList', [
        ['user_id', this.userID],
        ['blocked_users', next],
      ]),
    );
    if (model.status === true && model.data !== undefined)
      SessionManager.instance.setUser(model.data);
    return model;
  }

  async addReport(reason: string, description: string, userId: number): Promise<Report> {
    const reply = await this.postForm('addUserReport', [
      ['reason', reason],
      ['description', description],
      ['user_id', String(userId)],
    ]);
    return Report.fromJson(reply);
  }

  /** Follows (true) or unfollows (false) a user as the signed-in user. */
  async followUser(follow: boolean, userId: number): Promise<FollowUser> {
    return FollowUser.fromJson(
      await this.postForm(follow ? 'followUser' : 'unfollowUser', [
        ['my_user_id', this.userID],
        ['user_id', String(userId)],
      ]),
    );
  }

  /** One page of the Find match search, with the filter's fields as the screen builds them. */
  async filteredProfiles(fields: Fields): Promise<FilterProfileModel> {
    return FilterProfileModel.fromJson(await this.postForm('filteredProfiles', fields));
  }

  /** One page of a user's followers or of the users that user follows. */
  async fetchFollowList(
    endpoint: 'fetchFollowersList' | 'fetchFollowingList',
    userId: number,
    start: number,
    limit: number,
  ): Promise<FetchUsers> {
    return FetchUsers.fromJson(
      await this.postForm(endpoint, [
        ['user_id', String(userId)],
        ['start', String(start)],
        ['limit', String(limit)],
      ]),
    );
  }

  /** One page of the people the signed-in user hid from discovery. */
  async fetchMyHiddenProfiles(start: number, limit: number): Promise<FetchUsers> {
    return FetchUsers.fromJson(
      await this.postForm('fetchMyHiddenProfiles', [
        ['start', String(start)],
        ['limit', String(limit)],
        ['my_user_id', this.userID],
      ]),
    );
  }

  async fetchBlockedProfiles(): Promise<SearchUser> {
    return SearchUser.fromJson(
      await this.postForm('fetchBlockedProfiles', [['user_id', this.userID]]),
    );
  }

  async fetchSavedProfiles(): Promise<SearchUser> {
    return SearchUser.fromJson(
      await this.postForm('fetchSavedProfiles', [['user_id', this.userID]]),
    );
  }

  async fetchLikedProfiles(): Promise<SearchUser> {
    return SearchUser.fromJson(
      await this.postForm('fetchLikedProfiles', [['user_id', this.userID]]),
    );
  }

  /** People search by name; the user id is read from the session at the call, not copied. */
  async searchUser(keyword: string, start: number): Promise<SearchUser> {
    const reply = await this.postForm('searchUsers', [
      ['user_id', String(SessionManager.instance.getUserID())],
      ['keyword', keyword],
      ['start', String(start)],
      ['count', pageSize],
    ]);
    return SearchUser.fromJson(reply);
  }

  async searchUserById(
    interestId: number,
    keyword: string,
    start: number,
  ): Promise<SearchUserById> {
    const reply = await this.postForm('searchUsersForInterest', [
      ['user_id', String(SessionManager.instance.getUserID())],
      ['keyword', keyword],
      ['start', String(start)],
      ['count', pageSize],
      ['interest_id', String(interestId)],
    ]);
    return SearchUserById.fromJson(reply);
  }

  async getExplorePageProfileList(): Promise<GetExploreScreen> {
    return GetExploreScreen.fromJson(
      await this.postForm('getExplorePageProfileList', [['user_id', this.userID]]),
    );
  }

  /** People near a position; the coordinates go as real-number texts (23 becomes "23.0"). */
  async getUserByLatLong(km: number, lat: number, long: number): Promise<FetchUserCoordinate> {
    const reply = await this.postForm('fetchUsersByCordinates', [
      ['lat', realText(lat)],
      ['long', realText(long)],
      ['km', String(Math.trunc(km))],
    ]);
    return FetchUserCoordinate.fromJson(reply);
  }

  async getRandomProfile(gender: GenderType | number): Promise<UserModel> {
    const code = gender instanceof GenderType ? gender.value : gender;
    return UserModel.fromJson(
      await this.postForm('getRandomProfile', [
        ['user_id', this.userID],
        ['gender', String(code)],
      ]),
    );
  }

  // Notifications -------------------------------------------------------------------------

  async getUserNotification(start: number): Promise<UserNotificationModel> {
    const reply = await this.postForm('getUserNotifications', [
      ['user_id', this.userID],
      ['start', String(start)],
      ['count', pageSize],
    ]);
    // The model reads a missing list as empty; an accepted reply without one is not "no rows".
    if (isJsonMap(reply) && reply.status === true && !('data' in reply))
      carried(undefined, 'getUserNotifications');
    return UserNotificationModel.fromJson(reply);
  }

  async adminNotification(start: number): Promise<AdminNotification> {
    const reply = await this.postForm('getAdminNotifications', [
      ['start', String(start)],
      ['count', pageSize],
    ]);
    return AdminNotification.fromJson(reply);
  }

  // Reels and music -----------------------------------------------------------------------

  async fetchReels(start: number): Promise<ReelResponse> {
    const reply = await this.postForm('fetchReels', [
      ['my_user_id', this.userID],
      ['start', String(start)],
      ['limit', pageSize],
    ]);
    return ReelResponse.fromJson(reply);
  }

  async likeReel(reelId: number): Promise<Report> {
    return Report.fromJson(await this.postForm('likeReel', this.aboutReel(reelId)));
  }

  async dislikeReel(reelId: number): Promise<Report> {
    return Report.fromJson(await this.postForm('dislikeReel', this.aboutReel(reelId)));
  }

  private aboutReel(reelId: number): Array<readonly [string, string]> {
    return [
      ['user_id', this.userID],
      ['reel_id', String(reelId)],
    ];
  }

  async shareReel(reelId: number): Promise<Report> {
    return Report.fromJson(await this.postForm('shareReel', [['reel_id', String(reelId)]]));
  }

  async fetchReelComments(reelId: number, start: number): Promise<ReelCommentResponse> {
    const reply = await this.postForm('fetchReelComments', [
      ['reel_id', String(reelId)],
      ['start', String(start)],
      ['limit', pageSize],
    ]);
    return ReelCommentResponse.fromJson(reply);
  }

  async addReelComment(reelId: number, text: string): Promise<SingleReelCommentResponse> {
    const reply = await this.postForm('addReelComment', [
      ...this.aboutReel(reelId),
      ['description', text],
    ]);
    return SingleReelCommentResponse.fromJson(reply);
  }

  async deleteReelComment(reelId: number, commentId: number): Promise<Report> {
    const reply = await this.postForm('deleteReelComment', [
      ...this.aboutReel(reelId),
      ['comment_id', String(commentId)],
    ]);
    return Report.fromJson(reply);
  }

  /** The music catalogue: one request of 20 from the start, optionally searched. */
  async fetchMusicList(search: string): Promise<MusicListResponse> {
    const fields: Array<readonly [string, string]> = [
      ['start', '0'],
      ['limit', '20'],
    ];
    if (search !== '') fields.push(['search', search]);
    return MusicListResponse.fromJson(await this.postForm('fetchMusicList', fields));
  }

  /** Publishes a reel: the video, then its thumbnail, go to object storage before the request. */
  async addReel(
    caption: string,
    hashtags: readonly string[],
    musicId: number | undefined,
    thumbnail: LocalFile,
    video: LocalFile,
  ): Promise<SingleReelResponse> {
    const fields: Array<readonly [string, string]> = [
      ['user_id', this.userID],
      ['caption', caption],
    ];
    if (musicId !== undefined) fields.push(['music_id', String(musicId)]);
    hashtags.forEach((tag, i) => fields.push([`hashtags[${i}]`, tag]));
    const storedVideo = await R2UploadService.uploadFile(video, 'reels');
    if (storedVideo === undefined) {
      return new SingleReelResponse({
        status: false,
        message: 'Failed to upload video directly to Cloudflare',
      });
    }
    fields.push(['video', storedVideo.key]);
    const storedThumbnail = await R2UploadService.uploadFile(thumbnail, 'reels');
    if (storedThumbnail === undefined) {
      return new SingleReelResponse({
        status: false,
        message: 'Failed to upload thumbnail directly to Cloudflare',
      });
    }
    fields.push(['thumbnail', storedThumbnail.key]);
    return SingleReelResponse.fromJson(await this.postMultipart('addReel', fields));
  }
}

/**
 * Every typed operation fails with `RequestFailure` only: a transport fault, an unreadable body
 * or a reply of the wrong shape becomes its plain sentence here, in one place, and its
 * technical text goes to the developer log. The generic calls complete instead of failing.
 */
const completingCalls = new Set(['constructor', 'callPost', 'multiPartCallApi']);
for (const name of Object.getOwnPropertyNames(ApiProvider.prototype)) {
  if (completingCalls.has(name)) continue;
  const descriptor = Object.getOwnPropertyDescriptor(ApiProvider.prototype, name);
  if (descriptor === undefined || typeof descriptor.value !== 'function') continue;
  const operation = descriptor.value as (this: ApiProvider, ...args: unknown[]) => unknown;
  Object.defineProperty(ApiProvider.prototype, name, {
    ...descriptor,
    value: function (this: ApiProvider, ...args: unknown[]): unknown {
      const result = operation.apply(this, args);
      return result instanceof Promise
        ? result.catch((error: unknown) => {
            throw toRequestFailure(error, name);
          })
        : result;
    },
  });
}
