/*
 * Pins the birth-date text to local calendar fields; months count from 0, so `new Date(2000, 1,
 * 29)` is 29 February.
 */
import { DatetimeExtention } from './datetime_extention';

describe('DatetimeExtention.dobFormat', () => {
  it.each([
    [new Date(2000, 1, 29), '2000-02-29'],
    [new Date(1999, 11, 31, 23, 59), '1999-12-31'],
    [new Date(2006, 0, 5), '2006-01-05'],
  ])('writes %s as %s', (date, text) => {
    expect(DatetimeExtention.dobFormat(date)).toBe(text);
  });
});
