/*
 * Checks dayLabel against a fixed noon; labels follow calendar dates, not elapsed hours, so 23:59
 * the evening before, about 12 hours back, already reads Yesterday.
 */
import { dayLabel } from './day_groups';

describe('dayLabel', () => {
  const now = new Date(2026, 2, 29, 12, 0); // the day after a clock change in much of Europe
  it.each([
    ['earlier today', new Date(2026, 2, 29, 0, 5), 'Today'],
    ['the date 24 hours ago', new Date(2026, 2, 28, 23, 59), 'Yesterday'],
    ['two days ago', new Date(2026, 2, 27, 18, 0), '27 Mar 2026'],
    ['another year', new Date(2025, 11, 31, 9, 0), '31 Dec 2025'],
  ])('%s', (_name, date, label) => {
    expect(dayLabel(date.getTime(), now, 'en-US')).toBe(label);
  });
});
