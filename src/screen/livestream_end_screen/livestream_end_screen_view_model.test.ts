/*
 * Fixes the wording of a duration: seconds appear only below one hour, zero minutes are kept after
 * hours, and hours may exceed two digits.
 */
import { describe, expect, it } from 'vitest';
import { LivestreamEndScreenViewModel } from './livestream_end_screen_view_model';

describe('LivestreamEndScreenViewModel.dateTime', () => {
  it.each([
    ['00:00:42', '42 sec'],
    ['00:25:07', '25 mins 7 sec'],
    ['02:05:30', '2 hr 5 mins'],
    ['100:00:00', '100 hr 0 mins'],
  ])('%s reads %s', (elapsed, text) => {
    expect(LivestreamEndScreenViewModel.dateTime(elapsed)).toBe(text);
  });
});
