/**
 * Signing in the way the app remembers a session, shared by the journeys and the benchmarks:
 * a dev-backend login, then the session store written before the app starts. The store also
 * marks the first-visit prompts as seen, so they do not cover the screen a test drives.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

export const SESSION_KEY = 'box:Tamble';

export interface LoggedIn {
  readonly id: number;
  readonly token: string;
  readonly user: Record<string, unknown> & { id: number; auth_token: string };
}

/** Logs a seeded person in through dev-backend's fake login (every seeded person's password). */
export async function fakeLogin(
  request: APIRequestContext,
  backend: string,
  identity: string,
  password = 'demo1234',
  deviceToken = 'e2e',
): Promise<LoggedIn> {
  const reply = await request.post(`${backend}/api/fakeUserLogin`, {
    headers: { apikey: '123' },
    form: { identity, password, device_token: deviceToken, device_type: '1' },
  });
  const body = (await reply.json()) as {
    status: boolean;
    message?: string;
    data: LoggedIn['user'];
  };
  if (!body.status) throw new Error(`the login of ${identity} was refused: ${body.message ?? ''}`);
  return { id: body.data.id, token: body.data.auth_token, user: body.data };
}

/** The session store of a signed-in person who has seen the first-visit location prompt. */
export function sessionBox(
  user: Record<string, unknown>,
  token: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return { login: true, user, authToken: token, has_opened_location_sheet: true, ...extra };
}

/**
 * Writes the session store before the app's scripts run. `once` writes it only on the first
 * load of each tab, so a reload keeps whatever the app wrote since. `pushToken` is the push
 * token the browser's stand-in messaging hands out, so the backend knows it as the device.
 */
export async function seedSession(
  target: Page | BrowserContext,
  box: Record<string, unknown>,
  options: { once?: boolean; pushToken?: string } = {},
): Promise<void> {
  await target.addInitScript(
    ({ key, value, once, pushToken }) => {
      if (once) {
        if (sessionStorage.getItem('e2e-seeded') !== null) return;
        sessionStorage.setItem('e2e-seeded', '1');
      }
      localStorage.setItem(key, value);
      if (pushToken !== null) localStorage.setItem('local-push-token', pushToken);
    },
    {
      key: SESSION_KEY,
      value: JSON.stringify(box),
      once: options.once === true,
      pushToken: options.pushToken ?? null,
    },
  );
}
