/*
 * Reads the home page reply in two layers: the envelope with status and message, and inside it the
 * two lists. Users and posts are built by their own classes, and writing walks the same layers
 * back down.
 */
import { asMap, listOf, mapOf } from '../../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../../reply_envelope';
import { UserData } from '../../user/user_data';
import { Post } from '../post/post';

/** The home feed: the story bar's users (each with its stories) and the posts. */
export class FeedData {
  users_stories?: UserData[];
  posts?: Post[];

  static fromJson(json: unknown): FeedData {
    const map = asMap(json, 'data');
    const data = new FeedData();
    // Each list is read independently, so a reply with posts but no stories still yields the posts
    // and leaves this field undefined.
    data.users_stories = listOf(map, 'users_stories', (item) => UserData.fromJson(item));
    data.posts = listOf(map, 'posts', (item) => Post.fromJson(item));
    return data;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.users_stories !== undefined)
      json.users_stories = this.users_stories.map((u) => u.toJson());
    if (this.posts !== undefined) json.posts = this.posts.map((p) => p.toJson());
    return json;
  }
}

/** The reply of "fetchHomePageData". */
export class Feed implements Envelope {
  status?: boolean;
  message?: string;
  data?: FeedData;

  static fromJson(json: unknown): Feed {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new Feed(), map);
    reply.data = mapOf(map, 'data', (item) => FeedData.fromJson(item));
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    // A failed reply has no data, so it is written with status and message alone.
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
