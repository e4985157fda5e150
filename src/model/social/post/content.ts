/*
 * Reads one media item of a post and writes it back with all its keys, unset ones as null. Its
 * number fields follow two different rules, so the reader chosen for each line matters.
 */
import { asMap, strictInt, strictIntOrText, strictText } from '../../json_read';

/** One media item of a post. */
export class Content {
  id?: number;
  post_id?: number;
  /** 0 photo, 1 video. */
  content_type?: number;
  /** Storage path of the photo or video. */
  content?: string;
  /** Storage path of a video's thumbnail. */
  thumbnail?: string;
  view_count?: number;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: unknown): Content {
    const map = asMap(json, 'content');
    const item = new Content();
    item.id = strictInt(map, 'id');
    item.post_id = strictInt(map, 'post_id');
    // Type and view count also accept numeric text: '1' reads as 1 and 'video' as undefined, but
    // 1.5 or true throws. The ids above accept no text at all.
    item.content_type = strictIntOrText(map, 'content_type');
    item.content = strictText(map, 'content');
    item.thumbnail = strictText(map, 'thumbnail');
    item.view_count = strictIntOrText(map, 'view_count');
    item.created_at = strictText(map, 'created_at');
    item.updated_at = strictText(map, 'updated_at');
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      post_id: this.post_id ?? null,
      content_type: this.content_type ?? null,
      content: this.content ?? null,
      thumbnail: this.thumbnail ?? null,
      view_count: this.view_count ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}
