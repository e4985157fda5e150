/*
 * Turns a geolocation reply into an object of optional fields and back into a plain map. Each
 * field is read on its own: absent or null becomes undefined, and a wrong kind throws, so no
 * partly read place is returned.
 */
import { asMap, strictNum, strictText } from '../json_read';

/** The IP-geolocation service's answer: the device's approximate place. */
export class PlaceDetail {
  /** The service's own status text ("success", "fail"). */
  status?: string;
  country?: string;
  countryCode?: string;
  region?: string;
  regionName?: string;
  city?: string;
  zip?: string;
  lat?: number;
  lon?: number;
  timezone?: string;
  isp?: string;
  org?: string;
  as?: string;
  query?: string;

  static fromJson(json: unknown): PlaceDetail {
    const m = asMap(json, 'reply');
    const p = new PlaceDetail();
    // The status is stored but not acted on: a "fail" reply without coordinates still reads
    // without error, leaving `lat` and `lon` undefined for the caller to check.
    p.status = strictText(m, 'status');
    p.country = strictText(m, 'country');
    p.countryCode = strictText(m, 'countryCode');
    p.region = strictText(m, 'region');
    p.regionName = strictText(m, 'regionName');
    p.city = strictText(m, 'city');
    p.zip = strictText(m, 'zip');
    // Coordinates carry fractions such as 12.5, which `strictInt` would reject with a
    // JsonTypeError.
    p.lat = strictNum(m, 'lat');
    p.lon = strictNum(m, 'lon');
    p.timezone = strictText(m, 'timezone');
    p.isp = strictText(m, 'isp');
    p.org = strictText(m, 'org');
    p.as = strictText(m, 'as');
    p.query = strictText(m, 'query');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      country: this.country ?? null,
      countryCode: this.countryCode ?? null,
      region: this.region ?? null,
      regionName: this.regionName ?? null,
      city: this.city ?? null,
      zip: this.zip ?? null,
      lat: this.lat ?? null,
      lon: this.lon ?? null,
      timezone: this.timezone ?? null,
      isp: this.isp ?? null,
      org: this.org ?? null,
      as: this.as ?? null,
      query: this.query ?? null,
    };
  }
}
