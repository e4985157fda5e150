/*
 * Drives the pull gesture with fake touch events and checks when it calls `onRefresh`. The refresh
 * promise is left open on purpose, so the test can look at the list while a refresh is running and
 * then settle it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

function pull(element: HTMLElement, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element);
}

describe('PullToRefresh', () => {
  it('refreshes once on a long pull from the top and ignores pulls while it runs', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh} testId="list">
        <p>rows</p>
      </PullToRefresh>,
    );
    const list = screen.getByTestId('list');
    // The travel is damped to 40 * 0.6 = 24, under the threshold of 70.
    pull(list, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    // Here 200 * 0.6 = 120 is capped at 110, past 70, so letting go starts the refresh.
    pull(list, 200);
    pull(list, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-to-refresh')).toBeInTheDocument();
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });
});
