/**
 * One Write stream: a handshake that hands out the stream token, then one commit per request
 * with one result per write (and per field transform of it). A refused write ends the stream
 * with its status, which is how the SDK learns that the write failed.
 */
import { randomBytes } from 'node:crypto';
import type {
  WriteRequest,
  WriteResponse,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore.js';
import { asEmulatorError, type EmulatorError } from './emulator_error';
import type { FirestoreEmulator } from './firestore_emulator';
import { timestampOf } from './values';

export type WriteResponseObject = Parameters<typeof WriteResponse.fromObject>[0];

export class WriteStream {
  private readonly streamId = randomBytes(8).toString('hex');
  private handshaken = false;
  private sequence = 0;
  private closed = false;

  constructor(
    private readonly emulator: FirestoreEmulator,
    private readonly send: (response: WriteResponseObject) => void,
    private readonly fail: (error: EmulatorError) => void,
  ) {}

  private token(): Uint8Array {
    this.sequence += 1;
    return new TextEncoder().encode(`${this.streamId}:${this.sequence}`);
  }

  handle(request: WriteRequest): void {
    if (this.closed) return;
    if (!this.handshaken) {
      this.handshaken = true;
      this.send({ stream_id: this.streamId, stream_token: this.token() });
    }
    // The SDK sends an empty request while it shuts the stream down; it expects no answer.
    if (request.writes.length === 0) return;
    try {
      const { commitTime, writeResults } = this.emulator.commit(request.writes);
      this.send({
        stream_token: this.token(),
        commit_time: timestampOf(commitTime),
        write_results: writeResults,
      });
    } catch (error) {
      this.closed = true;
      this.fail(asEmulatorError(error));
    }
  }

  close(): void {
    this.closed = true;
  }
}
