/**
 * Firebase Authentication as the app uses it: e-mail and password, the password-reset mail,
 * Google sign-in, the display name, sign-out, deletion and re-authentication. Failures that
 * come from the authentication service are `AuthFailure`s whose codes carry no "auth/" prefix,
 * so view models compare them with the codes of their message tables whatever SDK is below.
 */

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** The ID token the backend verifies the claimed identity with. */
  getIdToken(): Promise<string>;
}

export interface UserCredential {
  /** Absent when the provider answered without a signed-in user. */
  readonly user: AuthUser | null;
}

export class AuthFailure extends Error {
  override name = 'AuthFailure';

  constructor(
    /** Normalised: "wrong-password", "user-not-found", "weak-password", ... */
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface AuthService {
  /** The signed-in user as far as the SDK has loaded; null before it has. */
  readonly currentUser: AuthUser | null;
  /** Loads the SDK if needed and waits until the stored sign-in is restored. */
  getCurrentUser(): Promise<AuthUser | null>;
  /** Starts loading the SDK, so that a later tap can open the Google popup at once. */
  preload(): void;
  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /**
   * Interactive Google sign-in with the default scopes. Call it straight from the tap (no
   * await before it): browsers only allow the account chooser's popup from a user gesture.
   */
  signInWithGoogle(): Promise<UserCredential>;
  updateDisplayName(user: AuthUser, displayName: string): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Deletes the signed-in user (waiting for a stored sign-in to be restored first); may fail
   * with "requires-recent-login" or "no-current-user".
   */
  deleteCurrentUser(): Promise<void>;
  /** Re-authenticates the signed-in e-mail user with the password the person types again. */
  reauthenticateWithPassword(password: string): Promise<void>;
}

/** Codes the SDK has used over the years for a wrong e-mail password. */
const WRONG_PASSWORD_CODES = new Set(['wrong-password', 'invalid-credential', 'invalid-login-credentials']);

/** "auth/invalid-credential" -> "wrong-password"; "auth/weak-password" -> "weak-password". */
export function normaliseAuthCode(code: string): string {
  const bare = code.startsWith('auth/') ? code.slice('auth/'.length) : code;
  return WRONG_PASSWORD_CODES.has(bare) ? 'wrong-password' : bare;
}

/** "Firebase: Password should be at least 6 characters (auth/weak-password)." -> the sentence alone. */
export function cleanAuthMessage(message: string): string {
  const text = message
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?\s*$/, '')
    .trim();
  return text === '' || text === 'Error' ? '' : text;
}

/**
 * The SDK's error as an `AuthFailure` when it came from the authentication service; anything
 * else (a programming error, a failed script load) is handed back unchanged.
 */
export function toAuthFailure(error: unknown): unknown {
  if (error instanceof AuthFailure) return error;
  if (typeof error !== 'object' || error === null) return error;
  const code: unknown = (error as { code?: unknown }).code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return error;
  const raw: unknown = (error as { message?: unknown }).message;
  return new AuthFailure(normaliseAuthCode(code), cleanAuthMessage(typeof raw === 'string' ? raw : ''));
}
