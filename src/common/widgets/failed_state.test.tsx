/*
 * Renders `LoadStateBody` once per combination of loading flag, failure sentence and row count,
 * and checks which of its looks appears. Each table row ends in a keyword that the assertions turn
 * into present-or-absent checks, so one body covers both what must show and what must not.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LoadStateBody } from './failed_state';

describe('LoadStateBody', () => {
  const rows = <ul aria-label="rows" />;

  // The last two rows differ only in `loading`: with 2 rows held, a failure adds the banner, but a
  // running reload hides it again.
  it.each([
    ['loading with nothing shown', { loading: true, failure: undefined, count: 0 }, 'loading'],
    [
      'failed with nothing shown',
      { loading: false, failure: 'No connection.', count: 0 },
      'failed',
    ],
    ['empty reply', { loading: false, failure: undefined, count: 0 }, 'empty'],
    ['rows', { loading: false, failure: undefined, count: 2 }, 'rows'],
    ['failed over rows', { loading: false, failure: 'No connection.', count: 2 }, 'rows+banner'],
    ['refreshing rows', { loading: true, failure: 'No connection.', count: 2 }, 'rows'],
  ] as const)('%s', (_name, props, expected) => {
    const onRetry = vi.fn();
    render(
      <LoadStateBody {...props} onRetry={onRetry} empty="Nothing here" loadingView="spinning">
        {rows}
      </LoadStateBody>,
    );
    expect(screen.queryByText('spinning') !== null).toBe(expected === 'loading');
    expect(screen.queryByText('Nothing here') !== null).toBe(expected === 'empty');
    expect(screen.queryByRole('list', { name: 'rows' }) !== null).toBe(expected.startsWith('rows'));
    // Both failed looks, full page and banner, must carry the sentence and a retry button that
    // calls `onRetry` once.
    const failed = expected === 'failed' || expected === 'rows+banner';
    expect(screen.queryByText('No connection.') !== null).toBe(failed);
    if (failed) {
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});
