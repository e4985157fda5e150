import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const backendPort = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);
// scripts/test.mjs runs shards side by side: each serves its own build and writes its own results.
const appDist = process.env.APP_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Those run against the development server (playwright.dev.config.ts).
  testIgnore: 'dev_server/**',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // One more try for a journey that failed: the shards share the machine with the checks, and
  // under that load a journey has been seen to lose a race of its own set-up. A journey that
  // needs the second try is reported as flaky in the summary's JSON, not hidden.
  retries: 1,
  reporter: [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON_FILE ?? 'reports/playwright.json' }]],
  outputDir: process.env.TEST_RESULTS_DIR ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // Journeys fail and shape the backend's replies with page routes, and a page that a service
    // worker controls sends its requests past them: a journey that ran long enough for the
    // worker to take over would see the real reply where it had scripted a failure.
    serviceWorkers: 'block',
    permissions: ['camera', 'microphone'],
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--allow-loopback-in-peer-connection',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev-backend/main.ts',
      port: backendPort,
      env: { DEV_BACKEND_PORT: String(backendPort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Each shard serves its own build on its own port; Vite would refuse a second preview.
      command: `npx vite preview --mode test --outDir ${appDist} --strictPort --bypass-lock --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
