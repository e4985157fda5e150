/**
 * Starts the stand-in on the loopback interface: `npm run dev-backend`. The Firebase Auth
 * emulator starts first and the server listens only once it is ready, so whoever waits for
 * the port (the end-to-end runner) finds sign-in working; both stop together.
 */
import { startAuthEmulator, seedAccounts, type AuthEmulator } from './auth_emulator';
import { DEMO_PASSWORD } from './fixture/users';
import { startFirestoreEmulator } from './firestore/start';
import { buildServer, devState } from './server';

const port = Number(process.env.DEV_BACKEND_PORT ?? '8787');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEV_BACKEND_PORT is not a port: ${process.env.DEV_BACKEND_PORT ?? ''}`);
  process.exit(1);
}

const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
};

const firebaseProjectId = env('DEV_FIREBASE_PROJECT_ID') ?? 'kavelin-local';
const log = env('DEV_BACKEND_LOG') === '1';

let emulator: AuthEmulator | undefined;
if (env('DEV_AUTH_EMULATOR') !== '0') {
  try {
    emulator = await startAuthEmulator({ projectId: firebaseProjectId, log });
    // Every demo person can sign in with e-mail and password, as in the app.
    await seedAccounts(
      emulator.url,
      [...devState.users.values()]
        .filter((user) => user.identity.includes('@'))
        .map((user) => ({
          email: user.identity,
          password: user.password ?? DEMO_PASSWORD,
          ...(user.fullname === null ? {} : { displayName: user.fullname }),
        })),
    );
    console.log(`Firebase Auth emulator ready on ${emulator.url}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await emulator?.stop();
    process.exit(1);
  }
}

// The Firestore stand-in (gRPC, and the WebChannel front the browser SDK uses) is up before the port opens.
const firestore = await startFirestoreEmulator().catch(async (error: unknown) => {
  console.error(`Firestore emulator: ${error instanceof Error ? error.message : String(error)}`);
  await emulator?.stop();
  process.exit(1);
});
console.log(`Firestore emulator ready on 127.0.0.1:${firestore.port} (gRPC ${firestore.grpcPort})`);

const app = buildServer({
  apiKey: env('DEV_BACKEND_API_KEY') ?? '123',
  livekitApiKey: env('DEV_LIVEKIT_API_KEY'),
  livekitApiSecret: env('DEV_LIVEKIT_API_SECRET'),
  agoraAppId: env('DEV_AGORA_APP_ID'),
  agoraCredential: env('DEV_AGORA_CREDENTIAL'),
  firebaseProjectId,
  requireFirebaseIdToken: env('DEV_REQUIRE_FIREBASE_ID_TOKEN') === '1',
  authEmulatorUrl: emulator?.url,
  logger: log,
});
app.addHook('onClose', async () => {
  await emulator?.stop();
});
app.addHook('onClose', () => firestore.close());

try {
  const address = await app.listen({ host: '127.0.0.1', port });
  const actualPort = new URL(address).port;
  console.log(`dev-backend listening on http://127.0.0.1:${actualPort}`);
} catch (error) {
  console.error(error);
  await emulator?.stop();
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
// Whatever ends the process, the emulator does not outlive it.
process.on('exit', () => {
  emulator?.kill();
});
