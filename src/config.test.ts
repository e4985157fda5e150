/*
 * Feeds `readConfig` plain objects in place of the build's environment and checks what it returns
 * or refuses. Each case starts from a small valid set and overrides a variable or two, so a
 * failure points at that variable. The cases cover tidying of addresses, required values, the
 * https and wss rules with their loopback exception, and the stricter local mode.
 */
import { ConfigError, readConfig } from './config';

/**
 * The smallest set accepted in cloud mode. The origin ends in a slash on purpose, so the first
 * test can see it removed.
 */
const base = { VITE_BACKEND_ORIGIN: 'https://api.example.com/', VITE_SERVICES: 'cloud' };

describe('readConfig', () => {
  it('normalises origins and bases', () => {
    // The two kinds of address are tidied in opposite ways: an origin loses its trailing slash, a
    // base gains one.
    const c = readConfig({ ...base, VITE_CDN_BASE_URL: 'https://cdn.example.com/media' });
    expect(c.backendOrigin).toBe('https://api.example.com');
    expect(c.cdnBaseUrl).toBe('https://cdn.example.com/media/');
  });

  // A timeout must be a whole number in text, so `2s` is refused and not read as 2. `10` is a
  // number but still refused, as too short.
  it.each([
    [{ VITE_BACKEND_ORIGIN: 'http://api.example.com' }, 'must use https'],
    [{ VITE_BACKEND_ORIGIN: '' }, 'is not set'],
    [{ VITE_SERVICES: 'staging' }, 'VITE_SERVICES'],
    [{ VITE_REQUEST_TIMEOUT_MS: '2s' }, 'VITE_REQUEST_TIMEOUT_MS'],
    [{ VITE_REQUEST_TIMEOUT_MS: '10' }, 'VITE_REQUEST_TIMEOUT_MS'],
  ])('refuses %j', (overrides, message) => {
    // Read twice, because one assertion checks the error's class and the other that its message
    // contains the given text.
    expect(() => readConfig({ ...base, ...overrides })).toThrow(ConfigError);
    expect(() => readConfig({ ...base, ...overrides })).toThrow(message);
  });

  describe('local mode', () => {
    // Local mode needs both emulator addresses, so they belong to the valid starting set here,
    // unlike in `base`.
    const local = {
      VITE_SERVICES: 'local',
      VITE_BACKEND_ORIGIN: 'http://127.0.0.1:8787',
      VITE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
      VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8788',
    };

    it('starts with its emulator addresses on the loopback interface', () => {
      expect(readConfig(local).services).toBe('local');
    });

    // Https does not help in local mode: a secure remote address that cloud mode accepts is
    // refused here, since every service address listed must stay on the machine.
    it.each([
      [{ VITE_AUTH_EMULATOR_URL: '' }, 'VITE_AUTH_EMULATOR_URL is not set'],
      [{ VITE_FIRESTORE_EMULATOR_HOST: '' }, 'VITE_FIRESTORE_EMULATOR_HOST is not set'],
      [
        { VITE_CDN_BASE_URL: 'https://cdn.example.com/' },
        'VITE_CDN_BASE_URL must be on the loopback',
      ],
      [
        { VITE_IP_GEOLOCATION_URL: 'https://ip.example.com/json' },
        'VITE_IP_GEOLOCATION_URL must be on the loopback',
      ],
      [
        { VITE_FIRESTORE_EMULATOR_HOST: 'docs.example.com:8080' },
        'VITE_FIRESTORE_EMULATOR_HOST must be on the loopback',
      ],
    ])('refuses %j, naming the variable', (overrides, message) => {
      expect(() => readConfig({ ...local, ...overrides })).toThrow(message);
    });
  });

  // The value arrives as text and comes out as a number of milliseconds.
  it('keeps 30 s as the request limit unless a build sets its own', () => {
    expect(readConfig(base).requestTimeoutMs).toBe(30_000);
    expect(readConfig({ ...base, VITE_REQUEST_TIMEOUT_MS: '3000' }).requestTimeoutMs).toBe(3000);
  });

  it('accepts plain http on the loopback interface only', () => {
    expect(
      readConfig({ ...base, VITE_BACKEND_ORIGIN: 'http://127.0.0.1:8787' }).backendOrigin,
    ).toBe('http://127.0.0.1:8787');
  });

  // Private network addresses count as remote, so plain http to them is refused like any public
  // host. The call address must be a WebSocket one, which is why even https fails for it. The
  // Firestore host carries no scheme, so it is judged by its host alone.
  it.each([
    ['VITE_LIVEKIT_URL', 'ws://calls.example.com', 'must use wss'],
    ['VITE_LIVEKIT_URL', 'https://calls.example.com', 'must use wss'],
    ['VITE_IP_GEOLOCATION_URL', 'http://ip-api.example.com/json', 'must use https'],
    ['VITE_REVERSE_GEOCODING_URL', 'http://geo.example.com/reverse', 'must use https'],
    ['VITE_SITE_BASE_URL', 'http://kavelin.example.com/', 'must use https'],
    ['VITE_CDN_BASE_URL', 'http://10.0.0.5/cdn', 'must use https'],
    ['VITE_AUTH_EMULATOR_URL', 'http://192.168.1.4:9099', 'must use https'],
    ['VITE_FIRESTORE_EMULATOR_HOST', 'firestore.example.com:8788', 'loopback'],
  ])('refuses %s = %s', (name, value, message) => {
    // The computed key sets just the one variable named by the row.
    expect(() => readConfig({ ...base, [name]: value })).toThrow(message);
  });

  // These values come back unchanged, with no slash added or removed. The geocoding address shows
  // that loopback covers more than the usual first address.
  it('takes secure service addresses as given, and plain ones on loopback', () => {
    const c = readConfig({
      ...base,
      VITE_LIVEKIT_URL: 'wss://calls.example.com',
      VITE_IP_GEOLOCATION_URL: 'https://ip.example.com/json/',
      VITE_REVERSE_GEOCODING_URL: 'http://127.0.0.2:8787/geo/reverse',
      VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8788',
    });
    expect([
      c.livekitUrl,
      c.ipGeolocationUrl,
      c.reverseGeocodingUrl,
      c.firestoreEmulatorHost,
    ]).toEqual([
      'wss://calls.example.com',
      'https://ip.example.com/json/',
      'http://127.0.0.2:8787/geo/reverse',
      '127.0.0.1:8788',
    ]);
    // The name `localhost` counts as loopback too, which allows an unencrypted WebSocket even in
    // cloud mode.
    expect(readConfig({ ...base, VITE_LIVEKIT_URL: 'ws://localhost:7880' }).livekitUrl).toBe(
      'ws://localhost:7880',
    );
  });
});
