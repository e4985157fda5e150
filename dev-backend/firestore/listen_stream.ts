/**
 * One Listen stream: any number of targets (queries or named documents), added and removed
 * while the stream lives. After each commit only what changed for a target is sent (changed
 * documents, deletes, documents that left a query), then one consistent snapshot time for the
 * whole stream, which is the point at which the SDK raises its snapshots.
 */
import type {
  ListenRequest,
  ListenResponse,
  Target,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore.js';
import { TargetChangeTargetChangeType as ChangeType } from '@firestore-emulator/proto/dist/google/firestore/v1/firestore.js';
import type { StructuredQuery } from '@firestore-emulator/proto/dist/google/firestore/v1/query.js';
import { asEmulatorError, invalidArgument } from './emulator_error';
import {
  documentObject,
  parentOf,
  type CommitEvent,
  type FirestoreEmulator,
  type StoredDocument,
} from './firestore_emulator';
import { queryCollection } from './query';
import { timestampOf } from './values';

/**
 * Keeps the state of one listening client and answers it through the `send` callback. An add
 * request turns into a `WatchTarget`, whose full result goes out at once; from then on the commit
 * subscription drives the work, and each commit re-evaluates the targets it may touch. Both paths
 * meet in `sendChanges`, which compares a fresh evaluation with the versions recorded in `sent`
 * and updates that record as it sends. Messages must go out in the order ADD, RESET, documents,
 * CURRENT, then a stream-wide NO_CHANGE that carries the read time.
 */
export type ListenResponseObject = Parameters<typeof ListenResponse.fromObject>[0];

/**
 * `watchTarget` sets either `query` or `documents`, and `evaluate` and `affects` take a target
 * without a query to be a list of named documents.
 */
interface WatchTarget {
  readonly id: number;
  readonly query?: {
    readonly parent: string;
    readonly collection: string;
    readonly structured: StructuredQuery;
  };
  readonly documents?: ReadonlySet<string>;
  /** Update time (ms) of every document last sent for this target. */
  readonly sent: Map<string, number>;
}

export class ListenStream {
  private readonly targets = new Map<number, WatchTarget>();
  private readonly stopListening: () => void;
  private closed = false;

  constructor(
    private readonly emulator: FirestoreEmulator,
    private readonly send: (response: ListenResponseObject) => void,
  ) {
    // Subscribing before there are targets is harmless: with an empty map, `onCommit` sends
    // nothing.
    this.stopListening = emulator.onCommit((event) => {
      this.onCommit(event);
    });
  }

  handle(request: ListenRequest): void {
    if (this.closed) return;
    if (request.has_add_target) this.addTarget(request.add_target);
    else if (request.has_remove_target) this.removeTarget(request.remove_target);
  }

  close(): void {
    // The flag goes up before unsubscribing, so an event or request that still arrives is dropped
    // instead of reaching `send`.
    this.closed = true;
    this.stopListening();
    this.targets.clear();
  }

  private targetChange(type: ChangeType, ids: number[], readTime?: Date): ListenResponseObject {
    return {
      target_change: {
        target_change_type: type,
        target_ids: ids,
        ...(readTime === undefined ? {} : { read_time: timestampOf(readTime) }),
      },
    };
  }

  private addTarget(target: Target): void {
    const id = target.target_id;
    let watch: WatchTarget;
    try {
      watch = this.watchTarget(target);
      // The result is thrown away; this run exists to raise errors early. A query with a cursor,
      // for example, throws here, before ADD has been sent, and becomes a REMOVE with a cause.
      this.evaluate(watch);
    } catch (error) {
      // A target the emulator cannot answer fails alone, the way the backend reports it.
      const failure = asEmulatorError(error);
      this.send({
        target_change: {
          target_change_type: ChangeType.REMOVE,
          target_ids: [id],
          cause: { code: failure.code, message: failure.message },
        },
      });
      return;
    }
    // Adding an id that is already present replaces its entry with one whose `sent` is empty, so
    // the matching documents are all sent again.
    this.targets.set(id, watch);
    this.send(this.targetChange(ChangeType.ADD, [id]));
    // A reset first makes a target the client re-adds after a reconnect drop what is gone.
    this.send(this.targetChange(ChangeType.RESET, [id]));
    // Taken once, so that CURRENT and the closing NO_CHANGE name the same moment.
    const readTime = this.emulator.readTime();
    this.sendChanges(watch, readTime);
    this.send(this.targetChange(ChangeType.CURRENT, [id], readTime));
    // An empty id list addresses the whole stream rather than one target.
    this.send(this.targetChange(ChangeType.NO_CHANGE, [], readTime));
  }

  private removeTarget(id: number): void {
    this.targets.delete(id);
    this.send(this.targetChange(ChangeType.REMOVE, [id]));
  }

  private watchTarget(target: Target): WatchTarget {
    const sent = new Map<string, number>();
    if (target.has_query) {
      const { parent, structured_query: structured } = target.query;
      return {
        id: target.target_id,
        query: { parent, collection: queryCollection(parent, structured), structured },
        sent,
      };
    }
    if (target.has_documents)
      return { id: target.target_id, documents: new Set(target.documents.documents), sent };
    throw invalidArgument('A listen target needs a query or documents');
  }

  private evaluate(watch: WatchTarget): Map<string, StoredDocument> {
    const found = new Map<string, StoredDocument>();
    if (watch.query !== undefined) {
      for (const document of this.emulator.runQuery(watch.query.parent, watch.query.structured)) {
        found.set(document.name, document);
      }
    } else {
      for (const name of watch.documents ?? []) {
        const document = this.emulator.getDocument(name);
        if (document !== undefined) found.set(name, document);
      }
    }
    return found;
  }

  /**
   * A cheap test on names alone. A query is affected by any commit in its collection, even to a
   * document that does not match, since that document may just have left the result or shifted a
   * limit window.
   */
  private affects(watch: WatchTarget, names: ReadonlySet<string>): boolean {
    for (const name of names) {
      if (
        watch.query !== undefined
          ? parentOf(name) === watch.query.collection
          : watch.documents?.has(name)
      )
        return true;
    }
    return false;
  }

  /** Sends what differs from what the target last sent; true when anything was sent. */
  private sendChanges(watch: WatchTarget, readTime: Date): boolean {
    const now = this.evaluate(watch);
    let changed = false;
    for (const [name, document] of now) {
      const version = document.updateTime.getTime();
      if (watch.sent.get(name) === version) continue;
      watch.sent.set(name, version);
      this.send({
        document_change: { document: documentObject(document), target_ids: [watch.id] },
      });
      changed = true;
    }
    // Finds what dropped out. With a limit of 2 and a, b already sent, a new document c that sorts
    // first gives the result c, a: c is sent above, and b is reported here as removed, because it
    // still exists.
    for (const name of [...watch.sent.keys()]) {
      if (now.has(name)) continue;
      watch.sent.delete(name);
      const left = {
        document: name,
        removed_target_ids: [watch.id],
        read_time: timestampOf(readTime),
      };
      this.send(
        this.emulator.getDocument(name) === undefined
          ? { document_delete: left }
          : { document_remove: left },
      );
      changed = true;
    }
    return changed;
  }

  private onCommit(event: CommitEvent): void {
    if (this.closed) return;
    let changed = false;
    for (const watch of this.targets.values()) {
      if (!this.affects(watch, event.names)) continue;
      try {
        // `sendChanges` must stand on the left of `||`; the other way round, the first changed
        // target would short-circuit the call for those after it.
        changed = this.sendChanges(watch, event.commitTime) || changed;
      } catch (error) {
        // A failing target is logged and the loop goes on, so the remaining targets still get this
        // commit.
        console.error(
          `firestore emulator: target ${watch.id} failed: ${asEmulatorError(error).message}`,
        );
      }
    }
    // Sent once after the loop, so the client sees the changes of several targets as one snapshot;
    // a commit that changed nothing for this stream stays silent.
    if (changed) this.send(this.targetChange(ChangeType.NO_CHANGE, [], event.commitTime));
  }
}
