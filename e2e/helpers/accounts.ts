import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { fakeLogin, SESSION_KEY, seedSession, sessionBox } from './session';

export const backend = `http://127.0.0.1:${process.env.DEV_BACKEND_PORT ?? '8787'}`;
export const authEmulator = `http://127.0.0.1:${process.env.DEV_AUTH_EMULATOR_PORT ?? '9099'}`;

export interface Account {
  readonly id: number;
  readonly identity: string;
  readonly password: string;
  readonly token: string;
  readonly user: Record<string, unknown>;
}

/** A seeded person of the fixture, signed in through dev-backend. */
export async function seededAccount(
  request: APIRequestContext,
  identity: string,
  { password = 'demo1234', deviceToken = 'e2e' }: { password?: string; deviceToken?: string } = {},
): Promise<Account> {
  const me = await fakeLogin(request, backend, identity, password, deviceToken);
  return { id: me.id, identity, password, token: me.token, user: me.user };
}

/** The demo person, signed in through dev-backend. */
export async function demoAccount(request: APIRequestContext): Promise<Account> {
  return seededAccount(request, 'demo@kavelin.test');
}

/** A new e-mail account in the Auth emulator, registered with dev-backend as sign-in does. */
export async function freshAccount(request: APIRequestContext, fullname: string): Promise<Account> {
  const identity = `e2e-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kavelin.test`;
  const password = 'fresh1234';
  const signUp = await request.post(
    `${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-firebase-key`,
    { data: { email: identity, password, returnSecureToken: true } },
  );
  const { idToken } = (await signUp.json()) as { idToken: string };
  const reply = await request.post(`${backend}/api/register`, {
    headers: { apikey: '123' },
    form: { identity, login_type: '4', fullname, device_token: 'e2e', device_type: '1', firebase_id_token: idToken },
  });
  const body = (await reply.json()) as { status: boolean; data: Record<string, unknown> & { id: number; auth_token: string } };
  expect(body.status).toBe(true);
  return { id: body.data.id, identity, password, token: body.data.auth_token, user: body.data };
}

/** A form POST to dev-backend as that account. */
export async function api(
  request: APIRequestContext,
  account: Account,
  endpoint: string,
  form: Record<string, string>,
): Promise<Record<string, unknown>> {
  const reply = await request.post(`${backend}/api/${endpoint}`, {
    headers: { apikey: '123', authorization: `Bearer ${account.token}` },
    form,
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Stores the session as the app keeps it, by default once per tab: a reload keeps whatever the
 * app wrote since, so changes can be checked to persist. `everyLoad` writes it again on each
 * load, so a reload starts from the stored session again.
 */
export async function storeSession(
  page: Page,
  account: Account,
  extra: Record<string, unknown> = {},
  { everyLoad = false, pushToken }: { everyLoad?: boolean; pushToken?: string } = {},
): Promise<void> {
  await seedSession(page, sessionBox(account.user, account.token, extra), { once: !everyLoad, pushToken });
}

/** The demo person signed in and stored as the app's session (see `storeSession`). */
export async function storeDemoSession(
  page: Page,
  extra: Record<string, unknown> = {},
  options: { everyLoad?: boolean; pushToken?: string } = {},
): Promise<Account> {
  const account = await demoAccount(page.request);
  await storeSession(page, account, extra, options);
  return account;
}

/** The session store as the app wrote it. */
export async function storedBox(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>, SESSION_KEY);
}

export const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button');
