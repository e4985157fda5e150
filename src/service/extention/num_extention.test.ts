/*
 * Checks the compact number texts in several UI languages, through the integer helper and the
 * general one it forwards to. The language is shared state, so English is loaded again after each
 * test.
 */
import { S } from '../../generated/l10n';
import { IntExtention } from './int_extention';
import { NumExtention } from './num_extention';

/** Intl separates numbers and units with no-break spaces in some languages. */
function plain(text: string): string {
  return text.replace(/[\u00a0\u202f]/g, ' ');
}

describe('numberFormat', () => {
  afterEach(async () => {
    await S.load('en');
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1200, '1.2K'],
    [15_000, '15K'],
    [3_000_000, '3M'],
    [-1500, '-1.5K'],
  ])('writes %i as %s in English, for integers and other numbers alike', (value, text) => {
    expect(IntExtention.numberFormat(value)).toBe(text);
    expect(NumExtention.numberFormat(value)).toBe(text);
  });

  it('writes 1,234.5 as 1.2K', () => {
    expect(NumExtention.numberFormat(1234.5)).toBe('1.2K');
  });

  it.each([
    ['fr', 1200, '1,2 k'],
    ['fr', 3_000_000, '3 M'],
    ['de', 3_000_000, '3 Mio.'],
  ])('follows the UI language %s: %i is %s', async (language, value, text) => {
    // Formats are cached per locale, and the locale is looked up at each call, so the switch takes
    // effect at once.
    await S.load(language);
    expect(plain(NumExtention.numberFormat(value))).toBe(text);
  });
});
