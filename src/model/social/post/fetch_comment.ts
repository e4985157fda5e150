/*
 * Reads a reply whose data is a list of comments. An empty list stays [], while missing or null
 * data gives undefined, so a caller can tell no comments from no answer.
 */
import { asMap, listOf } from '../../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../../reply_envelope';
import { CommentData } from './comment_data';

/** The reply of "fetchComments". */
export class FetchComment implements Envelope {
  status?: boolean;
  message?: string;
  data?: CommentData[];

  static fromJson(json: unknown): FetchComment {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new FetchComment(), map);
    reply.data = listOf(map, 'data', (item) => CommentData.fromJson(item));
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    if (this.data !== undefined) json.data = this.data.map((comment) => comment.toJson());
    return json;
  }
}
