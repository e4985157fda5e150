/**
 * The one place that picks the implementation of each platform interface. Screens, view
 * models and services reach platform services only through `platform`; tests swap in the
 * in-memory implementations with `usePlatform`.
 */
import { FetchHttpTransport, type HttpTransport } from './http/http_transport';
import { LocalStorageBoxBackend, type BoxBackend } from './storage/key_value_box';
import type { DocumentStore } from './firebase/document_store';
import { FirestoreDocumentStore } from './firebase/firestore_document_store';
import { deviceLocaleName } from './device/device_locale';
import { lockPortrait, setStatusBarStyle } from './device/screen';
import { config } from '../config';
import type { PushMessaging } from './messaging/push_messaging';
import { LocalPushMessaging } from './messaging/local_push_messaging';
import { FirebasePushMessaging } from './messaging/firebase_push_messaging';
import { WebLocalNotifications, type LocalNotifications } from './notifications/local_notifications';
import { WebAppLinks, type AppLinks } from './app_links/app_links';
import { WebShareSheet, type ShareSheet } from './share/share_sheet';
import { WebUrlLauncher, type UrlLauncher } from './launcher/url_launcher';
import { NoAdNetwork, type AdNetwork } from './ads/ad_network';
import { WebStoreUpdateCheck, type StoreUpdateCheck } from './store_update/store_update';
import type { DatePicker } from './date_picker/date_picker';
import { WebDatePicker } from './date_picker/web_date_picker';
import { WebLocationService, type LocationService } from './location/location_service';
import { WebImageDecoder, type ImageDecoder } from './image/image_decoder';
import { WebElementCapture, type ElementCapture } from './screenshot/element_capture';
import { WebDocumentsFolder, type DocumentsFolder } from './documents/documents_folder';
import { WebVideoThumbnailer, type VideoThumbnailer } from './media/video_thumbnail';
import type { AuthService } from './firebase/auth';
import { WebFirebaseAuth } from './firebase/auth_web';
import { emulatorGoogleIdToken } from './firebase/auth_emulator_google';
import type { MediaPicker } from './media_picker/media_picker';
import { WebMediaPicker } from './media_picker/web_media_picker';
import { HttpReverseGeocoder, type ReverseGeocoder } from './geocoding/reverse_geocoder';
import { WebAudioRoute, type AudioRoute, type CallRooms } from './call/call_room';
import { WebCallRooms } from './call/call_rooms';
import { WebMediaPermissions, type MediaPermissions } from './call/media_permissions';
import type { LiveEngines } from './live/live_engine';
import { WebLiveEngines, localLiveRelayUrl } from './live/live_engines';
import { WebWakeLock, type WakeLock } from './wake_lock/wake_lock';

export interface Platform {
  http: HttpTransport;
  boxBackend: BoxBackend;
  documentStore: DocumentStore;
  deviceLocaleName: () => string;
  initFirebase: () => Promise<void>;
  lockPortrait: () => Promise<void>;
  setStatusBarStyle: (style: { transparent: boolean; darkIcons: boolean }) => void;
  messaging: PushMessaging;
  notifications: LocalNotifications;
  appLinks: AppLinks;
  shareSheet: ShareSheet;
  launcher: UrlLauncher;
  ads: AdNetwork;
  storeUpdate: StoreUpdateCheck;
  datePicker: DatePicker;
  location: LocationService;
  imageDecoder: ImageDecoder;
  elementCapture: ElementCapture;
  documents: DocumentsFolder;
  videoThumbnailer: VideoThumbnailer;
  auth: AuthService;
  mediaPicker: MediaPicker;
  geocoder: ReverseGeocoder;
  callRooms: CallRooms;
  audioRoute: AudioRoute;
  mediaPermissions: MediaPermissions;
  liveEngines: LiveEngines;
  wakeLock: WakeLock;
}

function webPlatform(): Platform {
  return {
    http: new FetchHttpTransport(),
    boxBackend: new LocalStorageBoxBackend(),
    documentStore: new FirestoreDocumentStore(),
    deviceLocaleName,
    // The Firebase SDK loads with the first service that needs it (sign-in, documents, push),
    // so the first screen does not wait for it or carry it.
    initFirebase: () => Promise.resolve(),
    lockPortrait,
    setStatusBarStyle,
    // Web push has no local server; dev-backend relays pushes itself in local mode.
    messaging: config.services === 'local' ? new LocalPushMessaging(config.backendOrigin) : new FirebasePushMessaging(),
    notifications: new WebLocalNotifications(),
    appLinks: new WebAppLinks(),
    shareSheet: new WebShareSheet(),
    launcher: new WebUrlLauncher(),
    ads: new NoAdNetwork(),
    storeUpdate: new WebStoreUpdateCheck(),
    datePicker: new WebDatePicker(),
    location: new WebLocationService(),
    imageDecoder: new WebImageDecoder(),
    elementCapture: new WebElementCapture(),
    documents: new WebDocumentsFolder(),
    videoThumbnailer: new WebVideoThumbnailer(),
    auth: webAuth(),
    mediaPicker: new WebMediaPicker(),
    geocoder: new HttpReverseGeocoder(new FetchHttpTransport(), config.reverseGeocodingUrl),
    // The call server has no local stand-in; local calls are peer to peer, signalled by dev-backend.
    callRooms: new WebCallRooms(config.services),
    audioRoute: new WebAudioRoute(),
    mediaPermissions: new WebMediaPermissions(),
    // Live video has no local server either; local rooms are peer to peer, signalled by dev-backend.
    liveEngines: new WebLiveEngines(config.services, config.agoraAppId, localLiveRelayUrl(config.backendOrigin)),
    wakeLock: new WebWakeLock(),
  };
}

/**
 * Against the local stand-ins the SDK talks to the Auth emulator; its Google popup would need a
 * script from the internet, so the emulator's account chooser is shown through dev-backend.
 */
function webAuth(): AuthService {
  if (config.services !== 'local') return new WebFirebaseAuth();
  return new WebFirebaseAuth({
    emulatorUrl: config.authEmulatorUrl,
    googleIdToken: () =>
      emulatorGoogleIdToken({
        chooserUrl: `${config.backendOrigin}/auth-emulator/google?apiKey=${encodeURIComponent(config.firebase.apiKey)}`,
      }),
  });
}

let current: Platform | undefined;

export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    current ??= webPlatform();
    return current[key];
  },
});

/** Replaces some implementations (unit tests); returns a function that restores them. */
export function usePlatform(overrides: Partial<Platform>): () => void {
  current ??= webPlatform();
  const previous = current;
  current = { ...previous, ...overrides };
  return () => {
    current = previous;
  };
}
