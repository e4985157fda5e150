import '@testing-library/jest-dom/vitest';
import { setLogSink } from './platform/log/developer_log';
import { setLoadRetryWaits } from './platform/deferred_load';
// In the app the later screens' code brings these stand-ins; tests of those screens need them too.
import './platform/later_seams';

// Downloads that fail on purpose in a test are tried again without the app's waits.
setLoadRetryWaits([0]);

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

// The app loads the English texts beyond the first screens' once the first screen is drawn,
// and every later screen waits for them; the tests of later code start with them, as those
// screens do. The first screens' tests do not, and a read of a later text there fails.
const firstScreenFolders = ['/src/screen/splash_screen/', '/src/screen/auth_screen/'];
beforeAll(async () => {
  const { loadEnglishTexts, onTextReadBeforeCatalogue } = await import('./generated/l10n');
  onTextReadBeforeCatalogue((key) => {
    throw new Error(`The text "${key}" was read before the English texts were in`);
  });
  const path = expect.getState().testPath ?? '';
  if (firstScreenFolders.some((folder) => path.includes(folder))) return;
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
