/**
 * Between the JSON the browser SDK speaks (proto3 JSON: camelCase keys, enums by name, 64-bit
 * integers as text, bytes as base64, timestamps as RFC 3339 text) and the objects the
 * generated messages build from (`fromObject`: snake_case keys, enums by number, timestamps
 * as seconds and nanos). Map keys of document fields are user data and pass unchanged.
 */
import { TargetChangeTargetChangeType } from '@firestore-emulator/proto/dist/google/firestore/v1/firestore.js';
import {
  StructuredQueryCompositeFilterOperator,
  StructuredQueryDirection,
  StructuredQueryFieldFilterOperator,
  StructuredQueryUnaryFilterOperator,
} from '@firestore-emulator/proto/dist/google/firestore/v1/query.js';
import { DocumentTransformFieldTransformServerValue } from '@firestore-emulator/proto/dist/google/firestore/v1/write.js';
import { invalidArgument } from './emulator_error';
import type { TimestampObject } from './values';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * These sets hold snake_case names and serve both directions: decoding converts a key before
 * looking it up, and encoding starts from snake_case. A timestamp key not listed here would pass
 * through as ordinary text.
 */
const TIMESTAMP_KEYS = new Set([
  'read_time',
  'update_time',
  'create_time',
  'commit_time',
  'timestamp_value',
]);
const BYTES_KEYS = new Set([
  'bytes_value',
  'resume_token',
  'stream_token',
  'transaction',
  'retry_transaction',
]);
/** google.protobuf.Int32Value fields, plain numbers in proto3 JSON. */
const WRAPPED_KEYS = new Set(['limit', 'expected_count']);
/** Keys whose object value maps user field names to values. */
const VALUE_MAP_KEYS = new Set(['fields', 'aggregate_fields']);

type EnumObject = Record<string, string | number>;
/**
 * All three filters call their operator `op`, but each has its own enum. The key of the enclosing
 * object decides which one applies.
 */
const OPERATORS: Record<string, EnumObject> = {
  field_filter: StructuredQueryFieldFilterOperator,
  composite_filter: StructuredQueryCompositeFilterOperator,
  unary_filter: StructuredQueryUnaryFilterOperator,
};

/**
 * Byte arrays are excluded because they are objects to `typeof`, and walking them would turn each
 * byte into an entry keyed by its index.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
  );
}

const snakeCase = (key: string): string => key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
const camelCase = (key: string): string =>
  key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());

/**
 * Numbers pass unchecked. A numeric TypeScript enum also maps numbers back to names, so the text
 * "1" can find a name; the second check refuses that because only a number counts as found.
 */
function enumNumber(values: EnumObject | undefined, value: unknown): number {
  if (typeof value === 'number') return value;
  const found = values === undefined || typeof value !== 'string' ? undefined : values[value];
  if (typeof found !== 'number') throw invalidArgument(`Unknown enum value: ${String(value)}`);
  return found;
}

export function parseTimestamp(value: unknown): TimestampObject {
  // Values already in object form are accepted too, with missing parts read as 0; `encodeEntry`
  // relies on this.
  if (isObject(value))
    return { seconds: Number(value.seconds ?? 0), nanos: Number(value.nanos ?? 0) };
  // The fraction is split off because `Date.parse` keeps only milliseconds, while up to nine
  // digits have to survive. The rest, seconds plus zone, is joined again for parsing.
  const match =
    typeof value === 'string' ? /^(.+?:\d\d)(?:\.(\d{1,9}))?(Z|[+-]\d\d:\d\d)$/.exec(value) : null;
  const ms = match === null ? NaN : Date.parse(`${match[1] ?? ''}${match[3] ?? ''}`);
  if (match === null || Number.isNaN(ms))
    throw invalidArgument(`Not a timestamp: ${String(value)}`);
  // The fraction is padded on the right: ".5" becomes 500000000 nanos, and no fraction gives 0.
  return { seconds: Math.floor(ms / 1000), nanos: Number((match[2] ?? '').padEnd(9, '0')) };
}

export function formatTimestamp(value: TimestampObject): string {
  // The date is built from whole seconds, so the ".000Z" of the ISO text carries nothing and makes
  // room for nine digits. 5000000 nanos are padded on the left to ".005000000".
  const seconds = new Date(value.seconds * 1000).toISOString().replace(/\.\d+Z$/, '');
  return `${seconds}.${String(value.nanos).padStart(9, '0')}Z`;
}

/**
 * `name` is the key already in snake_case and `owner` the key of the enclosing object. Keys with a
 * special form are handled first; whatever remains is decoded as a nested message.
 */
function decodeEntry(name: string, value: unknown, owner: string): unknown {
  if (TIMESTAMP_KEYS.has(name)) return parseTimestamp(value);
  if (BYTES_KEYS.has(name))
    return typeof value === 'string' ? new Uint8Array(Buffer.from(value, 'base64')) : value;
  // A limit of 2 becomes `{ value: 2 }`, the wrapper message the generated class expects.
  if (WRAPPED_KEYS.has(name)) return typeof value === 'number' ? { value } : value;
  switch (name) {
    case 'integer_value':
    case 'double_value':
      // Number() also reads the texts "NaN", "Infinity" and "-Infinity".
      return Number(value);
    case 'null_value':
      return 0;
    case 'op':
      return enumNumber(OPERATORS[owner], value);
    case 'direction':
      return enumNumber(StructuredQueryDirection, value);
    case 'set_to_server_value':
      return enumNumber(DocumentTransformFieldTransformServerValue, value);
  }
  // The keys here are the user's field names, so they skip `snakeCase`: a field `firstName` must
  // keep its name. An array under `fields`, as in a query's `select`, is not a map and takes the
  // general path below.
  if (VALUE_MAP_KEYS.has(name) && isObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, fromProto3Json(item)]),
    );
  }
  // The key is passed on as the owner of the nested object, which is how `op` later finds its
  // enum.
  return fromProto3Json(value, name);
}

/** A proto3 JSON message as the object its generated class reads with `fromObject`. */
export function fromProto3Json(json: unknown, owner = ''): unknown {
  // Items keep the owner of their list, as a list adds no key of its own.
  if (Array.isArray(json)) return json.map((item) => fromProto3Json(item, owner));
  if (!isObject(json)) return json;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json)) {
    const name = snakeCase(key);
    // Labels only tag a listen for the backend's logs.
    if (name === 'labels' || value === undefined) continue;
    out[name] = decodeEntry(name, value, owner);
  }
  return out;
}

function encodeEntry(name: string, value: unknown): Json {
  // Only the object form is formatted; a timestamp that is already text falls through and is
  // returned unchanged.
  if (TIMESTAMP_KEYS.has(name) && isObject(value)) return formatTimestamp(parseTimestamp(value));
  switch (name) {
    case 'integer_value':
      return String(value);
    case 'double_value':
      // JSON has no NaN or infinities, so these go out as text, which `Number` reads back when
      // decoding.
      return typeof value === 'number' && Number.isFinite(value) ? value : String(value);
    case 'null_value':
      return 'NULL_VALUE';
    case 'target_change_type':
      // The enum maps the number back to its name, and a number it does not know is sent as
      // `NO_CHANGE`.
      return typeof value === 'number'
        ? (TargetChangeTargetChangeType[value] ?? 'NO_CHANGE')
        : toProto3Json(value);
  }
  if (VALUE_MAP_KEYS.has(name) && isObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, toProto3Json(item)]),
    );
  }
  return toProto3Json(value);
}

/** The `fromObject` form of a message as proto3 JSON. */
export function toProto3Json(value: unknown): Json {
  // `isObject` refuses byte arrays, so without this branch they would reach the end and be sent as
  // null.
  if (value instanceof Uint8Array) return Buffer.from(value).toString('base64');
  if (Array.isArray(value)) return value.map((item) => toProto3Json(item));
  if (isObject(value)) {
    const out: Record<string, Json> = {};
    for (const [name, item] of Object.entries(value)) {
      // Undefined entries are left out altogether, while null ones are kept.
      if (item !== undefined) out[camelCase(name)] = encodeEntry(name, item);
    }
    return out;
  }
  if (typeof value === 'string' || typeof value === 'boolean' || value === null) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  // What JSON cannot carry, such as an undefined array item, becomes null.
  return null;
}
