/*
 * Reads status and message through the shared envelope, then the token from the same map. A token
 * that is not text, such as 42, throws, and toJson writes an absent one as null.
 */
import { asMap, strictText } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';

/** The reply of "generateAgoraToken". */
export class GenerateToken implements Envelope {
  status?: boolean;
  message?: string;
  /** The Agora channel token. */
  token?: string;

  static fromJson(json: unknown): GenerateToken {
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new GenerateToken(), map);
    reply.token = strictText(map, 'token');
    return reply;
  }

  toJson(): Record<string, unknown> {
    return { ...envelopeToJson(this), token: this.token ?? null };
  }
}
