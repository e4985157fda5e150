/**
 * The document database behind both fronts (gRPC for Node clients, WebChannel for browsers):
 * documents live in the package's FirestoreState; commits are atomic, stamped with strictly
 * increasing times so that every version a client sees is newer than the last, and announced
 * to the live listeners once per commit.
 */
import type { Document } from '@firestore-emulator/proto/dist/google/firestore/v1/document.js';
import type { StructuredQuery } from '@firestore-emulator/proto/dist/google/firestore/v1/query.js';
import type {
  Write,
  WriteResult,
} from '@firestore-emulator/proto/dist/google/firestore/v1/write.js';
import { FirestoreState } from '@firestore-emulator/server';
import { applyWrite, writeTarget, type DocumentVersion } from './document_writes';
import { asEmulatorError, invalidArgument } from './emulator_error';
import { evaluateQuery, queryCollection } from './query';
import { fieldsOf, timestampOf, valueObjectsOf, type Fields } from './values';

export type DocumentObject = Parameters<typeof Document.fromObject>[0];
export type WriteResultObject = Parameters<typeof WriteResult.fromObject>[0];

export interface StoredDocument extends DocumentVersion {
  readonly name: string;
}

export interface CommitEvent {
  readonly commitTime: Date;
  /** Names of the documents the commit created, changed or deleted. */
  readonly names: ReadonlySet<string>;
}

export function documentObject(document: StoredDocument): DocumentObject {
  return {
    name: document.name,
    fields: valueObjectsOf(document.fields),
    create_time: timestampOf(document.createTime),
    update_time: timestampOf(document.updateTime),
  };
}

/** The parent path of a document or collection name. */
export function parentOf(name: string): string {
  return name.slice(0, Math.max(0, name.lastIndexOf('/')));
}

export class FirestoreEmulator {
  readonly state = new FirestoreState();
  private lastTimeMs = 0;
  private readonly commitListeners = new Set<(event: CommitEvent) => void>();
  private readonly decoded = new Map<string, StoredDocument | null>();

  /** A read time no earlier than any time handed out before. */
  readTime(): Date {
    this.lastTimeMs = Math.max(Date.now(), this.lastTimeMs);
    return new Date(this.lastTimeMs);
  }

  private nextCommitTime(): Date {
    this.lastTimeMs = Math.max(Date.now(), this.lastTimeMs + 1);
    return new Date(this.lastTimeMs);
  }

  private stateDocument(name: string): ReturnType<FirestoreState['getDocument']> {
    try {
      return this.state.getDocument(name);
    } catch {
      throw invalidArgument(`Not a document name: ${name}`);
    }
  }

  getDocument(name: string): StoredDocument | undefined {
    // Decoding a stored document is the costly part of every read and query; documents
    // change only through `store`, which keeps this cache current. Field values are never
    // changed in place, so the cached ones can be handed out.
    const cached = this.decoded.get(name);
    if (cached !== undefined) return cached ?? undefined;
    const document = this.stateDocument(name);
    const { metadata } = document;
    const stored = metadata.hasExist
      ? {
          name,
          fields: fieldsOf(document.toV1Document().fields),
          createTime: metadata.createdAt,
          updateTime: metadata.updatedAt,
        }
      : undefined;
    this.decoded.set(name, stored ?? null);
    return stored;
  }

  listCollection(collectionPath: string): StoredDocument[] {
    let collection: ReturnType<FirestoreState['getCollection']>;
    try {
      collection = this.state.getCollection(collectionPath);
    } catch {
      throw invalidArgument(`Not a collection name: ${collectionPath}`);
    }
    const found: StoredDocument[] = [];
    for (const document of collection.getAllDocuments()) {
      const stored = this.getDocument(document.getPath());
      if (stored !== undefined) found.push(stored);
    }
    return found;
  }

  runQuery(parent: string, query: StructuredQuery): StoredDocument[] {
    return evaluateQuery(this.listCollection(queryCollection(parent, query)), query);
  }

  /** Applies the writes all together or not at all. */
  commit(writes: readonly Write[]): { commitTime: Date; writeResults: WriteResultObject[] } {
    const commitTime = this.nextCommitTime();
    const staged = new Map<string, Fields | null>();
    const current = (name: string): DocumentVersion | undefined => {
      if (!staged.has(name)) return this.getDocument(name);
      const fields = staged.get(name);
      return fields === null || fields === undefined
        ? undefined
        : { fields, createTime: commitTime, updateTime: commitTime };
    };
    const writeResults = writes.map((write): WriteResultObject => {
      const name = writeTarget(write);
      const outcome = applyWrite(write, name === '' ? undefined : current(name), commitTime);
      if (name !== '' && outcome.next !== undefined) staged.set(name, outcome.next);
      return {
        update_time: timestampOf(commitTime),
        transform_results: outcome.transformResults.map((field) => field.toV1ValueObject()),
      };
    });
    for (const [name, fields] of staged) this.store(name, fields, commitTime);
    if (staged.size > 0) this.announce({ commitTime, names: new Set(staged.keys()) });
    return { commitTime, writeResults };
  }

  private store(name: string, fields: Fields | null, time: Date): void {
    const document = this.stateDocument(name);
    const before = document.metadata;
    this.decoded.delete(name);
    if (before.hasExist) document.delete();
    if (fields === null) return;
    // The package merges on set; replacing keeps deleted fields deleted.
    document.create(time, { ...fields });
    document.metadata = {
      hasExist: true,
      createdAt: before.hasExist ? before.createdAt : time,
      updatedAt: time,
    };
    this.decoded.set(name, { name, fields, createTime: document.metadata.createdAt, updateTime: time });
  }

  onCommit(listener: (event: CommitEvent) => void): () => void {
    this.commitListeners.add(listener);
    return () => this.commitListeners.delete(listener);
  }

  private announce(event: CommitEvent): void {
    for (const listener of [...this.commitListeners]) {
      try {
        listener(event);
      } catch (error) {
        console.error(`firestore emulator: a listener failed: ${asEmulatorError(error).message}`);
      }
    }
  }

  /** Forgets every document (tests). */
  clear(): void {
    this.decoded.clear();
    this.state.clear();
  }
}
