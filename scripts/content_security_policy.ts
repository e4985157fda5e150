/**
 * The app's Content-Security-Policy, built from the same configuration as the app: its own
 * scripts, and connections only to the services the build is configured for. Added to the
 * built index.html as a meta element (the development server's inline helpers would not pass).
 */
import { loadEnv, type Plugin } from 'vite';

type Env = Readonly<Record<string, string | undefined>>;

/** The origin of a configured address, in the scheme it is used with; undefined when unset or unreadable. */
function originOf(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  try {
    return new URL(value.trim()).origin;
  } catch {
    return undefined;
  }
}

/** A socket service is reached over its socket scheme and, for its REST side, over http(s). */
function socketAndHttp(value: string | undefined): string[] {
  const origin = originOf(value);
  if (origin === undefined) return [];
  return [origin, origin.replace(/^ws(s?):/, 'http$1:')];
}

export function contentSecurityPolicy(env: Env): string {
  const cloud = env.VITE_SERVICES === 'cloud';
  const backend = originOf(env.VITE_BACKEND_ORIGIN);
  const cdn = originOf(env.VITE_CDN_BASE_URL);
  const site = originOf(env.VITE_SITE_BASE_URL);
  const maps = (env.VITE_GOOGLE_MAPS_API_KEY ?? '') !== '';
  const emulatorHost = env.VITE_FIRESTORE_EMULATOR_HOST?.trim();

  const connect = [
    "'self'",
    // The app reads back files it holds itself (a picked photo, a captured preview) by their object URLs.
    'blob:',
    backend,
    cdn,
    ...socketAndHttp(env.VITE_LIVEKIT_URL),
    originOf(env.VITE_AGORA_REST_ORIGIN),
    originOf(env.VITE_IP_GEOLOCATION_URL),
    originOf(env.VITE_REVERSE_GEOCODING_URL),
    originOf(env.VITE_AUTH_EMULATOR_URL),
    emulatorHost === undefined || emulatorHost === '' ? undefined : `http://${emulatorHost}`,
    // Firebase's own services (sign-in, documents, push registration) and the live engine's.
    ...(cloud
      ? [
          'https://*.googleapis.com',
          'https://*.firebaseio.com',
          'wss://*.firebaseio.com',
          'https://*.agora.io',
          'wss://*.agora.io',
          'https://*.sd-rtn.com',
          'wss://*.sd-rtn.com',
          'https://*.agoralab.co',
        ]
      : []),
    ...(maps ? ['https://maps.googleapis.com'] : []),
  ];
  const media = ["'self'", 'data:', 'blob:', backend, cdn];
  const images = [...media, ...(maps ? ['https://*.googleapis.com', 'https://*.gstatic.com'] : [])];
  const authDomain = env.VITE_FIREBASE_AUTH_DOMAIN?.trim();
  const frames = [site, ...(cloud && authDomain !== undefined && authDomain !== '' ? [`https://${authDomain}`] : [])];
  const scripts = [
    "'self'",
    ...(cloud ? ['https://apis.google.com'] : []),
    ...(maps ? ['https://maps.googleapis.com'] : []),
  ];

  const directives: Array<[string, ReadonlyArray<string | undefined>]> = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    // Components set styles from script (positions, colours of the theme): inline styles stay allowed.
    ['style-src', ["'self'", "'unsafe-inline'", ...(maps ? ['https://fonts.googleapis.com'] : [])]],
    ['img-src', images],
    ['media-src', media],
    ['font-src', ["'self'", 'data:', ...(maps ? ['https://fonts.gstatic.com'] : [])]],
    ['connect-src', connect],
    ['frame-src', frames.length > 0 ? frames : ["'none'"]],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => {
      const unique = [...new Set(sources.filter((s): s is string => s !== undefined && s !== ''))];
      return `${name} ${(unique.length > 0 ? unique : ["'none'"]).join(' ')}`;
    })
    .join('; ');
}

/** Puts the policy into the built index.html, for the build's own mode and environment. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'kavelin-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'));
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
