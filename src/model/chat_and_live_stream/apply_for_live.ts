/*
 * Carries just a status and a message: fromJson fills a new instance through readEnvelope, and
 * toJson passes it to envelopeToJson.
 */
import { asMap } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';

/** The reply of "applyForLive". */
export class ApplyForLive implements Envelope {
  status?: boolean;
  message?: string;

  static fromJson(json: unknown): ApplyForLive {
    return readEnvelope(new ApplyForLive(), asMap(json, 'reply'));
  }

  toJson(): Record<string, unknown> {
    return envelopeToJson(this);
  }
}
