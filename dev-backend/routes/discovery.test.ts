// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_IDENTITY, DEMO_PASSWORD } from '../fixture/users';
import { buildServer } from '../server';
import { DevState } from '../state';

/**
 * Drives the real server in-process through `app.inject`, with no network port. `state` is handed
 * to `buildServer`, so a test can change the data directly and also see what a request did to it.
 * `post` sends a form with the API key and parses the JSON reply; `signIn` uses it to get the
 * token that the discovery calls pass back. Both suites share this one state, and the reset test
 * puts back the user it removes.
 */
const state = new DevState();
const app = buildServer({ state, apiKey: '123' });
afterAll(async () => {
  await app.close();
});

async function post(path: string, fields: Record<string, string>, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      apikey: '123',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json<{ status: boolean; data?: unknown }>();
}

async function signIn(): Promise<string> {
  const reply = await post('fakeUserLogin', {
    identity: DEMO_IDENTITY,
    password: DEMO_PASSWORD,
    device_token: 'd',
    device_type: '1',
  });
  return (reply.data as { auth_token: string }).auth_token;
}

describe('discovery around the demo account', () => {
  it('random matching with 3 finds any gender, with 1 or 2 only that one', async () => {
    const token = await signIn();
    const seen = { 1: new Set<number>(), 2: new Set<number>(), 3: new Set<number>() };
    // Draws are random: draw until "any" has shown all three genders (people of gender 3 are
    // few among the seeded ones), and as often for the other two.
    for (let i = 0; i < 2000 && seen[3].size < 3; i++) {
      for (const gender of [1, 2, 3] as const) {
        const reply = await post(
          'getRandomProfile',
          { user_id: '1', gender: String(gender) },
          token,
        );
        seen[gender].add((reply.data as { gender: number }).gender);
      }
    }
    // A set drops repeats, so exactly `[1]` proves that gender 1 was drawn at least once and
    // nothing else ever was.
    expect([...seen[1]]).toEqual([1]);
    expect([...seen[2]]).toEqual([2]);
    // Sorted because a set keeps insertion order, which here follows the random draws.
    expect([...seen[3]].sort()).toEqual([1, 2, 3]);
  });

  it('has nobody within 1 km of the demo account and several people within 5 km', async () => {
    const token = await signIn();
    const near = async (km: string) =>
      (await post('fetchUsersByCordinates', { lat: '51.5074', long: '-0.1278', km }, token))
        .data as unknown[];
    expect(await near('1')).toHaveLength(0);
    expect((await near('5')).length).toBeGreaterThanOrEqual(10);
  });
});

describe('POST /dev/reset', () => {
  it('restores the fixture for loopback callers only', async () => {
    // Makes a reset visible: 101 must still be missing after both refusals and present after the
    // accepted call.
    state.users.delete(101);
    const foreign = await app.inject({
      method: 'POST',
      url: '/dev/reset',
      remoteAddress: '10.0.0.5',
    });
    expect(foreign.statusCode).toBe(403);
    // Keeps inject's default loopback address, so the foreign `origin` header alone must cause
    // this refusal.
    const otherSite = await app.inject({
      method: 'POST',
      url: '/dev/reset',
      headers: { origin: 'https://example.com' },
    });
    expect(otherSite.statusCode).toBe(403);
    expect(state.users.has(101)).toBe(false);
    const local = await app.inject({
      method: 'POST',
      url: '/dev/reset',
      headers: { origin: 'http://127.0.0.1:4173' },
    });
    expect(local.statusCode).toBe(200);
    expect(state.users.has(101)).toBe(true);
  });
});
