/** Starts the stand-in on the loopback interface: `npm run dev-backend`. */
import { buildServer } from './server';

const port = Number(process.env.DEV_BACKEND_PORT ?? '8787');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEV_BACKEND_PORT is not a port: ${process.env.DEV_BACKEND_PORT ?? ''}`);
  process.exit(1);
}

const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
};

const app = buildServer({
  apiKey: env('DEV_BACKEND_API_KEY') ?? '123',
  livekitApiKey: env('DEV_LIVEKIT_API_KEY'),
  livekitApiSecret: env('DEV_LIVEKIT_API_SECRET'),
  agoraAppId: env('DEV_AGORA_APP_ID'),
  agoraCredential: env('DEV_AGORA_CREDENTIAL'),
  firebaseProjectId: env('DEV_FIREBASE_PROJECT_ID'),
  requireFirebaseIdToken: env('DEV_REQUIRE_FIREBASE_ID_TOKEN') === '1',
  logger: env('DEV_BACKEND_LOG') === '1',
});

try {
  const address = await app.listen({ host: '127.0.0.1', port });
  const actualPort = new URL(address).port;
  console.log(`dev-backend listening on http://127.0.0.1:${actualPort}`);
} catch (error) {
  console.error(error);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
