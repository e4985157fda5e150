/*
 * Holds a reply with nothing beyond a status and a message, so reading and writing both go
 * straight to the shared envelope helpers.
 */
import { asMap } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';

/** The reply of "addLiveStreamHistory". */
export class AddLiveStreamHistory implements Envelope {
  status?: boolean;
  message?: string;

  static fromJson(json: unknown): AddLiveStreamHistory {
    return readEnvelope(new AddLiveStreamHistory(), asMap(json, 'reply'));
  }

  toJson(): Record<string, unknown> {
    return envelopeToJson(this);
  }
}
