/*
 * Stands in for a document store that is loaded on demand and forwards each operation to it. The
 * promise-returning methods chain on one shared load, so a failed load rejects the caller's own
 * promise. Listeners must hand back an unsubscribe function at once, so they go through a helper
 * that takes the pending load, the function that starts the listener and an error callback.
 */
import { listenWhenLoaded, sharedLoad } from '../deferred_load';
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  QuerySpec,
  Unsubscribe,
} from './document_store';

/**
 * The document store whose code (and with it the SDK) downloads with its first use: the first
 * screen reads no documents.
 */
export class DeferredDocumentStore implements DocumentStore {
  private readonly store: () => Promise<DocumentStore>;

  constructor(load: () => Promise<DocumentStore>) {
    // Wrapped once per instance; the methods go through `store` and leave `load` alone, so they
    // share its result.
    this.store = sharedLoad(load);
  }

  get(path: string): Promise<DocumentSnapshot> {
    return this.store().then((store) => store.get(path));
  }

  set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void> {
    return this.store().then((store) => store.set(path, data, options));
  }

  update(path: string, data: DocumentData): Promise<void> {
    return this.store().then((store) => store.update(path, data));
  }

  delete(path: string): Promise<void> {
    return this.store().then((store) => store.delete(path));
  }

  add(collectionPath: string, data: DocumentData): Promise<string> {
    return this.store().then((store) => store.add(collectionPath, data));
  }

  runTransaction(
    path: string,
    change: (current: DocumentData | undefined) => DocumentData | undefined,
  ): Promise<DocumentData | undefined> {
    return this.store().then((store) => store.runTransaction(path, change));
  }

  deleteBatch(paths: readonly string[]): Promise<void> {
    return this.store().then((store) => store.deleteBatch(paths));
  }

  query(collectionPath: string, spec?: QuerySpec): Promise<DocumentSnapshot[]> {
    return this.store().then((store) => store.query(collectionPath, spec));
  }

  listenDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // `onError` goes in twice: to the real store for the running listener, and to `listen` for the
    // time before that listener exists.
    return this.listen((store) => store.listenDocument(path, onNext, onError), onError);
  }

  listenQuery(
    collectionPath: string,
    spec: QuerySpec,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.listen(
      (store) => store.listenQuery(collectionPath, spec, onNext, onError),
      onError,
    );
  }

  /** Listeners are asked for synchronously but the store's code arrives asynchronously. */
  private listen(
    start: (store: DocumentStore) => Unsubscribe,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    // The callback is optional, so it is wrapped: without one, an error reported here is dropped.
    return listenWhenLoaded(this.store(), start, (error) => onError?.(error));
  }
}
