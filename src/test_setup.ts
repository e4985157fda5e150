import '@testing-library/jest-dom/vitest';
import { setLogSink } from './platform/log/developer_log';

// Developer log lines are noise in test output; tests that read them install their own sink.
beforeEach(() => {
  setLogSink(() => undefined);
});

// In the app the operations of later screens download with their first call; screen tests that
// wait a tick for a request find them already loaded, as a second call in the app would.
beforeAll(async () => {
  if (!(expect.getState().testPath ?? '').includes('/src/screen/')) return;
  const { loadLaterOperations } = await import('./api_provider/api_provider');
  await loadLaterOperations();
}, 60_000);

// In the app the English texts beyond the first screens' load once the first screen is drawn,
// before any later screen opens; every test starts with them here.
beforeAll(async () => {
  const { loadEnglishTexts } = await import('./generated/l10n');
  await loadEnglishTexts();
}, 60_000);

// In the app the frames of sheets and dialogs download once the first screen is drawn; tests that
// open one and look at it a tick later find them loaded, as the app does after its first screen.
beforeAll(async () => {
  const { loadModalLayer } = await import('./platform/navigation/navigation_host');
  await loadModalLayer();
}, 60_000);

// Start-up tells the session store where the user record's code is; so does every test.
beforeAll(async () => {
  const { setUserRecordSource } = await import('./service/session_manager');
  setUserRecordSource(() => import('./model/user/user_data').then((module) => module.UserData));
}, 60_000);
