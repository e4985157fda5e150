/**
 * The one place that picks the implementation of each platform interface. Screens, view
 * models and services reach platform services only through `platform`; tests swap in the
 * in-memory implementations with `usePlatform`.
 */
import { FetchHttpTransport, type HttpTransport } from './http/http_transport';
import { LocalStorageBoxBackend, type BoxBackend } from './storage/key_value_box';
import type { DocumentStore } from './firebase/document_store';
import { DeferredDocumentStore } from './firebase/deferred_document_store';
import { deviceLocaleName } from './device/device_locale';
import { lockPortrait, setStatusBarStyle } from './device/screen';
import { config } from '../config';
import type { PushMessaging } from './messaging/push_messaging';
import { DeferredPushMessaging } from './messaging/deferred_push_messaging';
import {
  WebLocalNotifications,
  type LocalNotifications,
} from './notifications/local_notifications';
import { WebAppLinks, type AppLinks } from './app_links/app_links';
import { WebShareSheet, type ShareSheet } from './share/share_sheet';
import { WebUrlLauncher, type UrlLauncher } from './launcher/url_launcher';
import { NoAdNetwork, type AdNetwork } from './ads/ad_network';
import type { StoreUpdateCheck } from './store_update/store_update';
import type { DatePicker } from './date_picker/date_picker';
import type { LocationService } from './location/location_service';
import type { ImageDecoder } from './image/image_decoder';
import type { ImageFrameDecoder } from './image/image_frames';
import type { ElementCapture } from './screenshot/element_capture';
import type { DocumentsFolder } from './documents/documents_folder';
import type { VideoThumbnailer } from './media/video_thumbnail';
import type { VideoCompressor } from './video_compressor/video_compressor';
import type { AuthService } from './firebase/auth';
import { DeferredAuth } from './firebase/deferred_auth';
import type { MediaPicker } from './media_picker/media_picker';
import type { ReverseGeocoder } from './geocoding/reverse_geocoder';
import { loadedOnFirstCall } from './loaded_on_first_call';
import type { VideoPlayerFactory } from './video_player/video_player';
import { WebHaptics, type Haptics } from './haptics/haptics';
import { WebAppLifecycle, type AppLifecycle } from './lifecycle/app_lifecycle';
import type { MapsService } from './maps/map_types';
import { WebAudioRoute, type AudioRoute, type CallRooms } from './call/call_room';
import type { MediaPermissions } from './call/media_permissions';
import type { LiveEngines } from './live/live_engine';
import type { WakeLock } from './wake_lock/wake_lock';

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
  imageFrames: ImageFrameDecoder;
  elementCapture: ElementCapture;
  documents: DocumentsFolder;
  videoThumbnailer: VideoThumbnailer;
  videoCompressor: VideoCompressor;
  auth: AuthService;
  mediaPicker: MediaPicker;
  geocoder: ReverseGeocoder;
  videoPlayers: VideoPlayerFactory;
  haptics: Haptics;
  lifecycle: AppLifecycle;
  maps: MapsService;
  callRooms: CallRooms;
  audioRoute: AudioRoute;
  mediaPermissions: MediaPermissions;
  liveEngines: LiveEngines;
  wakeLock: WakeLock;
}

/** How each implementation is made; each is made when first asked for. */
type Factories = { readonly [K in keyof Platform]: () => Platform[K] };

/** The seams only later screens use; their stand-ins come with those screens' code. */
export type LaterSeam = 'videoPlayers' | 'callRooms' | 'liveEngines';
export type LaterFactories = Pick<Factories, LaterSeam>;

let laterFactories: LaterFactories | undefined;

/** Adds the later screens' seams (`later_seams.ts` does when it loads). */
export function addLaterSeams(factories: LaterFactories): void {
  laterFactories = factories;
}

function webPlatform(): Omit<Factories, LaterSeam> {
  return {
    http: () => new FetchHttpTransport(undefined, config.requestTimeoutMs),
    boxBackend: () => new LocalStorageBoxBackend(),
    documentStore: () =>
      new DeferredDocumentStore(() =>
        import('./firebase/firestore_document_store').then((m) => new m.FirestoreDocumentStore()),
      ),
    deviceLocaleName: () => deviceLocaleName,
    // The Firebase SDK loads with the first service that needs it (sign-in, documents, push),
    // so the first screen does not wait for it or carry it.
    initFirebase: () => () => Promise.resolve(),
    lockPortrait: () => lockPortrait,
    setStatusBarStyle: () => setStatusBarStyle,
    // Web push has no local server; dev-backend relays pushes itself in local mode.
    messaging: () =>
      new DeferredPushMessaging(() =>
        config.services === 'local'
          ? import('./messaging/local_push_messaging').then(
              (m) => new m.LocalPushMessaging(config.backendOrigin),
            )
          : import('./messaging/firebase_push_messaging').then(
              (m) => new m.FirebasePushMessaging(),
            ),
      ),
    notifications: () => new WebLocalNotifications(),
    appLinks: () => new WebAppLinks(),
    shareSheet: () => new WebShareSheet(),
    launcher: () => new WebUrlLauncher(),
    ads: () => new NoAdNetwork(),
    // What later screens alone use loads with its first call.
    storeUpdate: () =>
      loadedOnFirstCall(() =>
        import('./store_update/store_update').then((m) => new m.WebStoreUpdateCheck()),
      ),
    datePicker: () =>
      loadedOnFirstCall(() =>
        import('./date_picker/web_date_picker').then((m) => new m.WebDatePicker()),
      ),
    // A test browser or desktop has no position source: the local stand-ins use a set place.
    location: () =>
      loadedOnFirstCall(() =>
        Promise.all([
          import('./location/location_service'),
          import('./location/fallback_location_service'),
        ]).then(([web, fallback]) =>
          config.services === 'local'
            ? new fallback.FallbackLocationService(
                new web.WebLocationService(),
                config.localPosition,
              )
            : new web.WebLocationService(),
        ),
      ),
    imageDecoder: () =>
      loadedOnFirstCall(() => import('./image/image_decoder').then((m) => new m.WebImageDecoder())),
    imageFrames: () =>
      loadedOnFirstCall(() =>
        import('./image/image_frames').then((m) => new m.WebImageFrameDecoder()),
      ),
    elementCapture: () =>
      loadedOnFirstCall(() =>
        import('./screenshot/element_capture').then((m) => new m.WebElementCapture()),
      ),
    documents: () =>
      loadedOnFirstCall(() =>
        import('./documents/documents_folder').then((m) => new m.WebDocumentsFolder()),
      ),
    videoThumbnailer: () =>
      loadedOnFirstCall(() =>
        import('./media/video_thumbnail').then((m) => new m.WebVideoThumbnailer()),
      ),
    videoCompressor: () =>
      loadedOnFirstCall(() =>
        import('./video_compressor/web_video_compressor').then((m) => new m.WebVideoCompressor()),
      ),
    auth: () => new DeferredAuth(() => import('./firebase/web_auth').then((m) => m.webAuth())),
    mediaPicker: () =>
      loadedOnFirstCall(() =>
        import('./media_picker/web_media_picker').then((m) => new m.WebMediaPicker()),
      ),
    geocoder: () =>
      loadedOnFirstCall(() =>
        import('./geocoding/reverse_geocoder').then(
          (m) => new m.HttpReverseGeocoder(new FetchHttpTransport(), config.reverseGeocodingUrl),
        ),
      ),
    haptics: () => new WebHaptics(),
    lifecycle: () => new WebAppLifecycle(),
    maps: () =>
      loadedOnFirstCall(() =>
        import('./maps/maps_service').then((m) =>
          m.webMapsService({
            services: config.services,
            apiKey: config.googleMapsApiKey,
            mapId: config.googleMapsMapId,
          }),
        ),
      ),
    audioRoute: () => new WebAudioRoute(),
    mediaPermissions: () =>
      loadedOnFirstCall(() =>
        import('./call/media_permissions').then((m) => new m.WebMediaPermissions()),
      ),
    wakeLock: () =>
      loadedOnFirstCall(() => import('./wake_lock/wake_lock').then((m) => new m.WebWakeLock())),
  };
}

let factories: Omit<Factories, LaterSeam> | undefined;
const created: Partial<Platform> = {};
let overrides: Partial<Platform> = {};

function isLaterSeam(key: keyof Platform): key is LaterSeam {
  return key === 'videoPlayers' || key === 'callRooms' || key === 'liveEngines';
}

function implementation<K extends keyof Platform>(key: K): Platform[K] {
  if (key in overrides) return overrides[key] as Platform[K];
  if (!(key in created)) {
    if (isLaterSeam(key)) {
      // The screens that use these load their stand-ins first (through the route table).
      if (laterFactories === undefined) throw new Error(`the ${key} seam was used before its code loaded`);
      const made = (laterFactories[key] as () => Platform[K])();
      (created as Record<string, unknown>)[key] = made;
      return made;
    }
    factories ??= webPlatform();
    // Not an implementation (a probe such as `then`): nothing to make.
    if (!Object.hasOwn(factories, key)) return undefined as unknown as Platform[K];
    created[key] = factories[key as Exclude<K, LaterSeam>]();
  }
  return created[key] as Platform[K];
}

/**
 * The implementations, each created on first use: the first screen creates the few it needs
 * (transport, store, locale), not the camera, maps or document store of later screens.
 */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    return implementation(key);
  },
});

/** Replaces some implementations (unit tests); returns a function that restores them. */
export function usePlatform(replacements: Partial<Platform>): () => void {
  const previous = overrides;
  overrides = { ...previous, ...replacements };
  return () => {
    overrides = previous;
  };
}
