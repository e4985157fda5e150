/*
 * Reads and writes a reply made of the shared envelope fields alone, so both directions delegate
 * entirely to the envelope helpers.
 */
import { asMap } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';

/** The reply of "deleteMyAccount". */
export class DeleteAccount implements Envelope {
  status?: boolean;
  message?: string;

  static fromJson(json: unknown): DeleteAccount {
    return readEnvelope(new DeleteAccount(), asMap(json, 'reply'));
  }

  toJson(): Record<string, unknown> {
    return envelopeToJson(this);
  }
}
