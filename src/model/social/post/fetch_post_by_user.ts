/*
 * Reads a reply whose data is a list of posts, kept in the order received. One malformed post
 * throws and fails the whole reply, and a reply without data leaves the list undefined.
 */
import { asMap, listOf } from '../../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../../reply_envelope';
import { Post } from './post';

/** The reply of "fetchPostByUser" and "fetchPostsByHashtag". */
export class FetchPostByUser implements Envelope {
  status?: boolean;
  message?: string;
  data?: Post[];

  static fromJson(json: unknown): FetchPostByUser {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new FetchPostByUser(), map);
    reply.data = listOf(map, 'data', (item) => Post.fromJson(item));
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    if (this.data !== undefined) json.data = this.data.map((post) => post.toJson());
    return json;
  }
}
