import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The journeys of e2e/dev_server against what `npm start` runs: the Vite development server
// (React's development build, StrictMode's double calls included) and dev-backend.
const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

export default defineConfig({
  ...base,
  testDir: 'e2e/dev_server',
  testIgnore: [],
  // The development server compiles each module on its first request.
  timeout: 120_000,
  use: { ...base.use, baseURL: `http://127.0.0.1:${String(appPort)}` },
  webServer: {
    command: 'node scripts/start.mjs',
    env: { DEV_BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) },
    // Printed once dev-backend, its emulators and the development server all answer (an
    // address to poll as well would let the journeys start before dev-backend is up).
    wait: { stdout: /Kavelin is running/ },
    reuseExistingServer: false,
    timeout: 120_000,
    // `npm start` stops dev-backend and the development server on SIGTERM; a SIGKILL would
    // leave them running.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 20_000 },
  },
});
