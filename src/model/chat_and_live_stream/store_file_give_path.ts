/*
 * Reads an upload reply into the shared envelope plus one path, and writes it back in the same
 * shape.
 */
import { asMap, strictText } from '../json_read';
import { type Envelope, envelopeToJson, readEnvelope } from '../reply_envelope';

/** The reply of "storeFileGivePath": the stored path of a chat photo or video. */
export class StoreFileGivePath implements Envelope {
  status?: boolean;
  message?: string;
  path?: string;

  constructor(fields: { status?: boolean; message?: string; path?: string } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StoreFileGivePath {
    // A reply that is no map throws here, before any field is read.
    const map = asMap(json, 'reply');
    const reply = readEnvelope(new StoreFileGivePath(), map);
    reply.path = strictText(map, 'path');
    return reply;
  }

  toJson(): Record<string, unknown> {
    // The envelope's keys come first; a missing path is written as null.
    return { ...envelopeToJson(this), path: this.path ?? null };
  }
}
