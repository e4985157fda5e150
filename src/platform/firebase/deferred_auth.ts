import { sharedLoad } from '../deferred_load';
import type { AuthService, AuthUser, UserCredential } from './auth';

/**
 * The sign-in service whose code (and with it the SDK) downloads with its first use: the splash
 * signs nobody in, and the sign-in screen asks for it with `preload` once it has drawn.
 */
export class DeferredAuth implements AuthService {
  private loaded: AuthService | undefined;
  private readonly service: () => Promise<AuthService>;

  constructor(load: () => Promise<AuthService>) {
    this.service = sharedLoad(() =>
      load().then((service) => {
        this.loaded = service;
        return service;
      }),
    );
  }

  get currentUser(): AuthUser | null {
    return this.loaded?.currentUser ?? null;
  }

  getCurrentUser(): Promise<AuthUser | null> {
    return this.service().then((service) => service.getCurrentUser());
  }

  preload(): void {
    this.service().then(
      (service) => {
        service.preload();
      },
      () => {
        // A failed download is reported by the call that needs the service.
      },
    );
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.service().then((service) =>
      service.createUserWithEmailAndPassword(email, password),
    );
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.service().then((service) => service.signInWithEmailAndPassword(email, password));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.service().then((service) => service.sendPasswordResetEmail(email));
  }

  signInWithGoogle(): Promise<UserCredential> {
    // Once loaded (the sign-in screen preloads it), synchronously: the popup opens within the tap.
    const loaded = this.loaded;
    if (loaded !== undefined) return loaded.signInWithGoogle();
    return this.service().then((service) => service.signInWithGoogle());
  }

  updateDisplayName(user: AuthUser, displayName: string): Promise<void> {
    return this.service().then((service) => service.updateDisplayName(user, displayName));
  }

  signOut(): Promise<void> {
    return this.service().then((service) => service.signOut());
  }

  deleteCurrentUser(): Promise<void> {
    return this.service().then((service) => service.deleteCurrentUser());
  }

  reauthenticateWithPassword(password: string): Promise<void> {
    return this.service().then((service) => service.reauthenticateWithPassword(password));
  }
}
