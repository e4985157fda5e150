/*
 * Pins the text helpers at their edges: media paths, emoji code points and ages. The age tests set
 * a fake clock, because ages are counted up to the current local date.
 */
import { config } from '../../config';
import { StringExtention } from './string_extention';

describe('StringExtention.addBaseURL', () => {
  // Only the exact lower-case "null" counts as missing, and paths are not trimmed, so a leading
  // space ends up in the URL.
  it.each([
    ['null', ''],
    ['', ''],
    [undefined, ''],
    ['NULL', `${config.cdnBaseUrl}NULL`],
    ['private/doc.jpg', ''],
    ['https://other.example/a.jpg', 'https://other.example/a.jpg'],
    ['http://other.example/a.jpg', 'http://other.example/a.jpg'],
    ['profiles/a.jpg', `${config.cdnBaseUrl}profiles/a.jpg`],
    [' profiles/a.jpg', `${config.cdnBaseUrl} profiles/a.jpg`],
  ])('%j gives %j', (path, url) => {
    expect(StringExtention.addBaseURL(path)).toBe(url);
  });
});

describe('StringExtention.removeEmojis', () => {
  // U+2B50, U+200D and U+20E3 lie outside the listed ranges and stay, while a variation selector,
  // a skin tone and both halves of a flag go.
  it.each([
    ['\u2764\uFE0F love', ' love'],
    ['\u2B50 star', '\u2B50 star'],
    ['a\u200Db', 'a\u200Db'],
    ['1\u20E3', '1\u20E3'],
    ['\u{1F1EE}\u{1F1F3} India', ' India'],
    ['\u{1F64F}\u{1F3FD} Hindu', ' Hindu'],
    ['\u{1F9D8} yoga \u{1F680}', ' yoga '],
    ['English', 'English'],
  ])('%j gives %j', (text, bare) => {
    expect(StringExtention.removeEmojis(text)).toBe(bare);
  });
});

describe('StringExtention.dateTimeToAge', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Someone born on 29 February turns a year older on 1 March in a common year. The time of birth
  // is ignored: 24 already counts at 9:00.
  it.each([
    [new Date(2023, 1, 28, 12), '2000-02-29', 22],
    [new Date(2023, 2, 1, 12), '2000-02-29', 23],
    [new Date(2024, 4, 10, 0, 0, 1), '2000-05-10', 24],
    [new Date(2024, 4, 9, 23, 59), '2000-05-10', 23],
    [new Date(2024, 4, 10, 9), '2000-05-10T22:30:00', 24],
  ])('on %s a birth date of %s gives %i', (now, dob, age) => {
    vi.setSystemTime(now);
    expect(StringExtention.dateTimeToAge(dob)).toBe(age);
  });

  it.each(['', '10/05/2000', '2000-13-01', '2001-02-29'])(
    'reads %j, which is no date, as 0',
    (text) => {
      expect(StringExtention.dateTimeToAge(text)).toBe(0);
    },
  );
});
