// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  APPLICANT_IDENTITY,
  BLOCKED_IDENTITY,
  CREATOR_IDENTITY,
  CREATOR_PASSWORD,
  DEMO_HISTORY_COUNT,
} from './fixture/creator';
import { DEMO_IDENTITY, DEMO_PASSWORD } from './fixture/users';
import { buildServer } from './server';
import { DevState } from './state';

/**
 * The server is built around this one state object, so the tests work from both sides: they send
 * requests through `app`, then read or prepare records directly on `state`. That holds only while
 * both use the same instance, which is why it is reset in place and not replaced between tests.
 */
const state = new DevState();
const app = buildServer({ state, apiKey: '123' });

// Payouts and applications placed by one test would change the balances and lists the next one
// expects.
beforeEach(() => {
  state.reset();
});
afterAll(async () => {
  await app.close();
});

interface Reply {
  status: boolean;
  message: string;
  data?: unknown;
}

/**
 * Injects the request into the app without opening a port. The HTTP status is dropped, so tests
 * recognise a refusal by `status: false` in the JSON body.
 */
async function post(path: string, fields: Record<string, string>, token: string) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      apikey: '123',
      authorization: `Bearer ${token}`,
    },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json<Reply>();
}

/**
 * Signs in through the real login route, so it suits only accounts that route accepts. The demo
 * account needs its own password passed in.
 */
async function signIn(
  identity: string,
  password = CREATOR_PASSWORD,
): Promise<{ token: string; id: number }> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/fakeUserLogin',
    headers: { 'content-type': 'application/x-www-form-urlencoded', apikey: '123' },
    payload: new URLSearchParams({
      identity,
      password,
      device_token: 'x',
      device_type: '1',
    }).toString(),
  });
  const user = res.json<Reply>().data as { id: number; auth_token: string };
  return { token: user.auth_token, id: user.id };
}

/** A session for an account the login refuses (the blocked one). */
function sessionOf(identity: string): { token: string; id: number } {
  const user = state.userByIdentity(identity);
  if (user === undefined) throw new Error(`no fixture user ${identity}`);
  return { token: state.issueSession(user), id: user.id };
}

/**
 * Writes the multipart body by hand. Each part opens with two dashes and the boundary, and a blank
 * line separates its headers from its value. The boundary in the content-type header has to be the
 * same string, or the parts cannot be found.
 */
async function apply(token: string, id: number, video: boolean) {
  const boundary = '----creator-test';
  const fields = [
    ['user_id', String(id)],
    ['social_links', 'https://a.test,https://b.test'],
    ['languages', 'English'],
    ['about_you', 'I stream cooking'],
  ];
  let body = fields
    .map(
      ([n, v]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${n ?? ''}"\r\n\r\n${v ?? ''}\r\n`,
    )
    .join('');
  if (video)
    body += `--${boundary}\r\nContent-Disposition: form-data; name="intro_video"; filename="intro.webm"\r\nContent-Type: video/webm\r\n\r\nwebm bytes\r\n`;
  // The two trailing dashes mark the end of the whole form.
  body += `--${boundary}--\r\n`;
  const res = await app.inject({
    method: 'POST',
    url: '/api/applyForLive',
    headers: {
      apikey: '123',
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload: body,
  });
  return res.json<Reply>();
}

describe('creator routes', () => {
  it('pages the demo history 15 at a time, newest first, and repeats an empty last page', async () => {
    const { token, id } = await signIn(DEMO_IDENTITY, DEMO_PASSWORD);
    const page = async (start: number) =>
      (
        await post(
          'fetchAllLiveStreamHistory',
          { user_id: String(id), start: String(start), count: '15' },
          token,
        )
      ).data as { created_at: string }[];
    const first = await page(0);
    const second = await page(15);
    expect(first).toHaveLength(15);
    // `start` is a row offset, not a page number. The second page holds the remainder, so this
    // expects a fixture of 15 to 30 rows.
    expect(second).toHaveLength(DEMO_HISTORY_COUNT - 15);
    const all = [...first, ...second].map((row) => row.created_at);
    // Sorting a copy matters: `sort` and `reverse` work in place, so without it the list would be
    // compared with itself and pass in any order.
    expect(all).toEqual([...all].sort().reverse());
    expect(await page(DEMO_HISTORY_COUNT)).toEqual([]);
  });

  it('lists payout requests in every state', async () => {
    const { token, id } = await signIn(DEMO_IDENTITY, DEMO_PASSWORD);
    const rows = (await post('fetchMyRedeemRequests', { user_id: String(id) }, token)).data as {
      status: number;
    }[];
    // Sorted first, so the check does not depend on the order of the reply.
    expect(rows.map((row) => row.status).sort()).toEqual([0, 1, 2]);
  });

  it('places one payout of the whole balance, then refuses the next one below the threshold', async () => {
    const { token, id } = await signIn(CREATOR_IDENTITY);
    const fields = {
      user_id: String(id),
      account_details: '12345678',
      payment_gateway: 'Bank Transfer',
    };
    expect(await post('placeRedeemRequest', fields, token)).toMatchObject({ status: true });
    const mine = state.redeemRequests.filter((row) => row.user_id === id);
    // Matching against a one-element array also proves that exactly one request was stored. The
    // 800 coins become '8.00', which is 100 coins to one unit of money.
    expect(mine).toMatchObject([
      { coin_amount: 800, status: 0, payment_gateway: 'Bank Transfer', amount_paid: '8.00' },
    ]);
    expect(await post('placeRedeemRequest', fields, token)).toEqual({
      status: false,
      message: 'You need at least 500 diamonds to request a payout',
    });
  });

  it.each([
    [
      'below the threshold',
      APPLICANT_IDENTITY,
      'You need at least 500 diamonds to request a payout',
    ],
    [
      'blocked by the administrator',
      BLOCKED_IDENTITY,
      'Your account is blocked by the administrator',
    ],
  ])('refuses a payout for an account %s', async (_label, identity, message) => {
    // The blocked account cannot log in, so its session is issued directly. The refusal then comes
    // from the payout route and not from the login.
    const { token, id } = sessionOf(identity);
    const reply = await post(
      'placeRedeemRequest',
      { user_id: String(id), account_details: 'x', payment_gateway: 'PayPal' },
      token,
    );
    expect(reply).toEqual({ status: false, message });
  });

  it('takes an application with its intro video once, then keeps it pending', async () => {
    const { token, id } = await signIn(APPLICANT_IDENTITY);
    expect(await apply(token, id, true)).toMatchObject({ status: true });
    const [application] = state.liveApplications;
    expect(application).toMatchObject({
      user_id: id,
      social_links: 'https://a.test,https://b.test',
    });
    // The stored application holds only a key; the uploaded bytes are looked up under it. The line
    // break before the next boundary belongs to the delimiter, so it is not part of the file.
    expect(state.objects.get(application?.video_key ?? '')?.data.toString()).toBe('webm bytes');
    expect(state.users.get(id)?.can_go_live).toBe(1);
    expect(await apply(token, id, true)).toEqual({
      status: false,
      message: 'Your application is already under review',
    });
    const blocked = sessionOf(BLOCKED_IDENTITY);
    // This account has not applied before in this test, so the message comes from the block and
    // not from the check for a pending application.
    expect((await apply(blocked.token, blocked.id, true)).message).toBe(
      'Your account is blocked by the administrator',
    );
  });
});
