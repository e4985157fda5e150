import { AuthFailure } from './auth';

/** What the chooser page posts to its opener once an account is chosen. */
export const chooserMessageType = 'kavelin-google-id-token';

export interface EmulatorChooserOptions {
  /** The page that shows the Auth emulator's Google account chooser (served by dev-backend). */
  readonly chooserUrl: string;
  /** How often to look whether the person closed the window. */
  readonly pollMs?: number;
  /** Injected in tests. */
  readonly window?: Pick<Window, 'open' | 'addEventListener' | 'removeEventListener' | 'location'>;
}

/**
 * Google sign-in against the Auth emulator without the internet: the emulator's own account
 * chooser opens in a popup and posts back the chosen account's (unsigned) ID token, which the
 * SDK then turns into a Google credential. Must be called from the tap that starts sign-in.
 */
export function emulatorGoogleIdToken(options: EmulatorChooserOptions): Promise<string> {
  const win = options.window ?? window;
  const chooser = new URL(options.chooserUrl);
  chooser.searchParams.set('origin', win.location.origin);
  const popup = win.open(chooser.href, 'kavelin-google-chooser', 'popup,width=420,height=720');
  if (popup === null) {
    return Promise.reject(
      new AuthFailure('popup-blocked', 'Unable to establish a connection with the popup. It may have been blocked by the browser.'),
    );
  }
  return new Promise<string>((resolve, reject) => {
    const finish = (): void => {
      win.removeEventListener('message', onMessage);
      clearInterval(watch);
    };
    const onMessage = (event: MessageEvent): void => {
      // Only the chooser we opened may answer.
      if (event.origin !== chooser.origin || event.source !== popup) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, idToken } = data as { type?: unknown; idToken?: unknown };
      if (type !== chooserMessageType) return;
      finish();
      // The chooser waits for us to close it, so its answer never races its own closing.
      popup.close();
      if (typeof idToken === 'string' && idToken !== '') resolve(idToken);
      else reject(new AuthFailure('invalid-idp-response', 'The account chooser returned no account.'));
    };
    const watch = setInterval(() => {
      if (!popup.closed) return;
      finish();
      reject(new AuthFailure('popup-closed-by-user', 'The popup has been closed by the user before finalizing the operation.'));
    }, options.pollMs ?? 400);
    win.addEventListener('message', onMessage);
  });
}
