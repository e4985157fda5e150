/*
 * Checks the redaction patterns on sample lines, then the filter that drops all but errors when
 * verbose logging is off.
 */
import { developerLog, redact, setLogSink, setVerboseLog } from './developer_log';

describe('redact', () => {
  // Quotes and separators survive, so JSON keeps its shape, while an unquoted number such as
  // `60.45` becomes a bare `[redacted]`. "Bearer" goes together with its token when a known key
  // precedes it; the "Basic" sample has no key and is caught by the last pattern, which keeps the
  // scheme word. `unzip` and `vip` stay because a key must start a word.
  it.each([
    ['{"auth_token":"abc.def","id":3}', '{"auth_token":"[redacted]","id":3}'],
    ['device_token=XYZ&user_id=4', 'device_token=[redacted]&user_id=4'],
    ["{ password: 'hunter2', name: 'a' }", "{ password: '[redacted]', name: 'a' }"],
    ['apikey: 123', 'apikey: [redacted]'],
    ['Authorization: Bearer eyJhbGciOi.x.y', 'Authorization: [redacted]'],
    ['sent Basic dXNlcjpwYXNz to agora', 'sent Basic [redacted] to agora'],
    ['PUT https://r2.test/b/k.jpg?X-Amz-Signature=s3cr3t&X-Amz-Date=1 failed', 'PUT https://r2.test/b/k.jpg?[redacted] failed'],
    ['plain line with user_id=4', 'plain line with user_id=4'],
    // Personal fields of a profile update and of the IP lookup.
    ['{"fullname":"Ada Lovelace","bio":"hi","dob":"1990-01-02","id":3}', '{"fullname":"[redacted]","bio":"[redacted]","dob":"[redacted]","id":3}'],
    ['{"query":"203.0.113.9","city":"Turku","lat":60.45,"lon":22.27,"status":"success"}', '{"query":"[redacted]","city":"[redacted]","lat":[redacted],"lon":[redacted],"status":"success"}'],
    ['lattitude=60.1&longitude=22.2&country=FI', 'lattitude=[redacted]&longitude=[redacted]&country=[redacted]'],
    ['unzip=1 vip: 2', 'unzip=1 vip: 2'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});

describe('developerLog in a built app', () => {
  // The verbosity and the sink are module variables, so without this reset they would leak into
  // later tests.
  afterEach(() => {
    setVerboseLog(true);
    setLogSink(undefined);
  });

  it('prints errors only, still redacted', () => {
    const lines: string[] = [];
    setLogSink((name, line) => lines.push(`${name} ${line}`));
    // From here on only the name `ERROR` gets past the filter; the other lines never reach the
    // sink.
    setVerboseLog(false);
    developerLog('{"fullname":"Ada"}', 'INFO');
    developerLog('profile saved', 'SUCCESS');
    developerLog('upload failed for {"email":"a@b.c"}', 'ERROR');
    expect(lines).toEqual(['ERROR upload failed for {"email":"[redacted]"}']);
  });
});
