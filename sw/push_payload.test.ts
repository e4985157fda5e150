/*
 * Pins down how a payload's texts are chosen, field by field, and which inputs give no
 * notification at all.
 */
import { describe, expect, it } from 'vitest';
import { notificationFromPush } from './push_payload';

describe('notificationFromPush', () => {
  it.each([
    ['{"data":{"title":"Ada","body":"hi"}}', { title: 'Ada', body: 'hi' }],
    ['{"data":{},"notification":{"title":"Part","body":"B"}}', { title: 'Part', body: 'B' }],
    ['{"data":{"title":"Data"},"notification":{"title":"Part","body":"B"}}', { title: 'Data', body: 'B' }],
    ['{}', { title: '', body: '' }],
  ])('%s', (raw, expected) => {
    expect(notificationFromPush(raw, 123_456)).toEqual({ ...expected, tag: 'tamble-23456' });
  });

  // "null" is valid JSON, so it gets past the parser and needs its own check.
  it.each([[undefined], [''], ['not json'], ['null']])('shows nothing for %j', (raw) => {
    expect(notificationFromPush(raw, 0)).toBeUndefined();
  });
});
