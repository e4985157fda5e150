import { asMap } from './json_read';
import { type Envelope, envelopeToJson, readEnvelope } from './reply_envelope';

/** The reply of the action endpoints that return no data. */
export class Report implements Envelope {
  status?: boolean;
  message?: string;

  static fromJson(json: unknown): Report {
    return readEnvelope(new Report(), asMap(json, 'reply'));
  }

  toJson(): Record<string, unknown> {
    return envelopeToJson(this);
  }
}
