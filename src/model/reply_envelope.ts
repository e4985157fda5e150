import { type JsonMap, strictBool, strictText } from './json_read';

/** What every backend reply carries: `status` (true on success) and `message`. */
export interface Envelope {
  status?: boolean;
  message?: string;
}

/** Reads the two envelope keys strictly into the record. */
export function readEnvelope<T extends Envelope>(record: T, map: JsonMap): T {
  record.status = strictBool(map, 'status');
  record.message = strictText(map, 'message');
  return record;
}

export function envelopeToJson(record: Envelope): Record<string, unknown> {
  return { status: record.status ?? null, message: record.message ?? null };
}
