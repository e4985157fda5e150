import type { FirebaseApp } from 'firebase/app';
import { config } from '../../config';
import { sharedLoad } from '../deferred_load';

/**
 * The one Firebase app of the process, created on first call. Start-up awaits it; the
 * services on top of it (auth, the document store, messaging) load their own SDK parts
 * only when they are first used.
 */
export const firebaseApp: () => Promise<FirebaseApp> = sharedLoad(() =>
  import('firebase/app').then(({ initializeApp, getApps }) => {
    const existing = getApps()[0];
    if (existing !== undefined) return existing;
    const c = config.firebase;
    return initializeApp({
      apiKey: c.apiKey,
      authDomain: c.authDomain,
      projectId: c.projectId,
      appId: c.appId,
      messagingSenderId: c.messagingSenderId,
    });
  }),
);
