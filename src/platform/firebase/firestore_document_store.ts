/*
 * Stores documents in Firestore by turning the app's query specs and field transforms into SDK
 * calls and the SDK's snapshots into plain objects. Promise-returning operations first await the
 * shared load, which yields the SDK module together with a database handle already pointed at the
 * emulator where one is configured. Listeners start from the same load but return their
 * unsubscribe function at once. The SDK import is type-only, so its code arrives through the
 * dynamic import in firestoreSdk.
 */
import { sharedLoad } from '../deferred_load';
import type * as Fs from 'firebase/firestore';
import { config } from '../../config';
import { firebaseApp } from './firebase_app';
import { listenWhenLoaded } from '../deferred_load';
import {
  applyFieldWrites,
  isFieldTransform,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySpec,
  type Unsubscribe,
} from './document_store';

type FirestoreSdk = typeof Fs;

interface Loaded {
  readonly sdk: FirestoreSdk;
  readonly db: Fs.Firestore;
}

const firestoreSdk = sharedLoad(() => import('firebase/firestore'));

/**
 * Starts the SDK import and the app together, then builds the handle that the store's operations
 * share. The emulator must be connected here, before the handle is given out, because Firestore
 * refuses that call once the database has been used.
 */
const load: () => Promise<Loaded> = sharedLoad(
  () =>
    Promise.all([firestoreSdk(), firebaseApp()]).then(([sdk, app]) => {
    const db = sdk.getFirestore(app);
    if (config.services === 'local' && config.firestoreEmulatorHost !== '') {
      // The defaults fill in parts missing from the split: 'localhost' gives one part, so the port
      // becomes 8788, while 'localhost:9000' keeps its own.
      const [host = '127.0.0.1', port = '8788'] = config.firestoreEmulatorHost.split(':');
      sdk.connectFirestoreEmulator(db, host, Number(port));
    }
    return { sdk, db };
  }),
  { retried: false },
);

/**
 * Swaps the app's transform markers for SDK sentinels, which the server resolves against the
 * stored value, so an increment needs no prior read. Only top-level fields are looked at, as in
 * applyFieldWrites.
 */
function toSdkData(sdk: FirestoreSdk, data: DocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    if (!isFieldTransform(value)) {
      out[key] = value;
      continue;
    }
    switch (value.__transform) {
      case 'arrayUnion':
        out[key] = sdk.arrayUnion(...value.values);
        break;
      case 'arrayRemove':
        out[key] = sdk.arrayRemove(...value.values);
        break;
      case 'increment':
        out[key] = sdk.increment(value.by);
        break;
      case 'delete':
        out[key] = sdk.deleteField();
        break;
    }
  }
  return out;
}

function fromSdk(snapshot: Fs.DocumentSnapshot): DocumentSnapshot {
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: snapshot.exists(),
    data: snapshot.exists() ? snapshot.data() : undefined,
  };
}

/**
 * Applies the constraints in the order of the spec; the first orderBy is the main sort and later
 * ones break its ties. An empty spec selects the whole collection.
 */
function buildQuery(
  sdk: FirestoreSdk,
  db: Fs.Firestore,
  collectionPath: string,
  spec: QuerySpec,
): Fs.Query {
  const constraints: Fs.QueryConstraint[] = [];
  for (const [field, op, value] of spec.where ?? []) constraints.push(sdk.where(field, op, value));
  for (const [field, direction] of spec.orderBy ?? [])
    constraints.push(sdk.orderBy(field, direction));
  if (spec.limit !== undefined) constraints.push(sdk.limit(spec.limit));
  return sdk.query(sdk.collection(db, collectionPath), ...constraints);
}

/**
 * Signal thrown to leave a transaction without a write. It carries the fields that the abandoning
 * attempt read, so the caller still gets them.
 */
class UnchangedDocument extends Error {
  current: DocumentData | undefined;
}

/** The document store on the Firebase SDK, loaded the first time a document is touched. */
export class FirestoreDocumentStore implements DocumentStore {
  async get(path: string): Promise<DocumentSnapshot> {
    const { sdk, db } = await load();
    return fromSdk(await sdk.getDoc(sdk.doc(db, path)));
  }

  async set(path: string, data: DocumentData, options: { merge?: boolean } = {}): Promise<void> {
    const { sdk, db } = await load();
    // Without merge the write replaces the document, and fields absent from data are gone
    // afterwards.
    await sdk.setDoc(sdk.doc(db, path), toSdkData(sdk, data), { merge: options.merge === true });
  }

  async update(path: string, data: DocumentData): Promise<void> {
    const { sdk, db } = await load();
    // updateDoc reads a dotted key such as 'a.b' as a path into a nested map, whereas setDoc takes
    // it as a literal field name.
    await sdk.updateDoc(sdk.doc(db, path), toSdkData(sdk, data));
  }

  async delete(path: string): Promise<void> {
    const { sdk, db } = await load();
    await sdk.deleteDoc(sdk.doc(db, path));
  }

  async add(collectionPath: string, data: DocumentData): Promise<string> {
    const { sdk, db } = await load();
    const ref = await sdk.addDoc(sdk.collection(db, collectionPath), toSdkData(sdk, data));
    return ref.id;
  }

  async runTransaction(
    path: string,
    change: (current: DocumentData | undefined) => DocumentData | undefined,
  ): Promise<DocumentData | undefined> {
    const { sdk, db } = await load();
    const ref = sdk.doc(db, path);
    // The SDK retries the function when the document changed under it, so `change` sees
    // every newer version until its write lands on the one it read. A change that writes
    // nothing leaves the transaction without committing: there is nothing to make atomic.
    const unchanged = new UnchangedDocument();
    try {
      return await sdk.runTransaction(db, async (transaction) => {
        const snapshot = await transaction.get(ref);
        const current = snapshot.exists() ? snapshot.data() : undefined;
        // The callback gets a copy, so changing its argument cannot alter current, which is still
        // needed for the result below.
        const fields = change(current === undefined ? undefined : structuredClone(current));
        if (fields === undefined) {
          unchanged.current = current;
          throw unchanged;
        }
        transaction.set(ref, toSdkData(sdk, fields), { merge: true });
        // Works out the result locally instead of reading again: current { n: 2 } with an
        // increment of 3 returns { n: 5 }.
        return applyFieldWrites(current, fields);
      });
    } catch (error) {
      // Compares by identity with this call's own signal, so errors from the SDK or from change
      // itself still reach the caller.
      if (error === unchanged) return unchanged.current;
      throw error;
    }
  }

  async deleteBatch(paths: readonly string[]): Promise<void> {
    const { sdk, db } = await load();
    const batch = sdk.writeBatch(db);
    for (const path of paths) batch.delete(sdk.doc(db, path));
    await batch.commit();
  }

  async query(collectionPath: string, spec: QuerySpec = {}): Promise<DocumentSnapshot[]> {
    const { sdk, db } = await load();
    const result = await sdk.getDocs(buildQuery(sdk, db, collectionPath, spec));
    return result.docs.map(fromSdk);
  }

  listenDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // onError is handed over twice: inside for errors of the running listener, outside for the
    // loading step before a listener exists.
    return this.listen(
      ({ sdk, db }) =>
        sdk.onSnapshot(
          sdk.doc(db, path),
          (s) => onNext(fromSdk(s)),
          (e) => onError?.(e),
        ),
      onError,
    );
  }

  listenQuery(
    collectionPath: string,
    spec: QuerySpec,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.listen(
      ({ sdk, db }) =>
        sdk.onSnapshot(
          buildQuery(sdk, db, collectionPath, spec),
          (s) => onNext(s.docs.map(fromSdk)),
          (e) => onError?.(e),
        ),
      onError,
    );
  }

  /** Listeners are asked for synchronously but the SDK loads asynchronously. */
  private listen(start: (l: Loaded) => Unsubscribe, onError?: (error: Error) => void): Unsubscribe {
    return listenWhenLoaded(load(), start, (error) => onError?.(error));
  }
}
