/**
 * Document values in the emulator: the field classes of @firestore-emulator/server, with the
 * ordering and equality Firestore gives them and the field paths that masks, transforms and
 * queries address.
 *
 * Each entry file of that package carries its own copy of these classes, so values are told
 * apart by their `type`, never with `instanceof`.
 */
import type { Value } from '@firestore-emulator/proto/dist/google/firestore/v1/document.js';
import {
  convertV1DocumentField,
  FirestoreStateDocumentArrayField,
  FirestoreStateDocumentMapField,
  FirestoreStateDocumentReferenceField,
  FirestoreStateDocumentTimestampField,
  type FirestoreStateDocumentFields,
  type ValueObjectType,
} from '@firestore-emulator/server/dist/FirestoreState/field.js';

/**
 * Converts values between protobuf messages and field objects, orders them, and reads or changes
 * them by path. `compareValues` is the centre of the ordering: it settles the kind first, then
 * picks a comparison for that kind, and lists and maps call it again for their contents. Equality
 * is defined through the same function, so the two cannot disagree. Paths are split once by
 * `parseFieldPath`, and the resulting segments drive `getAt`, `setAt` and `deleteAt`, which walk
 * nested maps recursively and leave their input unchanged.
 */
export type Field = FirestoreStateDocumentFields;
export type Fields = Readonly<Record<string, Field>>;
export type ValueObject = ValueObjectType;
export type TimestampObject = { seconds: number; nanos: number };

export function timestampOf(date: Date): TimestampObject {
  const ms = date.getTime();
  // Nanos must not be negative, also before 1970. For -1500 ms, seconds round down to -2 and the
  // double modulo gives 500 ms, so -2 s plus 500,000,000 ns is again -1.5 s.
  return { seconds: Math.floor(ms / 1000), nanos: (((ms % 1000) + 1000) % 1000) * 1_000_000 };
}

export function timestampField(date: Date): Field {
  return new FirestoreStateDocumentTimestampField(timestampOf(date));
}

export function arrayField(values: Field[]): Field {
  return new FirestoreStateDocumentArrayField(values);
}

export function referenceField(name: string): Field {
  return new FirestoreStateDocumentReferenceField(name);
}

export function fieldOf(value: Value): Field {
  return convertV1DocumentField(value);
}

export function fieldsOf(map: Map<string, Value>): Record<string, Field> {
  const out: Record<string, Field> = {};
  for (const [key, value] of map) out[key] = convertV1DocumentField(value);
  return out;
}

export function valueObjectsOf(fields: Fields): Record<string, ValueObject> {
  const out: Record<string, ValueObject> = {};
  for (const [key, field] of Object.entries(fields)) out[key] = field.toV1ValueObject();
  return out;
}

// Firestore sorts values of different kinds by kind first; integers and doubles are one kind.
const KIND_ORDER: Record<Field['type'], number> = {
  null_value: 0,
  boolean_value: 1,
  integer_value: 2,
  double_value: 2,
  timestamp_value: 3,
  string_value: 4,
  bytes_value: 5,
  reference_value: 6,
  geo_point_value: 7,
  array_value: 8,
  map_value: 9,
};

/**
 * Equal numbers mean the kinds can be compared with each other, as integers and doubles can;
 * otherwise just the order of the numbers matters.
 */
export function kindOrder(field: Field): number {
  return KIND_ORDER[field.type];
}

/**
 * NaN gives 0, since neither comparison holds.
 */
function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  // Two equal infinities subtract to NaN, which `sign` turns into 0, so they still compare as
  // equal.
  return sign(a - b);
}

/** By code point, which is the UTF-8 byte order Firestore sorts text in. */
export function compareStrings(a: string, b: string): number {
  // One index serves both strings, because everything before it is identical.
  let i = 0;
  while (i < a.length && i < b.length) {
    const x = a.codePointAt(i) ?? 0;
    const y = b.codePointAt(i) ?? 0;
    // Comparing UTF-16 units instead would go wrong above U+FFFF: U+1F600 starts with the unit
    // D83D and would sort before U+FF5E, though its code point is larger.
    if (x !== y) return sign(x - y);
    // A code point above U+FFFF takes two units, so both have to be skipped.
    i += x > 0xffff ? 2 : 1;
  }
  // One string is used up here, and the shorter sorts first: "ab" against "abc" leaves 0 - 1, so
  // -1.
  return sign(a.length - i - (b.length - i));
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return sign(d);
  }
  return sign(a.length - b.length);
}

/** Document names compare segment by segment. */
export function compareNames(a: string, b: string): number {
  // Splitting matters because "-" sorts before "/" as a character. As whole strings `a-b/x` would
  // come before `a/x`; by segments, "a" is a prefix of "a-b" and `a/x` comes first.
  const left = a.split('/');
  const right = b.split('/');
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const order = compareStrings(left[i] ?? '', right[i] ?? '');
    if (order !== 0) return order;
  }
  return sign(left.length - right.length);
}

/**
 * The first differing element decides; if one list is a prefix of the other, the shorter sorts
 * first, so [1, 2] comes before [1, 2, 0].
 */
function compareLists(a: readonly Field[], b: readonly Field[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    const x = a[i];
    const y = b[i];
    if (x === undefined || y === undefined) break;
    const order = compareValues(x, y);
    if (order !== 0) return order;
  }
  return sign(a.length - b.length);
}

function compareMaps(a: Fields, b: Fields): number {
  // Sorting the keys makes the result independent of insertion order, so {a: 1, b: 2} equals {b:
  // 2, a: 1}.
  const left = Object.keys(a).sort(compareStrings);
  const right = Object.keys(b).sort(compareStrings);
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const keyA = left[i] ?? '';
    const keyB = right[i] ?? '';
    const byKey = compareStrings(keyA, keyB);
    // A differing key decides before any value at that position is read: {a: 9} sorts before {b:
    // 1}.
    if (byKey !== 0) return byKey;
    const x = a[keyA];
    const y = b[keyB];
    if (x !== undefined && y !== undefined) {
      const byValue = compareValues(x, y);
      if (byValue !== 0) return byValue;
    }
  }
  return sign(left.length - right.length);
}

/** Firestore's total order of values. */
export function compareValues(a: Field, b: Field): number {
  // Past this check both values are of one kind, which is what the casts of `b` below rely on. An
  // integer may still meet a double, and both hold a number.
  const byKind = kindOrder(a) - kindOrder(b);
  if (byKind !== 0) return sign(byKind);
  switch (a.type) {
    case 'null_value':
      return 0;
    case 'boolean_value':
      return sign(Number(a.value) - Number((b as typeof a).value));
    case 'integer_value':
    case 'double_value':
      return compareNumbers(a.value, (b as typeof a).value);
    case 'timestamp_value': {
      const other = (b as typeof a).value;
      // `||` moves on to the nanos just when the seconds are equal, that is, when the first sign
      // is 0.
      return sign(a.value.seconds - other.seconds) || sign(a.value.nanos - other.nanos);
    }
    case 'string_value':
      return compareStrings(a.value, (b as typeof a).value);
    case 'bytes_value':
      return compareBytes(a.value, (b as typeof a).value);
    case 'reference_value':
      return compareNames(a.value, (b as typeof a).value);
    case 'geo_point_value': {
      const other = (b as typeof a).value;
      return (
        compareNumbers(a.value.latitude, other.latitude) ||
        compareNumbers(a.value.longitude, other.longitude)
      );
    }
    case 'array_value':
      return compareLists(a.value, (b as typeof a).value);
    case 'map_value':
      return compareMaps(a.value, (b as typeof a).value);
  }
}

/**
 * Follows the ordering, so integer 1 equals double 1, and NaN equals NaN, unlike with `===`.
 */
export function valuesEqual(a: Field, b: Field): boolean {
  return compareValues(a, b) === 0;
}

export function isNumber(
  field: Field | undefined,
): field is Extract<Field, { type: 'integer_value' | 'double_value' }> {
  return field?.type === 'integer_value' || field?.type === 'double_value';
}

/**
 * Splits a field path in the server's form: segments joined by dots, a segment that is not a
 * plain identifier quoted in backticks with "\" escaping a backtick or backslash.
 */
export function parseFieldPath(path: string): string[] {
  const segments: string[] = [];
  let current = '';
  let quoted = false;
  // Tells a quoted empty segment from a missing one: a pair of backticks after `a.` gives a
  // segment "", while `a.` alone is an error.
  let wasQuoted = false;
  for (let i = 0; i < path.length; i += 1) {
    const c = path.charAt(i);
    if (quoted) {
      if (c === '\\') {
        // Takes the next character literally. If the path ends after the backslash, `charAt`
        // yields "" and the open quote is caught after the loop.
        i += 1;
        current += path.charAt(i);
      } else if (c === '`') {
        quoted = false;
      } else {
        current += c;
      }
    } else if (c === '`') {
      quoted = true;
      wasQuoted = true;
    } else if (c === '.') {
      if (current === '' && !wasQuoted) throw new Error(`Invalid field path: ${path}`);
      segments.push(current);
      current = '';
      wasQuoted = false;
    } else {
      current += c;
    }
  }
  // Catches an unclosed quote, a trailing dot and an empty path. In a.`b.c` the quoted dot does
  // not split, so the result is "a" and "b.c".
  if (quoted || (current === '' && !wasQuoted)) throw new Error(`Invalid field path: ${path}`);
  segments.push(current);
  return segments;
}

export function getAt(fields: Fields, path: readonly string[]): Field | undefined {
  const [head, ...rest] = path;
  if (head === undefined) return undefined;
  // The own-property check keeps names such as "constructor" from finding something inherited from
  // `Object.prototype`.
  const field = Object.hasOwn(fields, head) ? fields[head] : undefined;
  if (rest.length === 0 || field === undefined) return field;
  // A path that goes on below a value that is not a map leads nowhere and counts as missing.
  return field.type === 'map_value' ? getAt(field.value, rest) : undefined;
}

/** A copy with the value at the path, creating (or replacing non-map values with) maps on the way. */
export function setAt(
  fields: Fields,
  path: readonly string[],
  value: Field,
): Record<string, Field> {
  const [head, ...rest] = path;
  if (head === undefined) return { ...fields };
  if (rest.length === 0) return { ...fields, [head]: value };
  const child = Object.hasOwn(fields, head) ? fields[head] : undefined;
  const inner = child?.type === 'map_value' ? child.value : {};
  // Copies just the maps along the path; siblings are shared with the input, which itself stays
  // unchanged.
  return { ...fields, [head]: new FirestoreStateDocumentMapField(setAt(inner, rest, value)) };
}

export function deleteAt(fields: Fields, path: readonly string[]): Record<string, Field> {
  const [head, ...rest] = path;
  const copy = { ...fields };
  // A path that does not exist is no error; the result is then an equal copy.
  if (head === undefined || !Object.hasOwn(fields, head)) return copy;
  if (rest.length === 0) {
    Reflect.deleteProperty(copy, head);
    return copy;
  }
  const child = fields[head];
  // Deleting the last key leaves an empty map behind: removing a.b from {a: {b: 1}} gives {a: {}}.
  // If the child is not a map, it stays as it is.
  if (child?.type === 'map_value')
    copy[head] = new FirestoreStateDocumentMapField(deleteAt(child.value, rest));
  return copy;
}
