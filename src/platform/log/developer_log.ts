/**
 * The developer log: lines with a log name, for developers only. Nothing here is shown to the
 * user or written to a file. Every line passes through `redact` first, so tokens, keys and
 * presigned URLs never reach the console even when a caller logs a whole request, and neither
 * do the personal fields of a profile or a place (names, texts, birth date, position, address).
 * Production builds print errors only: a phone's console is open to whoever holds the phone.
 */

const SECRET_FIELDS = ['auth_token', 'device_token', 'password', 'apikey', 'authorization', 'firebase_id_token', 'token'];

/** Fields that tell who or where a person is; logged as "[redacted]" like the secrets. */
const PERSONAL_FIELDS = [
  'fullname',
  'full_name',
  'username',
  'identity',
  'email',
  'bio',
  'about',
  'dob',
  'instagram',
  'facebook',
  'youtube',
  'lattitude',
  'latitude',
  'longitude',
  'lat',
  'lon',
  'lng',
  'lat_lng',
  'city',
  'state',
  'region',
  'regionName',
  'country',
  'zip',
  'postal',
  'ip',
  'query',
  'address',
];

const fieldPattern = new RegExp(
  // "key": "value"  |  key: value  |  key=value   (JSON, object dumps and form bodies); a key
  // only where it starts a word, so "zip" does not match inside "unzip".
  `(?<![A-Za-z0-9])(["']?)(${[...SECRET_FIELDS, ...PERSONAL_FIELDS].join('|')})\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|(?:Bearer|Basic)\\s+[^\\s,;&}\\]]+|[^\\s,;&}\\]]+)`,
  'gi',
);

const bearerPattern = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;
/** Query strings of signed URLs carry the signature; keep the path, drop the rest. */
const signedUrlPattern = /(https?:\/\/[^\s"'?]+)\?[^\s"']*(X-Amz-|Signature|signature|sig=|token=)[^\s"']*/g;

export function redact(text: string): string {
  return text
    .replace(signedUrlPattern, '$1?[redacted]')
    .replace(fieldPattern, (_m, quote: string, key: string, sep: string, value: string) => {
      const q = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
      return `${quote}${key}${quote}${sep}${q}[redacted]${q}`;
    })
    .replace(bearerPattern, '$1 [redacted]');
}

export type LogSink = (name: string, line: string) => void;

const consoleSink: LogSink = (name, line) => {
  console.log(`[${name}] ${line}`);
};

let sink: LogSink = consoleSink;

/** Tests swap the sink to read what would have been logged. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}

/** Development and unit-test runs print every line; a built app prints its errors only. */
let verbose: boolean = import.meta.env.DEV;

/** Tests play a production build. */
export function setVerboseLog(next: boolean): void {
  verbose = next;
}

export function developerLog(line: string, name = 'log'): void {
  if (!verbose && name !== 'ERROR') return;
  sink(name, redact(line));
}

/** Text form of any value for a log line (maps and lists as JSON). */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
