// @vitest-environment node
/**
 * The contract against the SDK's Node build and dev-backend's emulator, on free ports of its
 * own. The second client is a second Firebase app, so the store's listeners hear writes
 * that reach them only through the emulator.
 */
import { afterAll, beforeAll, vi } from 'vitest';
import type { DocumentStore } from './document_store';
import { documentStoreContract } from './document_store.contract';
import { FirestoreDocumentStore } from './firestore_document_store';

const emulatorAddress = vi.hoisted(() => ({ host: '' }));

vi.mock('../../config', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../config')>();
  return {
    ...actual,
    config: {
      ...actual.config,
      services: 'local',
      get firestoreEmulatorHost() {
        return emulatorAddress.host;
      },
    },
  };
});

interface RunningEmulator {
  readonly grpcPort: number;
  close(): Promise<void>;
}

// dev-backend is Node code outside this program's types; it is loaded at run time only.
const emulatorModule = '../../../dev-backend/firestore/start';

let running: RunningEmulator | undefined;
let store: DocumentStore | undefined;
let other: DocumentStore | undefined;

beforeAll(async () => {
  const { startFirestoreEmulator } = (await import(/* @vite-ignore */ emulatorModule)) as {
    startFirestoreEmulator: (options: {
      port: number;
      grpcPort: number;
    }) => Promise<RunningEmulator>;
  };
  running = await startFirestoreEmulator({ port: 0, grpcPort: 0 });
  // The refused update of the contract is expected; the SDK would warn about it on stderr.
  const { setLogLevel } = await import('firebase/firestore');
  setLogLevel('error');
  emulatorAddress.host = `127.0.0.1:${String(running.grpcPort)}`;
  store = new FirestoreDocumentStore();

  // A fresh copy of the store module on a Firebase app of its own is the other client.
  vi.resetModules();
  vi.doMock('./firebase_app', async () => {
    const { initializeApp } = await import('firebase/app');
    const { config } = await import('../../config');
    const app = initializeApp(
      { apiKey: config.firebase.apiKey, projectId: config.firebase.projectId },
      'other-client',
    );
    return { firebaseApp: () => Promise.resolve(app) };
  });
  const second = await import('./firestore_document_store');
  other = new second.FirestoreDocumentStore();
});

afterAll(async () => {
  const { deleteApp, getApps } = await import('firebase/app');
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await running?.close();
});

documentStoreContract('Firestore SDK on the emulator', () => {
  if (store === undefined || other === undefined) throw new Error('the emulator did not start');
  return { store, other };
});
