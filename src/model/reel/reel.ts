/*
 * Converts one reel between backend JSON and a typed record. Reading is lenient with numbers and
 * flags but strict with texts and nested records, where a wrong type fails the whole reel. Absent
 * scalars stay undefined and are written as null, while an absent user, hashtag list or track is
 * left out, and a written reel reads back equal.
 */
import {
  asMap,
  intFromText,
  listOf,
  looseTruth,
  mapOf,
  numFromText,
  strictText,
} from '../json_read';
import { UserData } from '../user/user_data';
import { Hashtag } from './hashtag';
import { Music } from './music';

/** One reel. Its numbers come as numbers or numeric texts alike. */
export class Reel {
  id?: number;
  user_id?: number;
  /** Storage path or URL of the video. */
  video_url?: string;
  thumbnail_url?: string;
  caption?: string;
  duration?: number;
  music_id?: number;
  status?: number;
  comments_enabled?: number;
  likes_count?: number;
  comments_count?: number;
  shares_count?: number;
  views_count?: number;
  /**
   * Unlike the optional fields, the two flags start as false, so a reel without them needs no
   * undefined check.
   */
  is_like = false;
  is_followed = false;
  user?: UserData;
  hashtags?: Hashtag[];
  created_at?: string;
  music?: Music;

  static fromJson(json: unknown): Reel {
    const m = asMap(json, 'reel');
    const reel = new Reel();
    reel.id = intFromText(m, 'id');
    reel.user_id = intFromText(m, 'user_id');
    reel.video_url = strictText(m, 'video_url');
    reel.thumbnail_url = strictText(m, 'thumbnail_url');
    reel.caption = strictText(m, 'caption');
    // Keeps fractions: '12.5' reads as 12.5 here, while `intFromText` gives undefined for a count
    // of 12.5.
    reel.duration = numFromText(m, 'duration');
    reel.music_id = intFromText(m, 'music_id');
    reel.status = intFromText(m, 'status');
    reel.comments_enabled = intFromText(m, 'comments_enabled');
    reel.likes_count = intFromText(m, 'likes_count');
    reel.comments_count = intFromText(m, 'comments_count');
    reel.shares_count = intFromText(m, 'shares_count');
    reel.views_count = intFromText(m, 'views_count');
    // True, 1 and '1' count as set; the text 'true' and an absent key read as false.
    reel.is_like = looseTruth(m, 'is_like');
    reel.is_followed = looseTruth(m, 'is_followed');
    reel.user = mapOf(m, 'user', (item) => UserData.fromJson(item));
    reel.hashtags = listOf(m, 'hashtags', (item) => Hashtag.fromJson(item));
    reel.created_at = strictText(m, 'created_at');
    reel.music = mapOf(m, 'music', (item) => Music.fromJson(item));
    return reel;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      user_id: this.user_id ?? null,
      video_url: this.video_url ?? null,
      thumbnail_url: this.thumbnail_url ?? null,
      caption: this.caption ?? null,
      duration: this.duration ?? null,
      music_id: this.music_id ?? null,
      status: this.status ?? null,
      comments_enabled: this.comments_enabled ?? null,
      likes_count: this.likes_count ?? null,
      comments_count: this.comments_count ?? null,
      shares_count: this.shares_count ?? null,
      views_count: this.views_count ?? null,
      is_like: this.is_like,
      is_followed: this.is_followed,
    };
    if (this.user !== undefined) json.user = this.user.toJson();
    // An empty list is still written, as [], because only undefined leaves the key out.
    if (this.hashtags !== undefined) json.hashtags = this.hashtags.map((tag) => tag.toJson());
    // Set between the nested values because the key order of the written form is checked by the
    // tests.
    json.created_at = this.created_at ?? null;
    if (this.music !== undefined) json.music = this.music.toJson();
    return json;
  }
}
