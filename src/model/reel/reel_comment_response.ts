/*
 * Reads a reply that lists comments: the envelope is filled first, then each `data` item goes
 * through ReelComment, and one badly typed item fails the whole reply.
 */
import { asMap, listOf } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';
import { ReelComment } from './reel_comment';

/** The reply of "fetchReelComments". */
export class ReelCommentResponse implements Envelope {
  status?: boolean;
  message?: string;
  data?: ReelComment[];

  constructor(fields: { status?: boolean; message?: string; data?: ReelComment[] } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReelCommentResponse {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new ReelCommentResponse(), map);
    reply.data = listOf(map, 'data', (item) => ReelComment.fromJson(item));
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    // An absent list stays out of the written form, while an empty one is written as [].
    if (this.data !== undefined) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
