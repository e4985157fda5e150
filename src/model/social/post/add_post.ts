/*
 * Reads a reply whose data is a single post map and writes it back. Missing or null data leaves
 * the field undefined, so callers must check it before using the post.
 */
import { asMap, mapOf } from '../../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../../reply_envelope';
import { Post } from './post';

/** The reply that carries one post: "addPost" and "fetchPostByPostId". */
export class AddPost implements Envelope {
  status?: boolean;
  message?: string;
  data?: Post;

  static fromJson(json: unknown): AddPost {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new AddPost(), map);
    reply.data = mapOf(map, 'data', (item) => Post.fromJson(item));
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
