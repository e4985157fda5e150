/*
 * Checks how the build's manifest is divided between the precache and the place lists, and how a
 * list's address and revision form its cache key.
 */
import { describe, expect, it } from 'vitest';
import { placeListKey, splitManifest } from './app_caches';

describe('the service worker manifest split', () => {
  // Relative manifest addresses are resolved against the worker's own address, which is why the
  // expected map holds absolute ones.
  const base = 'https://app.example/service_worker.js';

  it('precaches the shell and keeps only the revisions of the place lists', () => {
    const { shell, placeListRevisions } = splitManifest(
      [
        { url: 'index.html', revision: 'h1' },
        { url: 'bundle/index-abc.js', revision: null },
        { url: 'assets/csv/cities.csv', revision: 'c1' },
        { url: 'assets/csv/countries.csv', revision: null },
      ],
      base,
    );
    expect(shell.map((entry) => entry.url)).toEqual(['index.html', 'bundle/index-abc.js']);
    expect([...placeListRevisions]).toEqual([
      ['https://app.example/assets/csv/cities.csv', 'c1'],
      ['https://app.example/assets/csv/countries.csv', ''],
    ]);
  });

  // The second row covers an address that already has a query, so the revision is joined with "&",
  // and a space that must be encoded.
  it.each([
    ['https://app.example/assets/csv/cities.csv', 'c1', 'https://app.example/assets/csv/cities.csv?__rev=c1'],
    ['https://app.example/assets/csv/cities.csv?x=1', 'a b', 'https://app.example/assets/csv/cities.csv?x=1&__rev=a%20b'],
  ])('keys %s of revision %s as %s, so a new release never reads an old copy', (url, revision, key) => {
    expect(placeListKey(url, revision)).toBe(key);
  });
});
