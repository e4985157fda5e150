/*
 * Checks how a route goes from a pending download to a drawn screen, with the route table replaced
 * by one whose downloads the tests settle by hand. Each call of the fake `importRoute` adds an
 * entry to `downloads`, so its length tells how often code was really asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import type { RouteName } from './route_table';

const downloads: { name: RouteName; resolve: (c: unknown) => void; reject: (e: Error) => void }[] =
  [];

// Vitest lifts this call above the imports. The factory may still name `downloads`, since it is
// read only when a download starts.
vi.mock('./route_table', () => ({
  importRoute: (name: RouteName) =>
    new Promise((resolve, reject) => {
      downloads.push({ name, resolve, reject });
    }),
}));

const { route, loadRoute, loadedRoute } = await import('./route');
const { codeLoadFailureText, setLoadRetryWaits } = await import('../platform/deferred_load');

function Hashtag({ hashtag }: { hashtag: string }) {
  return <p>tag {hashtag}</p>;
}

describe('route', () => {
  beforeEach(() => {
    // This empties only the record. The loaded screens and loaders inside `route` outlive a test,
    // which is why each test uses a route name of its own.
    downloads.length = 0;
    // One try each: the tries again are the shared loader's, tested with it.
    setLoadRetryWaits([]);
  });

  it('loads a screen once for every opening, then draws it at once with its parameters', async () => {
    // Strict mode runs effects twice in development, which must not cause a second download.
    render(<StrictMode>{route('hashtag', { hashtag: 'sun' })}</StrictMode>);
    expect(screen.getByTestId('route-loading')).toBeInTheDocument();
    render(<>{route('hashtag', { hashtag: 'sea' })}</>);
    expect(downloads.map((d) => d.name)).toEqual(['hashtag']);

    await act(async () => {
      downloads[0]?.resolve(Hashtag);
      // The timer lets the chained promises settle before `act` ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('tag sun')).toBeInTheDocument();
    expect(screen.getByText('tag sea')).toBeInTheDocument();

    render(<>{route('hashtag', { hashtag: 'sky' })}</>);
    expect(screen.getByText('tag sky')).toBeInTheDocument();
    expect(loadedRoute('hashtag')).toBe(Hashtag);
    expect(downloads).toHaveLength(1);
  });

  it('says so when the code cannot come, and its retry downloads again', async () => {
    render(<>{route('webView', { title: 'Terms', path: 'terms' })}</>);
    await act(async () => {
      downloads[0]?.reject(new TypeError('offline'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('alert')).toHaveTextContent(codeLoadFailureText);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(downloads).toHaveLength(2);
    await act(async () => {
      downloads[1]?.resolve(({ title }: { title: string }) => <h1>{title}</h1>);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByRole('heading', { name: 'Terms' })).toBeInTheDocument();
  });

  it('shares one download between callers and asks again after a failure', async () => {
    const first = loadRoute('wallet');
    const second = loadRoute('wallet');
    expect(downloads).toHaveLength(1);
    downloads[0]?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    // The failed load was forgotten, so this starts a new one, which stays pending.
    void loadRoute('wallet').catch(() => undefined);
    expect(downloads).toHaveLength(2);
  });
});
