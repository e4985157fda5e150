/*
 * Keeps accounts, the signed-in user and the scripted outcomes in plain fields, and answers the
 * `AuthService` calls from them. The asynchronous service methods go through `run`, which applies
 * the configured `failure` first and turns thrown errors into rejections. Password sign-ins end in
 * `signIn`, which wraps the stored account in a `MemoryAuthUser`. Tests prepare the state with
 * `addAccount`, `restoreSession` and the public fields before calling the service.
 */
import { AuthFailure, type AuthService, type AuthUser, type UserCredential } from './auth';

interface Account {
  uid: string;
  email: string;
  password: string;
  displayName: string | null;
}

/**
 * Holds the account object itself and not a copy, so a display name changed through
 * `updateDisplayName` shows on a user handed out earlier.
 */
class MemoryAuthUser implements AuthUser {
  constructor(
    private readonly account: Account,
    private readonly tokenFor: (account: Account) => string,
  ) {}

  get uid(): string {
    return this.account.uid;
  }

  /**
   * An empty string in the account stands for no e-mail, as stored for a Google account without
   * one.
   */
  get email(): string | null {
    return this.account.email === '' ? null : this.account.email;
  }

  get displayName(): string | null {
    return this.account.displayName;
  }

  getIdToken(): Promise<string> {
    return Promise.resolve(this.tokenFor(this.account));
  }
}

/** What the next Google sign-in does: pick an account, cancel, or answer without a user. */
export type GoogleOutcome =
  | { readonly kind: 'account'; readonly email: string | null; readonly displayName: string | null }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'no-user' };

/**
 * Authentication in memory for unit tests: accounts by e-mail, the service's failure codes for
 * the usual mistakes, a record of the reset mails and a scripted Google chooser.
 */
export class MemoryAuth implements AuthService {
  /**
   * Keyed by the lower-cased e-mail, so "A@x" and "a@x" are one account; each lookup must
   * lower-case as well. The account keeps the spelling it was added with.
   */
  private readonly accounts = new Map<string, Account>();
  private signedIn: MemoryAuthUser | null = null;
  /**
   * Shared by both kinds of account: a first `addAccount` gives "uid-1", and a Google sign-in
   * after it "google-2".
   */
  private nextUid = 1;
  readonly resetMails: string[] = [];
  google: GoogleOutcome = { kind: 'cancel' };
  /** Set to make every call fail with it (a network failure, say). */
  failure: unknown;

  /** Set to make the next deletion ask for a fresh sign-in, as the service does after a while. */
  requiresRecentLogin = false;

  /**
   * Reads the field directly and so answers even while `failure` is set, whereas `getCurrentUser`
   * rejects then.
   */
  get currentUser(): AuthUser | null {
    return this.signedIn;
  }

  getCurrentUser(): Promise<AuthUser | null> {
    return this.run(() => this.signedIn);
  }

  preload(): void {
    // Nothing to load.
  }

  /**
   * Applies none of the checks made on sign-up: a short password is accepted, and an e-mail
   * already present is replaced by a new account with a new uid.
   */
  addAccount(email: string, password: string, displayName: string | null = null): void {
    this.accounts.set(email.toLowerCase(), { uid: `uid-${this.nextUid++}`, email, password, displayName });
  }

  account(email: string): Readonly<Account> | undefined {
    return this.accounts.get(email.toLowerCase());
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.run(() => {
      // The order decides which code a test sees: a malformed e-mail is reported before a weak
      // password, and both before a duplicate. A password of 5 characters fails, one of 6 passes.
      if (!email.includes('@')) throw new AuthFailure('invalid-email', 'The email address is badly formatted.');
      if (password.length < 6) throw new AuthFailure('weak-password', 'Password should be at least 6 characters');
      if (this.accounts.has(email.toLowerCase())) {
        throw new AuthFailure('email-already-in-use', 'The email address is already in use by another account.');
      }
      this.addAccount(email, password);
      return this.signIn(email);
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.run(() => {
      const account = this.accounts.get(email.toLowerCase());
      if (account === undefined) throw new AuthFailure('user-not-found', 'There is no user record for this identifier.');
      if (account.password !== password) throw new AuthFailure('wrong-password', 'The password is invalid.');
      return this.signIn(email);
    });
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run(() => {
      if (!this.accounts.has(email.toLowerCase())) {
        throw new AuthFailure('user-not-found', 'There is no user record for this identifier.');
      }
      this.resetMails.push(email);
    });
  }

  signInWithGoogle(): Promise<UserCredential> {
    return this.run(() => {
      const outcome = this.google;
      if (outcome.kind === 'cancel') {
        throw new AuthFailure('popup-closed-by-user', 'The popup has been closed by the user before finalizing the operation.');
      }
      if (outcome.kind === 'no-user') return { user: null };
      // Not added to `accounts`, so `account()` does not find it, and signing in again with the
      // same outcome gives a new uid.
      const account: Account = {
        uid: `google-${this.nextUid++}`,
        email: outcome.email ?? '',
        password: '',
        displayName: outcome.displayName,
      };
      this.signedIn = new MemoryAuthUser(account, (a) => this.token(a));
      return { user: this.signedIn };
    });
  }

  updateDisplayName(user: AuthUser, displayName: string): Promise<void> {
    return this.run(() => {
      const account = this.accounts.get((user.email ?? '').toLowerCase());
      // With no account stored under the user's e-mail nothing changes, and the call still
      // succeeds.
      if (account !== undefined) account.displayName = displayName;
    });
  }

  signOut(): Promise<void> {
    return this.run(() => {
      this.signedIn = null;
    });
  }

  deleteCurrentUser(): Promise<void> {
    return this.run(() => {
      // Checked before `requiresRecentLogin`, so with nobody signed in the code is
      // "no-current-user" even when that flag is set.
      if (this.signedIn === null) throw new AuthFailure('no-current-user', 'No user is signed in.');
      if (this.requiresRecentLogin) {
        throw new AuthFailure('requires-recent-login', 'This operation requires recent authentication.');
      }
      const email = this.signedIn.email;
      if (email !== null) this.accounts.delete(email.toLowerCase());
      this.signedIn = null;
    });
  }

  reauthenticateWithPassword(password: string): Promise<void> {
    return this.run(() => {
      const account = this.accounts.get((this.signedIn?.email ?? '').toLowerCase());
      // With nobody signed in the lookup uses an empty key. When it finds no account, the optional
      // chaining gives undefined, which differs from any string, so the answer is "wrong-password"
      // too.
      if (account?.password !== password) throw new AuthFailure('wrong-password', 'The password is invalid.');
      // Lets a deletion refused with "requires-recent-login" succeed when it is tried again.
      this.requiresRecentLogin = false;
    });
  }

  /** Signs an existing account in without a password (a restored session in tests). */
  restoreSession(email: string): void {
    // Runs outside `run`, so `failure` has no effect and an unknown e-mail throws straight away
    // instead of rejecting.
    this.signIn(email);
  }

  /** An unsigned token naming the account, like the emulator's. */
  private token(account: Account): string {
    // Three parts separated by dots, as in a JWT, with the signature left empty after the final
    // dot. Only the middle part carries data: the uid as `sub` and the e-mail, base64-encoded
    // JSON.
    return `memory.${btoa(JSON.stringify({ sub: account.uid, email: account.email }))}.`;
  }

  private signIn(email: string): UserCredential {
    const account = this.accounts.get(email.toLowerCase());
    // Sign-up and password sign-in have made sure of the account before coming here, so only
    // `restoreSession` can reach this.
    if (account === undefined) throw new Error('no such account');
    this.signedIn = new MemoryAuthUser(account, (a) => this.token(a));
    return { user: this.signedIn };
  }

  private run<T>(work: () => T): Promise<T> {
    // Checked before `work` starts, so a configured failure leaves accounts, session and reset
    // mails untouched.
    if (this.failure !== undefined) return Promise.reject(this.failure as Error);
    try {
      // `work` runs synchronously: its changes are already visible when the method returns, before
      // the promise is awaited.
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}
