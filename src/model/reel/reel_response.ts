/*
 * Reads a page of reels into an envelope whose `data` keeps the order of the reply, and writes it
 * back. One reel that cannot be read fails the whole page.
 */
import { asMap, listOf } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';
import { Reel } from './reel';

/** The reply of "fetchReels". */
export class ReelResponse implements Envelope {
  status?: boolean;
  message?: string;
  data?: Reel[];

  constructor(fields: { status?: boolean; message?: string; data?: Reel[] } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReelResponse {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new ReelResponse(), map);
    reply.data = listOf(map, 'data', (item) => Reel.fromJson(item));
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    // Tells a reply without a list, which gets no key, from an empty page, written as [].
    if (this.data !== undefined) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}
