// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { PROFILE_VIEWED_ID } from '../fixture/profile_people';
import { buildServer } from '../server';
import { DevState } from '../state';

/**
 * The test and the server share this one object, so rows changed here directly are what the routes
 * see.
 */
const state = new DevState();
const app = buildServer({ state, apiKey: '123' });
afterAll(async () => {
  await app.close();
});

describe('test hooks', () => {
  it('reset brings the fixture back, and the reports are readable; both only from loopback', async () => {
    const viewed = state.users.get(PROFILE_VIEWED_ID);
    if (viewed === undefined) throw new Error('fixture person missing');
    viewed.fullname = 'Changed';
    state.reports.push({
      kind: 'user',
      by_user_id: 160,
      target_id: 161,
      reason: 'Harassment',
      description: 'x',
      created_at: '',
    });

    // inject lets the request claim a sender address; a LAN address must be refused, and the name
    // checked afterwards shows that the refusal came before the reset.
    const outside = await app.inject({
      method: 'POST',
      url: '/dev/reset',
      remoteAddress: '192.168.1.20',
    });
    expect(outside.statusCode).toBe(403);
    expect(state.users.get(PROFILE_VIEWED_ID)?.fullname).toBe('Changed');

    const reports = await app.inject({ method: 'GET', url: '/dev/reports' });
    expect(reports.json<{ data: unknown[] }>().data).toHaveLength(1);

    const reset = await app.inject({ method: 'POST', url: '/dev/reset' });
    expect(reset.statusCode).toBe(200);
    // The person is fetched from the map again, so the check does not depend on the row object
    // held from before the reset.
    expect(state.users.get(PROFILE_VIEWED_ID)?.fullname).toBe('Nina Kowalski');
    expect(state.reports).toEqual([]);
  });
});
