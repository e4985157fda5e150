import type { HttpTransport } from '../http/http_transport';

/** The part of an address the app uses: each name may be absent. */
export interface GeocodedAddress {
  readonly city?: string;
  /** The first-level division: state, province, region. */
  readonly region?: string;
  /** The country's name, in English. */
  readonly country?: string;
}

/** Turns a position into an address through a public reverse-geocoding service. */
export interface ReverseGeocoder {
  /** Fails when the service cannot be reached or answers with an error. */
  reverse(latitude: number, longitude: number): Promise<GeocodedAddress>;
}

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function firstText(map: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/**
 * Reads the answer of the usual reverse-geocoding services: the names at the top level
 * (city, state or region, country) or under "address" with the city given as town or village
 * for smaller places.
 */
export function readGeocodedAddress(json: unknown): GeocodedAddress {
  if (!isMap(json)) throw new TypeError('reverse geocoding: the answer is not an object');
  const source = isMap(json.address) ? json.address : json;
  const city = firstText(source, ['city', 'town', 'village', 'municipality', 'locality']);
  const region = firstText(source, [
    'state',
    'region',
    'regionName',
    'principalSubdivision',
    'province',
  ]);
  const country = firstText(source, ['country', 'countryName']);
  return {
    ...(city === undefined ? {} : { city }),
    ...(region === undefined ? {} : { region }),
    ...(country === undefined ? {} : { country }),
  };
}

/** The service at a configured address, asked with `lat` and `lon`; it gets no credential. */
export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly http: HttpTransport,
    private readonly endpoint: string,
  ) {}

  async reverse(latitude: number, longitude: number): Promise<GeocodedAddress> {
    // The lookup is optional: its callers log this and go on without an address.
    if (this.endpoint === '')
      throw new Error('reverse lookup skipped: VITE_REVERSE_GEOCODING_URL is not set');
    const url = new URL(this.endpoint);
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lon', String(longitude));
    const response = await this.http.send({
      method: 'GET',
      url: url.toString(),
      headers: [['Accept', 'application/json']],
      timeoutMs: 15_000,
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`reverse geocoding: HTTP ${response.status}`);
    }
    return readGeocodedAddress(JSON.parse(response.body) as unknown);
  }
}

/** One fixed answer (or failure) for tests; every request is recorded. */
export class MemoryReverseGeocoder implements ReverseGeocoder {
  readonly requests: Array<{ latitude: number; longitude: number }> = [];

  constructor(private readonly answer: GeocodedAddress | Error = new Error('no address')) {}

  reverse(latitude: number, longitude: number): Promise<GeocodedAddress> {
    this.requests.push({ latitude, longitude });
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
