import '@testing-library/jest-dom/vitest';
import { setLogSink } from './platform/log/developer_log';

// Developer log lines are noise in test output; tests that read them install their own sink.
beforeEach(() => {
  setLogSink(() => undefined);
});

// In the app the operations of later screens download with their first call; tests that wait
// a tick for a reply find them already loaded, as a second call in the app would.
beforeAll(async () => {
  const { loadLaterOperations } = await import('./api_provider/api_provider');
  await loadLaterOperations();
});
