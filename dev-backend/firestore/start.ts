/**
 * Starts the document database stand-in: the emulator with its gRPC server (the SDK in Node)
 * and its WebChannel front (the SDK in a browser, `VITE_FIRESTORE_EMULATOR_HOST`).
 */
import { FirestoreEmulator } from './firestore_emulator';
import { startGrpcServer } from './grpc_service';
import { startWebChannelFront } from './web_channel_front';

export interface FirestoreEmulatorOptions {
  readonly host?: string;
  /** Port of the browser front; 0 picks a free one. */
  readonly port?: number;
  /** Port of the gRPC server; 0 picks a free one. */
  readonly grpcPort?: number;
}

export interface RunningFirestoreEmulator {
  readonly emulator: FirestoreEmulator;
  readonly port: number;
  readonly grpcPort: number;
  close(): Promise<void>;
}

function portFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} is not a port: ${text}`);
  return port;
}

export async function startFirestoreEmulator(
  options: FirestoreEmulatorOptions = {},
): Promise<RunningFirestoreEmulator> {
  const host = options.host ?? '127.0.0.1';
  const emulator = new FirestoreEmulator();
  const grpc = await startGrpcServer(
    emulator,
    host,
    options.grpcPort ?? portFromEnv('DEV_FIRESTORE_GRPC_PORT', 8789),
  );
  try {
    const front = await startWebChannelFront(
      emulator,
      host,
      options.port ?? portFromEnv('DEV_FIRESTORE_PORT', 8788),
    );
    return {
      emulator,
      port: front.port,
      grpcPort: grpc.port,
      close: async () => {
        await front.close();
        await grpc.close();
      },
    };
  } catch (error) {
    await grpc.close();
    throw error;
  }
}
