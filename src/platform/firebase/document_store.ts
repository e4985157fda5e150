/**
 * The document-database subset the app uses: single documents, collection queries with
 * where/orderBy/limit, live listeners, field transforms and batched deletes. Paths are
 * slash-separated ("userchatlist/1/userlist/2").
 */

import { developerLog, logText } from '../log/developer_log';

export type DocumentData = Record<string, unknown>;

export type FieldTransform =
  | { readonly __transform: 'arrayUnion'; readonly values: readonly unknown[] }
  | { readonly __transform: 'arrayRemove'; readonly values: readonly unknown[] }
  | { readonly __transform: 'increment'; readonly by: number }
  | { readonly __transform: 'delete' };

export const FieldOps = {
  arrayUnion: (...values: unknown[]): FieldTransform => ({ __transform: 'arrayUnion', values }),
  arrayRemove: (...values: unknown[]): FieldTransform => ({ __transform: 'arrayRemove', values }),
  increment: (by: number): FieldTransform => ({ __transform: 'increment', by }),
  deleteField: (): FieldTransform => ({ __transform: 'delete' }),
};

export function isFieldTransform(value: unknown): value is FieldTransform {
  return typeof value === 'object' && value !== null && '__transform' in value;
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The fields of a document after a write of `data` onto `existing`, transforms applied as the
 * database applies them (increment of a missing field starts at 0, array union on a missing
 * field makes the list).
 */
export function applyFieldWrites(
  existing: DocumentData | undefined,
  data: DocumentData,
): DocumentData {
  const next: DocumentData = { ...(existing ?? {}) };
  for (const [key, value] of Object.entries(data)) {
    if (!isFieldTransform(value)) {
      next[key] = structuredClone(value);
      continue;
    }
    const current = next[key];
    switch (value.__transform) {
      case 'delete':
        Reflect.deleteProperty(next, key);
        break;
      case 'increment':
        next[key] = (typeof current === 'number' ? current : 0) + value.by;
        break;
      case 'arrayUnion': {
        const list = Array.isArray(current) ? [...(current as unknown[])] : [];
        for (const item of value.values) if (!list.some((x) => sameValue(x, item))) list.push(item);
        next[key] = list;
        break;
      }
      case 'arrayRemove': {
        const list = Array.isArray(current) ? (current as unknown[]) : [];
        next[key] = list.filter((x) => !value.values.some((item) => sameValue(x, item)));
        break;
      }
    }
  }
  return next;
}

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'in';

export interface QuerySpec {
  readonly where?: ReadonlyArray<readonly [field: string, op: WhereOp, value: unknown]>;
  readonly orderBy?: ReadonlyArray<readonly [field: string, direction: 'asc' | 'desc']>;
  readonly limit?: number;
}

export interface DocumentSnapshot<T = DocumentData> {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  readonly data: T | undefined;
}

export interface Converter<T> {
  toFirestore(value: T): DocumentData;
  fromFirestore(data: DocumentData, id: string): T;
}

export type Unsubscribe = () => void;

export interface DocumentStore {
  get(path: string): Promise<DocumentSnapshot>;
  /** Writes the whole document (or merges into it); field transforms are applied. */
  set(path: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  /** Changes fields of an existing document; fails when the document is missing. */
  update(path: string, data: DocumentData): Promise<void>;
  delete(path: string): Promise<void>;
  /** Adds a document under a new generated id; resolves to that id. */
  add(collectionPath: string, data: DocumentData): Promise<string>;
  /**
   * Reads one document and writes what `change` makes of it, atomically: when another writer
   * changed the document in between, `change` runs again on the newer version. `change` gets
   * the current fields (undefined for a missing document) and returns the fields to merge
   * in, creating the document when it is missing, or undefined to write nothing. Resolves
   * to the fields the document holds afterwards (undefined: missing and left so).
   */
  runTransaction(
    path: string,
    change: (current: DocumentData | undefined) => DocumentData | undefined,
  ): Promise<DocumentData | undefined>;
  /** Deletes several documents in one atomic batch. */
  deleteBatch(paths: readonly string[]): Promise<void>;
  query(collectionPath: string, spec?: QuerySpec): Promise<DocumentSnapshot[]>;
  listenDocument(
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  listenQuery(
    collectionPath: string,
    spec: QuerySpec,
    onNext: (snapshots: DocumentSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
}

/** Reads a snapshot through a converter; a missing document gives undefined. */
export function convert<T>(snapshot: DocumentSnapshot, converter: Converter<T>): T | undefined {
  return snapshot.exists && snapshot.data !== undefined
    ? converter.fromFirestore(snapshot.data, snapshot.id)
    : undefined;
}

/**
 * Reads one document of a live listener through a converter. Any signed-in client can write a
 * shared document, so one of a wrong shape is left out (undefined) and logged rather than thrown
 * inside the listener, which would stop what the listener feeds.
 */
export function readDocument<T>(
  snapshot: DocumentSnapshot,
  converter: Converter<T>,
): T | undefined {
  try {
    return convert(snapshot, converter);
  } catch (error) {
    developerLog(`unreadable document ${snapshot.path}: ${logText(error)}`, 'ERROR');
    return undefined;
  }
}

/** Reads each document of a live query on its own: those that cannot be read are left out and logged. */
export function readDocuments<T>(
  snapshots: readonly DocumentSnapshot[],
  converter: Converter<T>,
): T[] {
  return snapshots.flatMap((snapshot) => {
    const value = readDocument(snapshot, converter);
    return value === undefined ? [] : [value];
  });
}

export function lastSegment(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut === -1 ? path : path.slice(cut + 1);
}

export class DocumentNotFoundError extends Error {
  override name = 'DocumentNotFoundError';
  constructor(path: string) {
    super(`No document to update: ${path}`);
  }
}
