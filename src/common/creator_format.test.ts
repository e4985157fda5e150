/*
 * Pins down the texts and numbers shown for diamonds, money, redeeming and dates, mostly as tables
 * of input and exact result. Missing or unreadable input has a defined outcome too: zero for
 * amounts, an empty text for dates. The UI language is state shared through S, so the one test
 * that changes it relies on the reset after each test.
 */
import { S } from '../generated/l10n';
import {
  coinRateValue,
  compactNumber,
  dayMonthYear,
  diamondText,
  diamondsInMoney,
  isRedeemActive,
  moneyText,
  redeemProgress,
} from './creator_format';

describe('diamond and money texts', () => {
  afterEach(async () => {
    await S.load('en');
  });

  it.each([
    [1500, '1.5K Diamond'],
    [2500, '2.5K Diamond'],
    [0, '0 Diamond'],
    [undefined, '0 Diamond'],
  ])('writes %s diamonds as %j, with no currency sign', (count, text) => {
    expect(diamondText(count)).toBe(text);
  });

  it('keeps two decimal digits where asked, in the compact form of the UI language', async () => {
    expect(diamondText(2512, 2)).toBe('2.51K Diamond');
    expect(compactNumber(2512, 0)).toBe('3K');
    await S.load('de');
    // German leaves 1500 unshortened in compact form. The no-break space before "Mio." is swapped
    // for a plain one so the expected texts stay readable.
    expect(compactNumber(1500).replace(/\u00a0/g, ' ')).toBe('1500');
    expect(compactNumber(1_500_000).replace(/\u00a0/g, ' ')).toBe('1,5 Mio.');
  });

  // 1500 diamonds at 0.01 make 15. A missing or empty currency falls back to "$", and an
  // unreadable rate counts as 0.
  it.each([
    ['0.01', 1500, '$', '$15'],
    ['0.01', 1500, undefined, '$15'],
    ['0.01', 1500, '', '$15'],
    ['0.25', 1200, '€', '€300'],
    ['abc', 1500, '$', '$0'],
    ['', 1500, '$', '$0'],
    [undefined, 1500, '$', '$0'],
    [' 0.5 ', 3, '$', '$1.5'],
  ])('rate %j on %i diamonds with currency %j reads %j', (rate, count, currency, text) => {
    expect(moneyText(currency, diamondsInMoney(count, rate))).toBe(text);
  });

  // The whole text must be a finite number: "0.01abc" gives 0, where parseFloat would accept 0.01.
  it.each([
    ['0.01', 0.01],
    ['12', 12],
    ['1e-2', 0.01],
    ['0.01abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
  ])('reads the rate %j as %d', (rate, value) => {
    expect(coinRateValue(rate)).toBe(value);
  });
});

describe('redeem threshold', () => {
  // The bar stays within 0 and 1, so 1200 of 500 shows 1 and -5 shows 0. Without a threshold the
  // bar is empty, yet redeeming is active.
  it.each([
    // balance, threshold, progress, active
    [500, 500, 1, true],
    [499, 500, 0.998, false],
    [1200, 500, 1, true],
    [0, 500, 0, false],
    [undefined, 500, 0, false],
    [100, 0, 0, true],
    [0, undefined, 0, true],
    [-5, 500, 0, false],
  ])('balance %s against %s: bar %d, active %s', (balance, threshold, progress, active) => {
    expect(redeemProgress(balance, threshold)).toBeCloseTo(progress);
    expect(isRedeemActive(balance, threshold)).toBe(active);
  });
});

describe('dayMonthYear', () => {
  // 30 February gives an empty text instead of rolling over into March.
  it.each([
    ['2024-03-05T10:00:00', '05 Mar 2024'],
    ['2024-03-05 10:00:00', '05 Mar 2024'],
    ['2024-12-31', '31 Dec 2024'],
    ['yesterday', ''],
    ['2024-02-30T10:00:00', ''],
    [undefined, ''],
  ])('writes %j as %j', (text, shown) => {
    expect(dayMonthYear(text)).toBe(shown);
  });
});
