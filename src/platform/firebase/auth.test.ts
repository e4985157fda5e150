/*
 * Checks how errors of the authentication SDK become `AuthFailure`s, and how the emulator's
 * account chooser hands back a token. The first group feeds codes, messages and whole errors
 * through the conversion functions. The second drives the chooser through a fake window, whose
 * popup and incoming messages the test controls.
 */
import { AuthFailure, cleanAuthMessage, normaliseAuthCode, toAuthFailure } from './auth';
import { emulatorGoogleIdToken } from './auth_emulator_google';

describe('auth failures', () => {
  // Three different codes end as "wrong-password", and the last row shows that a code without the
  // "auth/" prefix is accepted too.
  it.each([
    ['auth/invalid-credential', 'wrong-password'],
    ['auth/invalid-login-credentials', 'wrong-password'],
    ['auth/wrong-password', 'wrong-password'],
    ['auth/user-not-found', 'user-not-found'],
    ['auth/weak-password', 'weak-password'],
    ['auth/email-already-in-use', 'email-already-in-use'],
    ['weak-password', 'weak-password'],
  ])('code %s reads as %s', (code, expected) => {
    expect(normaliseAuthCode(code)).toBe(expected);
  });

  // In the third row, removing the prefix and the code leaves just "Error", which tells a person
  // nothing and therefore becomes an empty text.
  it.each([
    ['Firebase: Password should be at least 6 characters (auth/weak-password).', 'Password should be at least 6 characters'],
    ['Firebase: The email address is badly formatted. (auth/invalid-email).', 'The email address is badly formatted.'],
    ['Firebase: Error (auth/network-request-failed).', ''],
    ['Plain text', 'Plain text'],
  ])('message %j reads as %j', (message, expected) => {
    expect(cleanAuthMessage(message)).toBe(expected);
  });

  it('turns only the service errors into AuthFailure', () => {
    const sdkError = Object.assign(new Error('Firebase: Error (auth/invalid-credential).'), { code: 'auth/invalid-credential' });
    const failure = toAuthFailure(sdkError);
    expect(failure).toBeInstanceOf(AuthFailure);
    expect(failure).toMatchObject({ code: 'wrong-password', message: '' });
    const other = new TypeError('Failed to fetch dynamically imported module');
    // `toBe` demands the same object: errors from elsewhere must not be wrapped, or their type
    // would be lost.
    expect(toAuthFailure(other)).toBe(other);
    // Has a string code but no "auth/" prefix, so it belongs to another service and passes
    // through.
    expect(toAuthFailure({ code: 'permission-denied' })).toEqual({ code: 'permission-denied' });
  });
});

describe('the emulator account chooser', () => {
  // A real `EventTarget` does the dispatching. Its methods are bound because they would throw when
  // called with the plain `win` object as `this`.
  function fakeWindow(popup: { closed: boolean; close: () => void } | null) {
    const target = new EventTarget();
    const open = vi.fn((_url: string, _name: string, _features: string) => popup);
    const win = {
      open,
      location: { origin: 'http://127.0.0.1:4173' },
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    } as unknown as Window;
    // Sets origin and source freely, which lets a test imitate messages from other pages and
    // windows.
    const post = (data: unknown, origin: string, source: unknown) => {
      target.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
    };
    return { win, open, post };
  }
  const chooserUrl = 'http://127.0.0.1:8787/auth-emulator/google?apiKey=k';

  it('opens the chooser with the app origin and answers the token its own popup posts', async () => {
    const popup = { closed: false, close: vi.fn() };
    const { win, open, post } = fakeWindow(popup);
    const token = emulatorGoogleIdToken({ chooserUrl, window: win, pollMs: 5 });
    // The chooser address already has a query, so the encoded origin is appended with `&` and
    // `apiKey` survives.
    expect(open.mock.calls[0]?.[0]).toBe(`${chooserUrl}&origin=http%3A%2F%2F127.0.0.1%3A4173`);
    // Neither another origin nor another window may answer.
    post({ type: 'kavelin-google-id-token', idToken: 'forged' }, 'http://evil.test', popup);
    post({ type: 'kavelin-google-id-token', idToken: 'forged' }, 'http://127.0.0.1:8787', {});
    // Both earlier messages were ignored without settling the promise, so this one, with the right
    // origin and the popup itself as source, still decides the result.
    post({ type: 'kavelin-google-id-token', idToken: '{"sub":"1"}' }, 'http://127.0.0.1:8787', popup);
    await expect(token).resolves.toBe('{"sub":"1"}');
    expect(popup.close).toHaveBeenCalled();
  });

  it('fails as the SDK does when the popup is closed or blocked', async () => {
    const popup = { closed: false, close: vi.fn() };
    const token = emulatorGoogleIdToken({ chooserUrl, window: fakeWindow(popup).win, pollMs: 5 });
    // The polling timer is already running; it notices the change at its next tick, about 5 ms
    // later.
    popup.closed = true;
    await expect(token).rejects.toMatchObject({ code: 'popup-closed-by-user' });
    // A null popup rejects at once, before any listener or timer is set up.
    await expect(emulatorGoogleIdToken({ chooserUrl, window: fakeWindow(null).win })).rejects.toMatchObject({
      code: 'popup-blocked',
    });
  });
});
