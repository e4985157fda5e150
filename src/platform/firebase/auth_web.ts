import { sharedLoad } from '../deferred_load';
import type { Auth, User } from 'firebase/auth';
import { AuthFailure, toAuthFailure, type AuthService, type AuthUser, type UserCredential } from './auth';
import { firebaseApp } from './firebase_app';

const authSdk = sharedLoad(() => import('firebase/auth'));

type AuthModule = typeof import('firebase/auth');

interface Loaded {
  readonly mod: AuthModule;
  readonly auth: Auth;
}

export interface WebAuthOptions {
  /** The Auth emulator's address; the SDK talks to it instead of the cloud when given. */
  readonly emulatorUrl?: string;
  /**
   * Opens an account chooser and resolves with the chosen account's ID token. Used where the
   * SDK's own popup cannot run (the emulator's popup needs a script from the internet).
   * It is called synchronously from `signInWithGoogle`, so it may open a window.
   */
  readonly googleIdToken?: () => Promise<string>;
}

class WebAuthUser implements AuthUser {
  constructor(readonly raw: User) {}

  get uid(): string {
    return this.raw.uid;
  }

  get email(): string | null {
    return this.raw.email;
  }

  get displayName(): string | null {
    return this.raw.displayName;
  }

  getIdToken(): Promise<string> {
    return this.raw.getIdToken();
  }
}

/**
 * Firebase Authentication on the web SDK, loaded on first use. `initializeAuth` with local
 * persistence, because `getAuth()` would also fetch a popup helper script from the internet
 * at start; the Google popup's helper is handed to `signInWithPopup` only when it is used.
 */
export class WebFirebaseAuth implements AuthService {
  private loaded: Loaded | undefined;
  private loading: Promise<Loaded> | undefined;

  constructor(private readonly options: WebAuthOptions = {}) {}

  get currentUser(): AuthUser | null {
    const user = this.loaded?.auth.currentUser ?? null;
    return user === null ? null : new WebAuthUser(user);
  }

  getCurrentUser(): Promise<AuthUser | null> {
    return this.call(async ({ auth }) => {
      await auth.authStateReady();
      return auth.currentUser === null ? null : new WebAuthUser(auth.currentUser);
    });
  }

  preload(): void {
    this.load().catch(() => {
      // A failed load is reported by the call that needs the SDK.
    });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.call(async ({ mod, auth }) => wrap(await mod.createUserWithEmailAndPassword(auth, email, password)));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.call(async ({ mod, auth }) => wrap(await mod.signInWithEmailAndPassword(auth, email, password)));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.call(({ mod, auth }) => mod.sendPasswordResetEmail(auth, email));
  }

  signInWithGoogle(): Promise<UserCredential> {
    const chooser = this.options.googleIdToken;
    if (chooser !== undefined) {
      // The chooser opens its window now, inside the tap; the SDK may still be loading.
      const idToken = chooser();
      // Its failure is reported through the sign-in below, never as an unhandled rejection.
      idToken.catch(() => undefined);
      return this.call(async ({ mod, auth }) =>
        wrap(await mod.signInWithCredential(auth, mod.GoogleAuthProvider.credential(await idToken))),
      );
    }
    const loaded = this.loaded;
    if (loaded !== undefined) {
      // Synchronously, so the SDK opens its popup within the tap.
      return this.guard(
        loaded.mod.signInWithPopup(loaded.auth, new loaded.mod.GoogleAuthProvider(), loaded.mod.browserPopupRedirectResolver),
      ).then(wrap);
    }
    return this.call(async ({ mod, auth }) =>
      wrap(await mod.signInWithPopup(auth, new mod.GoogleAuthProvider(), mod.browserPopupRedirectResolver)),
    );
  }

  updateDisplayName(user: AuthUser, displayName: string): Promise<void> {
    return this.call(({ mod }) => {
      if (!(user instanceof WebAuthUser)) throw new Error('not a user of this service');
      return mod.updateProfile(user.raw, { displayName });
    });
  }

  signOut(): Promise<void> {
    return this.call(({ mod, auth }) => mod.signOut(auth));
  }

  deleteCurrentUser(): Promise<void> {
    return this.call(async ({ mod, auth }) => {
      // After a reload the stored sign-in comes back a moment after the SDK loads.
      await auth.authStateReady();
      const user = auth.currentUser;
      if (user === null) throw new AuthFailure('no-current-user', 'No user is signed in.');
      return mod.deleteUser(user);
    });
  }

  reauthenticateWithPassword(password: string): Promise<void> {
    return this.call(async ({ mod, auth }) => {
      await auth.authStateReady();
      const user = auth.currentUser;
      if (user?.email == null) throw new AuthFailure('no-current-user', 'No user is signed in.');
      await mod.reauthenticateWithCredential(user, mod.EmailAuthProvider.credential(user.email, password));
    });
  }

  private load(): Promise<Loaded> {
    this.loading ??= Promise.all([firebaseApp(), authSdk()]).then(([app, mod]) => {
      let auth: Auth;
      try {
        auth = mod.initializeAuth(app, {
          persistence: mod.browserLocalPersistence,
          // Readable messages ("The email address is badly formatted.") instead of bare codes.
          errorMap: mod.debugErrorMap,
        });
      } catch {
        // Somebody initialised it first; that instance is the one.
        auth = mod.getAuth(app);
      }
      const emulator = this.options.emulatorUrl;
      if (emulator !== undefined && emulator !== '' && auth.emulatorConfig === null) {
        mod.connectAuthEmulator(auth, emulator, { disableWarnings: true });
      }
      this.loaded = { mod, auth };
      return this.loaded;
    });
    this.loading.catch(() => {
      // Let a later call try the load again.
      this.loading = undefined;
    });
    return this.loading;
  }

  private async call<T>(work: (loaded: Loaded) => Promise<T>): Promise<T> {
    return this.guard(this.load().then(work));
  }

  private async guard<T>(pending: Promise<T>): Promise<T> {
    try {
      return await pending;
    } catch (error) {
      throw toAuthFailure(error);
    }
  }
}

function wrap(credential: { user: User | null }): UserCredential {
  return { user: credential.user === null ? null : new WebAuthUser(credential.user) };
}
