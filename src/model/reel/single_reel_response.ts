/*
 * Reads a reply whose `data` is one reel and writes it back; a list in its place fails, even with
 * a single reel in it.
 */
import { asMap, mapOf } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';
import { Reel } from './reel';

/** The reply of "addReel". */
export class SingleReelResponse implements Envelope {
  status?: boolean;
  message?: string;
  data?: Reel;

  constructor(fields: { status?: boolean; message?: string; data?: Reel } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SingleReelResponse {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new SingleReelResponse(), map);
    // Stays undefined when the reply has no `data`, whatever `status` says, so callers must check
    // it.
    reply.data = mapOf(map, 'data', (item) => Reel.fromJson(item));
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
