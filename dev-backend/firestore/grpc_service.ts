/**
 * The gRPC face of the emulator, which the SDK's Node build speaks. The package's service
 * answers what is left (beginning and rolling back transactions); commits, reads, queries,
 * aggregations and both streams go to the emulator here.
 */
import {
  Server,
  ServerCredentials,
  type sendUnaryData,
  type ServerDuplexStream,
  type ServerErrorResponse,
  type ServerUnaryCall,
  type ServerWritableStream,
} from '@grpc/grpc-js';
import type {
  BatchGetDocumentsRequest,
  CommitRequest,
  ListenRequest,
  RunAggregationQueryRequest,
  RunQueryRequest,
  WriteRequest,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore.js';
import {
  BatchGetDocumentsResponse,
  CommitResponse,
  ListenResponse,
  RunAggregationQueryResponse,
  RunQueryResponse,
  WriteResponse,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore.js';
import { FirestoreServiceV1Impl } from '@firestore-emulator/server/dist/server/FirestoreServiceV1Impl/index.js';
import { asEmulatorError, type EmulatorError } from './emulator_error';
import type { FirestoreEmulator } from './firestore_emulator';
import { ListenStream } from './listen_stream';
import { batchGet, commit, runAggregationQuery, runQuery } from './unary_calls';
import { WriteStream } from './write_stream';

/**
 * grpc-js takes the status of a failed call from `code` and its text from `details`, so both are
 * set on a plain Error.
 */
function grpcError(error: EmulatorError): ServerErrorResponse {
  return Object.assign(new Error(error.message), { code: error.code, details: error.message });
}

class EmulatorService extends FirestoreServiceV1Impl {
  readonly #emulator: FirestoreEmulator;

  constructor(emulator: FirestoreEmulator) {
    // The superclass gets the emulator's own state, so inherited methods see the same documents.
    // They must not change documents there: the emulator caches decoded documents and refreshes
    // that cache only in its own store step.
    super(emulator.state);
    this.#emulator = emulator;
  }

  override Commit(
    call: ServerUnaryCall<CommitRequest, CommitResponse>,
    callback: sendUnaryData<CommitResponse>,
  ): void {
    try {
      // The response is built inside the `try` as well, so a failure to convert it also reaches
      // the caller as a status.
      callback(null, CommitResponse.fromObject(commit(this.#emulator, call.request)));
    } catch (error) {
      callback(grpcError(asEmulatorError(error)));
    }
  }

  override BatchGetDocuments(
    call: ServerWritableStream<BatchGetDocumentsRequest, BatchGetDocumentsResponse>,
  ): void {
    try {
      for (const response of batchGet(this.#emulator, call.request))
        call.write(BatchGetDocumentsResponse.fromObject(response));
      call.end();
    } catch (error) {
      // A server stream has no callback to take an error. Emitting `error` on the call makes
      // grpc-js finish it with this status, which is why `end` is called only on the success path.
      call.emit('error', grpcError(asEmulatorError(error)));
    }
  }

  override RunQuery(call: ServerWritableStream<RunQueryRequest, RunQueryResponse>): void {
    try {
      const request = call.request;
      for (const response of runQuery(this.#emulator, request.parent, request))
        call.write(RunQueryResponse.fromObject(response));
      call.end();
    } catch (error) {
      call.emit('error', grpcError(asEmulatorError(error)));
    }
  }

  override RunAggregationQuery(
    call: ServerWritableStream<RunAggregationQueryRequest, RunAggregationQueryResponse>,
  ): void {
    try {
      const request = call.request;
      for (const response of runAggregationQuery(this.#emulator, request.parent, request)) {
        call.write(RunAggregationQueryResponse.fromObject(response));
      }
      // Ending the call after the last response is what sends the OK status; without it the client
      // would keep waiting.
      call.end();
    } catch (error) {
      call.emit('error', grpcError(asEmulatorError(error)));
    }
  }

  override Listen(call: ServerDuplexStream<ListenRequest, ListenResponse>): void {
    const stream = new ListenStream(this.#emulator, (response) => {
      // A response can turn up after the client has cancelled or the call has ended; it is
      // dropped, since writing to a finished stream would raise an error.
      if (!call.cancelled && call.writable) call.write(ListenResponse.fromObject(response));
    });
    call.on('data', (request: ListenRequest) => {
      stream.handle(request);
    });
    // The client has finished sending. The listen is closed first and then the server's side, so
    // that the call can complete.
    call.on('end', () => {
      stream.close();
      call.end();
    });
    call.on('cancelled', () => {
      stream.close();
    });
    // A call can raise more than one of `end`, `cancelled` and `close`, so `stream.close` has to
    // tolerate being called repeatedly.
    call.on('close', () => {
      stream.close();
    });
  }

  override Write(call: ServerDuplexStream<WriteRequest, WriteResponse>): void {
    // The stream gets two ways out, one for responses and one for a failure. The second ends the
    // whole call with a status, so no response can follow it.
    const stream = new WriteStream(
      this.#emulator,
      (response) => {
        if (!call.cancelled && call.writable) call.write(WriteResponse.fromObject(response));
      },
      (error) => {
        call.emit('error', grpcError(error));
      },
    );
    call.on('data', (request: WriteRequest) => {
      stream.handle(request);
    });
    call.on('end', () => {
      stream.close();
      call.end();
    });
    // After a cancel there is nobody left to answer, so the stream is closed without ending the
    // call.
    call.on('cancelled', () => {
      stream.close();
    });
  }
}

export interface RunningServer {
  readonly port: number;
  close(): Promise<void>;
}

export function startGrpcServer(
  emulator: FirestoreEmulator,
  host: string,
  port: number,
): Promise<RunningServer> {
  const server = new Server();
  // The definition names the methods and their message types, and grpc-js looks up the handler for
  // each on the instance, where the overrides above win over the package's versions.
  server.addService(FirestoreServiceV1Impl.definition, new EmulatorService(emulator));
  return new Promise((resolve, reject) => {
    // With port 0 the system picks a free port, so callers must use `bound`, not the port they
    // asked for. The connection is plain text, without TLS. A failed bind, such as a port already
    // in use, rejects the promise.
    server.bindAsync(`${host}:${port}`, ServerCredentials.createInsecure(), (error, bound) => {
      if (error !== null) {
        reject(error);
        return;
      }
      resolve({
        port: bound,
        close: () => {
          // Open Listen streams would hold a graceful shutdown for ever.
          server.forceShutdown();
          return Promise.resolve();
        },
      });
    });
  });
}
