/*
 * Converts one photo record between backend JSON and typed fields. Undefined fields are written as
 * null, so the output has the same three keys every time.
 */
import { asMap, strictInt, strictText } from '../json_read';

/** One profile photo. */
export class Images {
  id?: number;
  user_id?: number;
  /** Storage path; a URL only through StringExtention.addBaseURL. */
  image?: string;

  static fromJson(json: unknown): Images {
    const map = asMap(json, 'images');
    const images = new Images();
    images.id = strictInt(map, 'id');
    images.user_id = strictInt(map, 'user_id');
    images.image = strictText(map, 'image');
    return images;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, user_id: this.user_id ?? null, image: this.image ?? null };
  }
}
