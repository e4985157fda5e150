/*
 * Reads the reply in two steps, the envelope first and then the user under `data`, and writes it
 * back in the same order.
 */
import { asMap, mapOf } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';
import { UserData } from './user_data';

/** The reply of "applyForVerification". */
export class Verification implements Envelope {
  status?: boolean;
  message?: string;
  data?: UserData;

  static fromJson(json: unknown): Verification {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new Verification(), map);
    reply.data = mapOf(map, 'data', (item) => UserData.fromJson(item));
    return reply;
  }

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    // Without a user the output has no `data` key at all, not a null one.
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }
}
