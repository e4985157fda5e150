/*
 * Reads a reel's hashtag strictly from JSON and writes it back; an id sent as text is refused,
 * unlike the reel's own.
 */
import { asMap, strictInt, strictText } from '../json_read';

/** One hashtag of a reel. */
export class Hashtag {
  id?: number;
  name?: string;

  static fromJson(json: unknown): Hashtag {
    const map = asMap(json, 'hashtags');
    const tag = new Hashtag();
    tag.id = strictInt(map, 'id');
    tag.name = strictText(map, 'name');
    return tag;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
