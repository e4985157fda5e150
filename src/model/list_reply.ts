import { type JsonMap, asMap, listOf } from './json_read';
import { type Envelope, envelopeToJson, readEnvelope } from './reply_envelope';

interface JsonRecord {
  toJson(): Record<string, unknown>;
}

/**
 * A reply whose `data` is one page of records. A reply without `data` keeps it undefined: what
 * that means (an empty page, nothing requested yet) is the caller's to say.
 */
export abstract class ListReply<T extends JsonRecord> implements Envelope {
  status?: boolean;
  message?: string;
  data?: T[];

  toJson(): Record<string, unknown> {
    const json = envelopeToJson(this);
    if (this.data !== undefined) json.data = this.data.map((item) => item.toJson());
    return json;
  }
}

/** Reads the envelope and the page of records into `reply`; a wrongly typed field throws. */
export function readListReply<T extends JsonRecord, R extends ListReply<T>>(reply: R, json: unknown, readItem: (item: JsonMap) => T): R {
  const map = asMap(json, 'reply');
  readEnvelope(reply, map);
  reply.data = listOf(map, 'data', readItem);
  return reply;
}
