/*
 * Holds documents in a map from full path to fields and answers reads, queries and listeners from
 * it. A write checks the failing prefixes, changes the map and then notifies the watchers, in that
 * order, so a refused write leaves both data and listeners untouched. Watchers are not told what
 * changed: each reads its document or query again and reports only a different result. Snapshots
 * carry clones, so editing one does not alter the stored fields.
 */
import {
  applyFieldWrites as applyWrite,
  DocumentNotFoundError,
  lastSegment,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySpec,
  type Unsubscribe,
} from './document_store';

interface Watcher {
  readonly notify: () => void;
}

/**
 * Compares JSON texts, so lists and maps match by content rather than by reference, and the order
 * of keys counts.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Numbers by value, texts by code point, as the real database orders them. */
function compare(a: unknown, b: unknown): number {
  // Only two numbers are subtracted, which puts 9 before 10; as texts, '10' would come before '9'.
  // Other pairs are compared through String.
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Every condition must hold, and a spec without conditions matches all documents. A missing field
 * fails '!=' and the range operators instead of being compared as the text 'undefined'.
 */
function matches(data: DocumentData, spec: QuerySpec): boolean {
  return (spec.where ?? []).every(([field, op, value]) => {
    const actual = data[field];
    switch (op) {
      case '==':
        return deepEqual(actual, value);
      case '!=':
        return actual !== undefined && !deepEqual(actual, value);
      case '<':
        return actual !== undefined && compare(actual, value) < 0;
      case '<=':
        return actual !== undefined && compare(actual, value) <= 0;
      case '>':
        return actual !== undefined && compare(actual, value) > 0;
      case '>=':
        return actual !== undefined && compare(actual, value) >= 0;
      case 'array-contains':
        return Array.isArray(actual) && actual.some((x) => deepEqual(x, value));
      case 'in':
        return Array.isArray(value) && value.some((x) => deepEqual(x, actual));
    }
  });
}

/** In-memory document store for unit tests; listeners fire synchronously after each write. */
export class MemoryDocumentStore implements DocumentStore {
  /**
   * Writing to this map directly skips changed(), so listeners notice such an edit only at the
   * next notification.
   */
  readonly documents = new Map<string, DocumentData>();
  private watchers = new Set<Watcher>();
  /** Paths whose reads or writes fail, to exercise error paths. */
  readonly failing = new Set<string>();
  private generated = 0;

  private check(path: string): void {
    // Entries are plain text prefixes: 'chat' fails 'chat/1' and also 'chats/1'.
    for (const prefix of this.failing) {
      if (path.startsWith(prefix)) throw new Error(`unavailable: ${path}`);
    }
  }

  private snapshot(path: string): DocumentSnapshot {
    const data = this.documents.get(path);
    return { id: lastSegment(path), path, exists: data !== undefined, data: data === undefined ? undefined : structuredClone(data) };
  }

  private changed(): void {
    // Iterates over a copy, so a watcher added by a callback is not visited in this round and gets
    // its first value from its own microtask.
    for (const watcher of [...this.watchers]) watcher.notify();
  }

  get(path: string): Promise<DocumentSnapshot> {
    // Running inside then turns an error from check into a rejection. It also delays the work by a
    // microtask, so a listener that writes does not re-enter the notification loop.
    return Promise.resolve().then(() => {
      this.check(path);
      return this.snapshot(path);
    });
  }

  set(path: string, data: DocumentData, options: { merge?: boolean } = {}): Promise<void> {
    return Promise.resolve().then(() => {
      this.check(path);
      // Without merge the write starts from undefined, dropping old fields; an increment then
      // counts from 0. applyWrite clones plain values, so later edits to the caller's objects stay
      // out of the store.
      this.documents.set(path, applyWrite(options.merge === true ? this.documents.get(path) : undefined, data));
      this.changed();
    });
  }

  update(path: string, data: DocumentData): Promise<void> {
    return Promise.resolve().then(() => {
      this.check(path);
      const existing = this.documents.get(path);
      if (existing === undefined) throw new DocumentNotFoundError(path);
      this.documents.set(path, applyWrite(existing, data));
      this.changed();
    });
  }

  delete(path: string): Promise<void> {
    return Promise.resolve().then(() => {
      this.check(path);
      // Deleting a missing document succeeds silently and notifies nobody.
      if (this.documents.delete(path)) this.changed();
    });
  }

  add(collectionPath: string, data: DocumentData): Promise<string> {
    return Promise.resolve().then(() => {
      this.check(collectionPath);
      this.generated += 1;
      // Zero padding makes text order equal creation order, which the id tie-break in runQuery
      // relies on; unpadded, 'm10' would sort before 'm9'.
      const id = `m${String(this.generated).padStart(19, '0')}`;
      this.documents.set(`${collectionPath}/${id}`, applyWrite(undefined, data));
      this.changed();
      return id;
    });
  }

  runTransaction(
    path: string,
    change: (current: DocumentData | undefined) => DocumentData | undefined,
  ): Promise<DocumentData | undefined> {
    // One synchronous read-change-write: nothing can come between here.
    return Promise.resolve().then(() => {
      this.check(path);
      const existing = this.documents.get(path);
      const fields = change(existing === undefined ? undefined : structuredClone(existing));
      if (fields === undefined) return existing === undefined ? undefined : structuredClone(existing);
      const next = applyWrite(existing, fields);
      this.documents.set(path, next);
      this.changed();
      return structuredClone(next);
    });
  }

  deleteBatch(paths: readonly string[]): Promise<void> {
    return Promise.resolve().then(() => {
      // All paths are checked before the first delete, so one failing path leaves the whole batch
      // in place. The single notification afterwards shows listeners only the finished batch.
      for (const path of paths) this.check(path);
      for (const path of paths) this.documents.delete(path);
      this.changed();
    });
  }

  private runQuery(collectionPath: string, spec: QuerySpec): DocumentSnapshot[] {
    // Keeps direct children only. For 'userchatlist', the path 'userchatlist/1' stays, while
    // 'userchatlist/1/userlist/2' leaves '1/userlist/2', whose slash excludes it.
    const prefix = `${collectionPath}/`;
    let found = [...this.documents.entries()]
      .filter(([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .filter(([, data]) => matches(data, spec))
      .map(([path]) => this.snapshot(path));
    // Like the real database: documents without an ordered field are left out, and ties
    // fall back to the document id.
    const order = spec.orderBy ?? [];
    found = found.filter((d) => order.every(([field]) => d.data?.[field] !== undefined));
    found.sort((a, b) => {
      for (const [field, direction] of order) {
        const c = compare(a.data?.[field], b.data?.[field]);
        // The first differing field decides. With 'desc', values 3 and 5 compare as -2, which is
        // negated to 2, so 5 comes first.
        if (c !== 0) return direction === 'asc' ? c : -c;
      }
      return compare(a.id, b.id);
    });
    // The cut comes after sorting, so the limit keeps the first documents of the requested order.
    return spec.limit === undefined ? found : found.slice(0, spec.limit);
  }

  query(collectionPath: string, spec: QuerySpec = {}): Promise<DocumentSnapshot[]> {
    return Promise.resolve().then(() => {
      this.check(collectionPath);
      return this.runQuery(collectionPath, spec);
    });
  }

  listenDocument(path: string, onNext: (snapshot: DocumentSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.watch(() => this.snapshot(path), onNext, path, onError);
  }

  listenQuery(
    collectionPath: string,
    spec: QuerySpec,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.watch(() => this.runQuery(collectionPath, spec), onNext, collectionPath, onError);
  }

  private watch<T>(read: () => T, onNext: (value: T) => void, path: string, onError?: (error: Error) => void): Unsubscribe {
    // JSON text of the value last delivered; it is undefined at first, so the first successful
    // read is reported. A failure leaves it as it was, so an unchanged value is not repeated after
    // recovery.
    let last: string | undefined;
    const watcher: Watcher = {
      notify: () => {
        try {
          this.check(path);
        } catch (error) {
          onError?.(error as Error);
          return;
        }
        const value = read();
        const text = JSON.stringify(value);
        if (text === last) return;
        last = text;
        onNext(value);
      },
    };
    this.watchers.add(watcher);
    // The first value waits for a microtask so that the caller already holds the unsubscribe
    // function. The check covers a listener cancelled before then.
    queueMicrotask(() => {
      if (this.watchers.has(watcher)) watcher.notify();
    });
    return () => this.watchers.delete(watcher);
  }
}
