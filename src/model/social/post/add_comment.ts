/*
 * Reads the reply to a new comment: the envelope, the comment's own fields, and the post that may
 * come nested with it. Writing mirrors this, with both optional parts left out when unset.
 */
import { asMap, mapOf, strictInt, strictText } from '../../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../../reply_envelope';
import { Post } from './post';

/** The new comment an add-comment reply carries. */
export class AddCommentData {
  user_id?: number;
  post_id?: number;
  description?: string;
  updated_at?: string;
  created_at?: string;
  id?: number;
  post?: Post;

  static fromJson(json: unknown): AddCommentData {
    const map = asMap(json, 'data');
    const data = new AddCommentData();
    // The ids must arrive as real whole numbers; numeric text such as '3' throws here, unlike in
    // the settings records.
    data.user_id = strictInt(map, 'user_id');
    data.post_id = strictInt(map, 'post_id');
    data.description = strictText(map, 'description');
    data.updated_at = strictText(map, 'updated_at');
    data.created_at = strictText(map, 'created_at');
    data.id = strictInt(map, 'id');
    // Builds a new Post object from the reply, separate from any post already held elsewhere, so
    // changing its counters does not touch that one.
    data.post = mapOf(map, 'post', (item) => Post.fromJson(item));
    return data;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      user_id: this.user_id ?? null,
      post_id: this.post_id ?? null,
      description: this.description ?? null,
      updated_at: this.updated_at ?? null,
      created_at: this.created_at ?? null,
      id: this.id ?? null,
    };
    // The scalars above are written as null when unset, but the post key is added only when there
    // is one, and so comes last.
    if (this.post !== undefined) json.post = this.post.toJson();
    return json;
  }
}

/** The reply of "addComment". */
export class AddComment implements Envelope {
  status?: boolean;
  message?: string;
  data?: AddCommentData;

  static fromJson(json: unknown): AddComment {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new AddComment(), map);
    reply.data = mapOf(map, 'data', (item) => AddCommentData.fromJson(item));
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
