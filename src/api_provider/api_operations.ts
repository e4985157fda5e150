/**
 * The backend operations of the screens after sign-in, with the records they read. Loaded
 * with the first call of any of them through `ApiProvider`, which is what callers use.
 */
import { config } from '../config';
import { platform } from '../platform';
import type { Fields, LocalFile } from '../platform/http/http_transport';
import { developerLog, logText } from '../platform/log/developer_log';
import { decodeJson, asMap } from '../model/json_read';
import { SessionManager } from '../service/session_manager';
import { Loggers } from '../service/loggers';
import { R2UploadService } from './r2_upload_service';
import { clearMediaCache } from '../platform/media_cache/media_cache';
import { languageOf } from '../platform/device/device_locale';
import { isSupportedLanguage } from '../generated/supported_languages';
import { strictText } from '../model/json_read';
import { Report } from '../model/report';
import { UserModel } from '../model/user/user_model';
import type { UserData } from '../model/user/user_data';
import { GenderType } from '../model/user/gender_type';
import { PlaceDetail } from '../model/map/place_detail';
import { DeleteAccount } from '../model/user/delete_account';
import { Verification } from '../model/user/verification';
import { GetExploreScreen } from '../model/user/get_explore_screen';
import { FetchUserCoordinate } from '../model/map/fetch_user_coordinate';
import { SearchUser } from '../model/search/search_user';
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
import { FilterProfileModel } from '../model/search/filter_profile_model';
import { FetchUsers } from '../model/user/fetch_users';
import { FollowUser } from '../model/user/follow_user';
import { PlaceRedeemRequest } from '../model/wallet/place_redeem_request';
import { GenerateToken } from '../model/chat_and_live_stream/generate_token';
import { Feed, type FeedData } from '../model/social/feed/feed';
import { FetchPostByUser } from '../model/social/post/fetch_post_by_user';
import type { Post } from '../model/social/post/post';
import { FetchComment } from '../model/social/post/fetch_comment';
import type { CommentData } from '../model/social/post/comment_data';
import { AddComment, type AddCommentData } from '../model/social/post/add_comment';
import { accepted, carried } from './accepted_reply';
import { failureText } from './request_failure';
import { isJsonMap } from '../model/json_read';
import {
  FirebaseNotificationManager,
  liveStreamingTopic,
} from '../service/firebase_notification_manager';

import {
  ApiProviderBase,
  apiUrl,
  type Completion,
  entries,
  type ParamMap,
  fieldText,
  pageSize,
  realText,
  uploadFailed,
  type ProfileChanges,
} from './api_provider_base';

export class LaterOperations extends ApiProviderBase {
  // Further typed operations follow below, grouped by area.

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
      if (
        options.toOwnDevice !== true &&
        options.token !== undefined &&
        options.token === ownToken
      ) {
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

  // Chat and calls -----------------------------------------------------------------------

  /** Stores a chat photo, video or thumbnail on the backend; failures come back as a record. */
  async getStoreFileGivePath(file: LocalFile): Promise<StoreFileGivePath> {
    try {
      const response = await this.sendMultipart('storeFileGivePath', [], [{ field: 'file', file }]);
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
      GenerateToken.fromJson(
        await this.postForm('generateAgoraToken', [['channelName', channelName]]),
      ),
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
    // The model reads a missing list as an empty page.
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
