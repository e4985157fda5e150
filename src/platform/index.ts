/**
 * The one place that picks the implementation of each platform interface. Screens, view
 * models and services reach platform services only through `platform`; tests swap in the
 * in-memory implementations with `usePlatform`.
 */
import { FetchHttpTransport, type HttpTransport } from './http/http_transport';
import { LocalStorageBoxBackend, type BoxBackend } from './storage/key_value_box';
import type { DocumentStore } from './firebase/document_store';
import { FirestoreDocumentStore } from './firebase/firestore_document_store';
import { deviceLocaleName } from './device/device_locale';
import { firebaseApp } from './firebase/firebase_app';
import { lockPortrait, setStatusBarStyle } from './device/screen';

export interface Platform {
  http: HttpTransport;
  boxBackend: BoxBackend;
  documentStore: DocumentStore;
  deviceLocaleName: () => string;
  initFirebase: () => Promise<void>;
  lockPortrait: () => Promise<void>;
  setStatusBarStyle: (style: { transparent: boolean; darkIcons: boolean }) => void;
}

function webPlatform(): Platform {
  return {
    http: new FetchHttpTransport(),
    boxBackend: new LocalStorageBoxBackend(),
    documentStore: new FirestoreDocumentStore(),
    deviceLocaleName,
    initFirebase: async () => {
      await firebaseApp();
    },
    lockPortrait,
    setStatusBarStyle,
  };
}

let current: Platform | undefined;

export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: keyof Platform) {
    current ??= webPlatform();
    return current[key];
  },
});

/** Replaces some implementations (unit tests); returns a function that restores them. */
export function usePlatform(overrides: Partial<Platform>): () => void {
  current ??= webPlatform();
  const previous = current;
  current = { ...previous, ...overrides };
  return () => {
    current = previous;
  };
}
