import '@testing-library/jest-dom/vitest';
import { setLogSink } from './platform/log/developer_log';

// Developer log lines are noise in test output; tests that read them install their own sink.
beforeEach(() => {
  setLogSink(() => undefined);
});
