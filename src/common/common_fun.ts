import { config } from '../config';
import { FormatError } from '../model/json_read';
import type { Images } from '../model/user/images';
import { StringExtention } from '../service/extention/string_extention';

const DEGREE = 0.017453292519943295;
const EARTH_DIAMETER_KM = 12742;

/** Stateless helpers shared by many screens. */
export class CommonFun {
  /**
   * URL of the first photo. The CDN base is stripped first so that a full CDN URL and a bare
   * storage path end up the same, and a CDN URL under "private/" still gives no URL.
   */
  static getProfileImage(images: readonly Images[] | null | undefined): string {
    const first = images?.[0];
    if (first === undefined) return '';
    const path = first.image ?? '';
    const stripped = config.cdnBaseUrl === '' ? path : path.replaceAll(config.cdnBaseUrl, '');
    return StringExtention.addBaseURL(stripped);
  }

  /**
   * Great-circle distance in km (haversine). Both latitudes come first, then both longitudes;
   * callers depend on that order.
   */
  static calculateDistance(lat1: number, lat2: number, lon1: number, lon2: number): number {
    const a =
      0.5 -
      Math.cos((lat2 - lat1) * DEGREE) / 2 +
      (Math.cos(lat1 * DEGREE) * Math.cos(lat2 * DEGREE) * (1 - Math.cos((lon2 - lon1) * DEGREE))) /
        2;
    // Rounding can push the term a hair outside [0, 1] for equal or antipodal points.
    return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a))));
  }

  /** The id both users of a chat compute alike: their ids in ascending numeric order, joined by "_". */
  static getConversationID(a: number | string, b: number | string): string {
    const pieces = `${a}_${b}`.split('_');
    const keyed = pieces.map((piece) => {
      if (!/^[+-]?\d+$/.test(piece)) throw new FormatError(`Invalid user id: ${piece}`);
      return { piece, value: Number.parseInt(piece, 10) };
    });
    keyed.sort((x, y) => x.value - y.value);
    return keyed.map((k) => k.piece).join('_');
  }
}
