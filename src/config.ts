/**
 * Configuration of the app, read once from the build's environment. Every address, key and
 * switch that differs between development and production lives here and nowhere else.
 */

export type ServicesMode = 'cloud' | 'local';

export interface FirebaseConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly vapidKey: string;
}

export interface AppConfig {
  /** "https://" plus the backend host, without a trailing slash. */
  readonly backendOrigin: string;
  /** Base of share links and site pages, always ending in "/". */
  readonly siteBaseUrl: string;
  /** Base of stored media, always ending in "/". */
  readonly cdnBaseUrl: string;
  readonly apiKey: string;
  readonly livekitUrl: string;
  readonly agoraAppId: string;
  readonly agoraRestOrigin: string;
  readonly agoraRestCredential: string;
  readonly ipGeolocationUrl: string;
  readonly reverseGeocodingUrl: string;
  readonly firebase: FirebaseConfig;
  readonly googleMapsApiKey: string;
  /** The map id element markers need; empty means the map service's demonstration id. */
  readonly googleMapsMapId: string;
  /** Where the local stand-ins put a device that allows location but has no fix. */
  readonly localPosition: { readonly latitude: number; readonly longitude: number };
  readonly services: ServicesMode;
  /** The time limit of a backend request without one of its own, ms (30 s unless set). */
  readonly requestTimeoutMs: number;
  /** Address of the Firebase Auth emulator when running against local stand-ins. */
  readonly authEmulatorUrl: string;
  /** Host and port of the Firestore emulator front when running against local stand-ins. */
  readonly firestoreEmulatorHost: string;
  readonly isDevelopment: boolean;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const LOOPBACK = new Set(['localhost', '[::1]']);

function text(env: Env, name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

/** The loopback interface: localhost, ::1 and the whole of 127.0.0.0/8. */
export function isLoopback(hostname: string): boolean {
  return LOOPBACK.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * A service address: https (wss for a socket service), plain http or ws only on the loopback
 * interface, where development and the tests run their stand-ins.
 */
export function checkServiceUrl(
  name: string,
  value: string,
  { required = false, socket = false }: { required?: boolean; socket?: boolean } = {},
): string {
  if (value === '') {
    if (required) throw new ConfigError(`${name} is not set`);
    return '';
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} is not a URL`);
  }
  const [secure, plain] = socket ? ['wss:', 'ws:'] : ['https:', 'http:'];
  if (url.protocol !== secure && !(url.protocol === plain && isLoopback(url.hostname))) {
    throw new ConfigError(`${name} must use ${secure.slice(0, -1)}`);
  }
  return value;
}

/** An origin that must be https, except on the loopback interface during development. */
export function checkOrigin(name: string, value: string, required: boolean): string {
  return checkServiceUrl(name, value, { required }).replace(/\/+$/, '');
}

/** The emulator's "host:port": the SDK speaks plain http to it, so loopback only. */
function checkEmulatorHost(name: string, value: string): string {
  if (value === '') return '';
  const host = value.replace(/:\d+$/, '');
  if (!isLoopback(host)) throw new ConfigError(`${name} must be on the loopback interface`);
  return value;
}

function withSlash(value: string): string {
  return value === '' || value.endsWith('/') ? value : `${value}/`;
}

/** The demo account's place in the local fixture (central London). */
const DEFAULT_LOCAL_POSITION = '51.5074,-0.1278';

/** A request time limit in whole milliseconds, at least 500. */
function readTimeLimit(value: string): number {
  const ms = Number(value);
  if (!/^\d+$/.test(value.trim()) || !Number.isSafeInteger(ms) || ms < 500)
    throw new ConfigError(
      `VITE_REQUEST_TIMEOUT_MS is not a time limit in milliseconds (500 or more): ${value}`,
    );
  return ms;
}

/** "latitude,longitude" in degrees. */
function readPosition(value: string): { latitude: number; longitude: number } {
  const [lat, lon, extra] = (value === '' ? DEFAULT_LOCAL_POSITION : value)
    .split(',')
    .map((p) => Number(p.trim()));
  if (
    lat === undefined ||
    lon === undefined ||
    extra !== undefined ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lon) ||
    Math.abs(lat) > 90 ||
    Math.abs(lon) > 180
  ) {
    throw new ConfigError('VITE_LOCAL_POSITION must be "latitude,longitude"');
  }
  return { latitude: lat, longitude: lon };
}

/**
 * Local mode runs against the stand-ins on this machine: it needs both emulator addresses (the
 * SDK would otherwise reach for the hosted services) and no address may leave the loopback
 * interface.
 */
function checkLocalMode(env: Env): void {
  for (const name of ['VITE_AUTH_EMULATOR_URL', 'VITE_FIRESTORE_EMULATOR_HOST']) {
    if (text(env, name) === '') throw new ConfigError(`${name} is not set; local mode needs it`);
  }
  for (const name of localAddresses) {
    const value = text(env, name);
    if (value === '') continue;
    let host: string;
    try {
      host = new URL(value).hostname;
    } catch {
      host = value.replace(/:\d+$/, '');
    }
    if (!isLoopback(host))
      throw new ConfigError(`${name} must be on the loopback interface in local mode`);
  }
}

const localAddresses = [
  'VITE_BACKEND_ORIGIN',
  'VITE_SITE_BASE_URL',
  'VITE_CDN_BASE_URL',
  'VITE_LIVEKIT_URL',
  'VITE_AGORA_REST_ORIGIN',
  'VITE_IP_GEOLOCATION_URL',
  'VITE_REVERSE_GEOCODING_URL',
  'VITE_AUTH_EMULATOR_URL',
  'VITE_FIRESTORE_EMULATOR_HOST',
] as const;

export function readConfig(env: Env): AppConfig {
  const services = text(env, 'VITE_SERVICES', 'local');
  if (services !== 'cloud' && services !== 'local') {
    throw new ConfigError('VITE_SERVICES must be "cloud" or "local"');
  }
  if (services === 'local') checkLocalMode(env);
  return {
    backendOrigin: checkOrigin('VITE_BACKEND_ORIGIN', text(env, 'VITE_BACKEND_ORIGIN'), true),
    siteBaseUrl: withSlash(
      checkOrigin('VITE_SITE_BASE_URL', text(env, 'VITE_SITE_BASE_URL'), false),
    ),
    cdnBaseUrl: withSlash(checkOrigin('VITE_CDN_BASE_URL', text(env, 'VITE_CDN_BASE_URL'), false)),
    apiKey: text(env, 'VITE_API_KEY'),
    livekitUrl: checkServiceUrl('VITE_LIVEKIT_URL', text(env, 'VITE_LIVEKIT_URL'), {
      socket: true,
    }),
    agoraAppId: text(env, 'VITE_AGORA_APP_ID'),
    agoraRestOrigin: checkOrigin(
      'VITE_AGORA_REST_ORIGIN',
      text(env, 'VITE_AGORA_REST_ORIGIN'),
      false,
    ),
    agoraRestCredential: text(env, 'VITE_AGORA_REST_CREDENTIAL'),
    ipGeolocationUrl: checkServiceUrl(
      'VITE_IP_GEOLOCATION_URL',
      text(env, 'VITE_IP_GEOLOCATION_URL'),
    ),
    reverseGeocodingUrl: checkServiceUrl(
      'VITE_REVERSE_GEOCODING_URL',
      text(env, 'VITE_REVERSE_GEOCODING_URL'),
    ),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      messagingSenderId: text(env, 'VITE_FIREBASE_SENDER_ID'),
      vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
    },
    googleMapsApiKey: text(env, 'VITE_GOOGLE_MAPS_API_KEY'),
    googleMapsMapId: text(env, 'VITE_GOOGLE_MAPS_MAP_ID'),
    localPosition: readPosition(text(env, 'VITE_LOCAL_POSITION', DEFAULT_LOCAL_POSITION)),
    services,
    requestTimeoutMs: readTimeLimit(text(env, 'VITE_REQUEST_TIMEOUT_MS', '30000')),
    authEmulatorUrl: checkServiceUrl('VITE_AUTH_EMULATOR_URL', text(env, 'VITE_AUTH_EMULATOR_URL')),
    firestoreEmulatorHost: checkEmulatorHost(
      'VITE_FIRESTORE_EMULATOR_HOST',
      text(env, 'VITE_FIRESTORE_EMULATOR_HOST'),
    ),
    isDevelopment: env.DEV === true,
  };
}

function loadConfig(): { config: AppConfig; problem: string | undefined } {
  try {
    return { config: readConfig(import.meta.env), problem: undefined };
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    // The app still starts so it can say what is wrong instead of showing a blank page.
    const fallback = readConfig({
      VITE_BACKEND_ORIGIN: 'https://backend.invalid',
      VITE_SERVICES: 'cloud',
    });
    return { config: fallback, problem: error.message };
  }
}

const loaded = loadConfig();

export const config: AppConfig = loaded.config;

/** Why the build's configuration is unusable, or undefined when it is fine. */
export const configProblem: string | undefined = loaded.problem;
