/**
 * What the app needs of the Auth emulator beyond the SDK: the proof that a registration's
 * Firebase ID token names the identity (checked against the emulator's own records), and its
 * Google account chooser served so that it works offline.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './common';

/** Loopback pages of the app, the only openers the chooser answers. */
const APP_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** Message type the app's chooser client waits for. */
export const CHOOSER_MESSAGE_TYPE = 'kavelin-google-id-token';

/**
 * Asks the emulator which account the ID token belongs to; null when it is that identity's,
 * else the reason it is refused. The emulator's tokens are unsigned, so its records are the proof.
 */
export async function lookUpIdToken(
  emulatorUrl: string,
  idToken: string,
  identity: string,
): Promise<string | null> {
  let response: Response;
  try {
    response = await fetch(
      `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=dev-backend`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken }),
        signal: AbortSignal.timeout(5000),
      },
    );
  } catch {
    return 'Could not verify the Firebase ID token';
  }
  if (!response.ok) return 'Invalid Firebase ID token';
  const body = (await response.json()) as { users?: { email?: string; disabled?: boolean }[] };
  const user = body.users?.[0];
  if (user === undefined) return 'Invalid Firebase ID token';
  if (user.disabled === true) return 'This Firebase account is disabled';
  if ((user.email ?? '').toLowerCase() !== identity.toLowerCase())
    return 'Firebase ID token does not match the identity';
  return null;
}

/** The emulator's chooser page without its internet resources, answering its opener by message. */
export function chooserPage(emulatorHtml: string, appOrigin: string): string {
  const cleaned = emulatorHtml
    .replace(/<link\b[^>]*href="https?:\/\/[^"]*"[^>]*>\s*/g, '')
    .replace(/<script\b[^>]*src="https?:\/\/[^"]*"[^>]*>\s*<\/script>\s*/g, '')
    // Icon ligatures need the icon font from the internet; without it they read as words.
    .replace(/<i\b[^>]*class="material-icons[^"]*"[^>]*>[^<]*<\/i\s*>/g, '');
  const answer = `<script>
(function () {
  var appOrigin = ${JSON.stringify(appOrigin)};
  // Replaces the emulator's own hand-over, which needs a helper script from the internet.
  saveAuthEvent = function (authEvent) {
    var idToken = new URL(authEvent.urlResponse).searchParams.get('id_token');
    if (!window.opener) {
      document.body.textContent = 'Open this page from the app.';
      return;
    }
    window.opener.postMessage({ type: ${JSON.stringify(CHOOSER_MESSAGE_TYPE)}, idToken: idToken }, appOrigin);
    document.body.textContent = 'Signing in…';
  };
})();
</script>
<style>
  /* A plain look in place of the component library the page would load from the internet. */
  body { font-family: system-ui, sans-serif; margin: 0 16px; color: #222; }
  .custom-label, .mdc-notched-outline, .mdc-button__ripple { display: none; }
  .mdc-list { list-style: none; padding: 0; }
  .mdc-list-item { padding: 12px 0; border-bottom: 1px solid #eee; cursor: pointer; }
  .mdc-text-field { display: block; margin: 4px 0 14px; }
  .mdc-text-field input { width: 100%; box-sizing: border-box; padding: 10px 12px; font-size: 16px; border: 1px solid #ccc; border-radius: 8px; }
  .mdc-button { min-height: 42px; padding: 0 16px; font-size: 15px; border-radius: 8px; border: 1px solid #ccc; background: #fff; }
  .mdc-button--raised { background: #1a73e8; border-color: #1a73e8; color: #fff; }
  #main-action { display: flex; justify-content: space-between; margin-top: 12px; }
</style>
`;
  return cleaned + answer;
}

export function authEmulatorRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.get<{ Querystring: { apiKey?: string; origin?: string } }>(
    '/auth-emulator/google',
    async (request, reply) => {
      const emulator = ctx.authEmulatorUrl;
      if (emulator === undefined)
        return reply.code(503).type('text/plain').send('The Auth emulator is not running');
      const { apiKey, origin } = request.query;
      if (apiKey === undefined || apiKey === '' || origin === undefined || !APP_ORIGIN.test(origin))
        return reply.code(400).type('text/plain').send('apiKey and a loopback origin are required');
      const handler = new URL('/emulator/auth/handler', emulator);
      handler.searchParams.set('apiKey', apiKey);
      handler.searchParams.set('providerId', 'google.com');
      handler.searchParams.set('authType', 'signInViaPopup');
      handler.searchParams.set('appName', '[DEFAULT]');
      // The chooser's script reads these from its own address, as on the emulator's page.
      const own = new URL(request.url, 'http://dev-backend');
      if (own.searchParams.get('providerId') !== 'google.com') {
        for (const [name, value] of handler.searchParams) own.searchParams.set(name, value);
        return reply.redirect(`${own.pathname}${own.search}`, 302);
      }
      let html: string;
      let ok: boolean;
      try {
        const response = await fetch(handler, { signal: AbortSignal.timeout(5000) });
        html = await response.text();
        ok = response.ok;
      } catch (error) {
        html = `The Auth emulator did not answer: ${String(error)}`;
        ok = false;
      }
      if (!ok) return reply.code(502).type('text/plain').send(html);
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(chooserPage(html, origin));
    },
  );
}
