/**
 * Readers for the four ways a record reads a field of a backend reply or a stored map.
 *
 * strict:      the field's JSON kind or null/absent; any other kind throws a JsonTypeError, which
 *              fails the whole record.
 * intOrText:   a JSON integer, or a text that is a decimal integer; otherwise undefined.
 * fromText:    the value's text form parsed as a number; undefined when it does not parse.
 * looseTruth:  true for true, 1 or "1"; false for anything else.
 *
 * JSON numbers lose the difference between 1 and 1.0 once parsed, so an integer-valued
 * number always reads as an integer.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map itself, or a JsonTypeError naming what it is instead. */
export function asMap(value: unknown, key = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

export function strictInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(key, 'an integer', value);
  }
  return value;
}

export function strictNum(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
  return value;
}

export function strictText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

export function strictBool(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a truth value', value);
  return value;
}

const DECIMAL_INT = /^[+-]?\d+$/;

/** A JSON integer, or a text holding a decimal integer; anything else reads as undefined. */
export function intOrText(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL_INT.test(value.trim())) {
    return Number.parseInt(value.trim(), 10);
  }
  return undefined;
}

/** The text form of a JSON scalar, as the backend's own language would print it. */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The value's text form parsed as an integer; undefined when it is not one. */
export function intFromText(map: JsonMap, key: string): number | undefined {
  const form = textForm(map[key]);
  if (form === undefined || !DECIMAL_INT.test(form.trim())) return undefined;
  return Number.parseInt(form.trim(), 10);
}

const DECIMAL_NUM = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The value's text form parsed as a number, integer or real; undefined when it does not parse. */
export function numFromText(map: JsonMap, key: string): number | undefined {
  const form = textForm(map[key]);
  if (form === undefined || !DECIMAL_NUM.test(form.trim())) return undefined;
  return Number(form.trim());
}

export function looseTruth(map: JsonMap, key: string): boolean {
  const value = map[key];
  return value === true || value === 1 || value === '1';
}

/** A list of records; absent or null gives undefined, anything but a list of maps throws. */
export function listOf<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map((item: unknown) => read(asMap(item, key)));
}

/** A nested record; absent or null gives undefined, anything but a map throws. */
export function mapOf<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return read(asMap(value, key));
}

/** Parses a reply body; throws on text that is not JSON. */
export function decodeJson(body: string): unknown {
  return JSON.parse(body) as unknown;
}

/**
 * A JSON integer, or a text holding a decimal integer (an unparsable text reads as undefined);
 * any other kind, a fractional number included, throws.
 */
export function strictIntOrText(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return intOrText(map, key);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonTypeError(key, 'an integer or a numeric text', value);
}

/** A list of texts; absent or null gives undefined, anything else throws. */
export function textListOf(map: JsonMap, key: string): string[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map((item: unknown) => {
    if (typeof item !== 'string') throw new JsonTypeError(key, 'a list of texts', item);
    return item;
  });
}

/** A list of integers; absent or null gives undefined, anything else throws. */
export function intListOf(map: JsonMap, key: string): number[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map((item: unknown) => {
    if (typeof item !== 'number' || !Number.isInteger(item)) {
      throw new JsonTypeError(key, 'a list of integers', item);
    }
    return item;
  });
}

/** Thrown when a text does not hold the number or date it should. */
export class FormatError extends Error {
  override name = 'FormatError';
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO-8601 date or date-time: "yyyy-MM-dd", optionally followed by "T" or a blank and
 * hh:mm[:ss[.fraction]] and a zone ("Z" or an offset). Without a zone the time is local, as
 * the backend writes its times. Undefined for anything else, an impossible date included.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) return undefined;
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return date;
}

/** A date-time text; absent or null gives undefined, another kind or a text that is no date throws. */
export function strictDateTime(map: JsonMap, key: string): Date | undefined {
  const text = strictText(map, key);
  if (text === undefined) return undefined;
  const date = parseIsoDateTime(text);
  if (date === undefined) throw new FormatError(`"${key}": not a date: ${text}`);
  return date;
}
