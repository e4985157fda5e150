import { sharedLoad } from '../platform/deferred_load';
import type { HttpTransport } from '../platform/http/http_transport';
import { Nav } from '../platform/navigation/navigation_service';
import { decodeJson, asMap } from '../model/json_read';
import { SettingModel } from '../model/setting/setting_model';
import { SessionManager } from '../service/session_manager';
import { Loggers } from '../service/loggers';
import { failureText, networkText, RequestFailure, toRequestFailure } from './request_failure';
import type { LaterOperations } from './api_operations';
import { SettingsRun } from './settings_refresh';

import { ApiProviderBase, apiUrl, errorText } from './api_provider_base';

// The provider's shared part lives in its own module, so the later operations build on it
// without importing this one back.
export * from './api_provider_base';

/**
 * The backend client. A view model makes a fresh one per action; it copies the signed-in
 * user's id once ("0" before sign-in) and reads the session token at every request.
 *
 * Only what the splash and the sign-in screen's first draw need is here; every other operation,
 * signing in included, loads with its records at the first call of any of them
 * (api_operations.ts), so the first screen does not carry them. The sign-in screen starts that
 * download once it has drawn. Callers see one class either way.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface below
export class ApiProvider extends ApiProviderBase {
  constructor(http?: HttpTransport) {
    super(http);
    // Someone signed in is on the way to the later screens: their operations start loading
    // with the first request, so the main screen's first calls do not wait for them.
    if (this.userID !== '0') void loadLaterOperations().catch(() => undefined);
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
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the later operations are installed on the prototype below
export interface ApiProvider extends Pick<LaterOperations, LaterOperationName> {}

const laterOperationNames = [
  'registration',
  'fakeUserLogin',
  'fetchMyUserProfile',
  'getIPPlaceDetail',
  'pushNotification',
  'sendLocalizedPushNotification',
  'getProfile',
  'onOffAnonymous',
  'onOffShowMeOnMap',
  'onOffNotification',
  'logoutUser',
  'deleteAccount',
  'updateProfile',
  'applyForVerification',
  'getStoreFileGivePath',
  'notifyCall',
  'fetchLiveKitToken',
  'agoraListStreamingCheck',
  'applyForLive',
  'addLiveStreamHistory',
  'fetchAllLiveStreamHistory',
  'sendGift',
  'fetchRedeemRequest',
  'placeRedeemRequest',
  'generateAgoraToken',
  'fetchHomePageData',
  'fetchPostPage',
  'fetchComments',
  'addComment',
  'followUser',
  'filteredProfiles',
  'fetchFollowList',
  'fetchMyHiddenProfiles',
  'likedProfile',
  'dislikedProfile',
  'updateSaveProfile',
  'updateBlockList',
  'addReport',
  'fetchBlockedProfiles',
  'fetchSavedProfiles',
  'fetchLikedProfiles',
  'searchUser',
  'searchUserById',
  'getExplorePageProfileList',
  'getUserByLatLong',
  'getRandomProfile',
  'getUserNotification',
  'adminNotification',
  'fetchReels',
  'likeReel',
  'dislikeReel',
  'shareReel',
  'fetchReelComments',
  'addReelComment',
  'deleteReelComment',
  'fetchMusicList',
  'addReel',
] as const satisfies ReadonlyArray<keyof LaterOperations>;
type LaterOperationName = (typeof laterOperationNames)[number];

/** A public operation of api_operations.ts missing from the list above fails to type-check. */
type UnlistedOperation = Exclude<keyof LaterOperations, LaterOperationName | keyof ApiProviderBase>;
export const everyLaterOperationListed: [UnlistedOperation] extends [never]
  ? true
  : UnlistedOperation = true;

type LaterModule = typeof import('./api_operations');
let laterModule: LaterModule | undefined;
const laterCode = sharedLoad(() => import('./api_operations'));

/** Loads the later operations; the app's second call on and the unit tests find them loaded. */
export function loadLaterOperations(): Promise<LaterModule> {
  return laterCode().then(
    (module) => (laterModule = module),
    (error: unknown) => {
      // No code to run the operation with: to the person, the connection failed.
      throw new RequestFailure('network', networkText, { cause: error });
    },
  );
}

/**
 * Later operations that answer every failure with a record rather than a rejection: their
 * callers (the chat's photo and video sending) close their loader on the record, so a
 * missing download must answer one too.
 */
const recordOnFailure: Partial<Record<LaterOperationName, (error: unknown) => unknown>> = {
  getStoreFileGivePath: (error) => ({
    status: false,
    message: `Upload failed: ${failureText(error, 'storeFileGivePath')}`,
  }),
};

/** Later operations that return nothing and report their failures themselves, as callPost does. */
const completingLaterCalls: ReadonlySet<string> = new Set<LaterOperationName>(['getIPPlaceDetail']);

for (const name of laterOperationNames) {
  const run = (module: LaterModule, self: ApiProvider, args: unknown[]): unknown => {
    // The same client (transport, user id) seen through the class that has the operation
    // and the helpers it calls.
    const client = Object.create(
      module.LaterOperations.prototype,
      Object.getOwnPropertyDescriptors(self),
    ) as LaterOperations;
    const operation = Reflect.get(module.LaterOperations.prototype, name) as (
      ...a: unknown[]
    ) => unknown;
    return operation.apply(client, args);
  };
  const completes = completingLaterCalls.has(name);
  Object.defineProperty(ApiProvider.prototype, name, {
    configurable: true,
    writable: true,
    // Once loaded, an operation starts its request within the call, as it did before it moved.
    value: function (this: ApiProvider, ...args: unknown[]): unknown {
      if (laterModule !== undefined) return run(laterModule, this, args);
      const later = loadLaterOperations().then((module) => run(module, this, args));
      const record = recordOnFailure[name];
      if (record !== undefined) return later.catch(record);
      if (!completes) return later;
      // A call that reports its own failures and returns nothing: a missing download is its
      // failed connection, with the snack bar its failed request shows.
      later.catch((error: unknown) => {
        Loggers.error(`${name}: ${errorText(error)}`);
        Nav.titledSnackbar('Network Error', failureText(error, name));
      });
      return undefined;
    },
  });
}

/**
 * Every typed operation fails with `RequestFailure` only: a transport fault, an unreadable body
 * or a reply of the wrong shape becomes its plain sentence here, in one place, and its
 * technical text goes to the developer log. The generic calls complete instead of failing.
 */
const completingCalls = new Set([
  'constructor',
  'callPost',
  'multiPartCallApi',
  ...completingLaterCalls,
]);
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
