/*
 * Checks which items the list filter keeps, in what order, and when the given list itself comes
 * back.
 */
import { SearchInList } from './search_in_list';

interface Place {
  name: string;
  code: string;
}

const places: Place[] = [
  { name: 'France', code: 'FR' },
  { name: 'Spain', code: 'ES' },
  { name: 'Oman', code: 'OM' },
  { name: 'Ísrael', code: 'IL' },
];

describe('SearchInList.search', () => {
  it.each([
    ['AN', ['France', 'Oman']],
    ['an', ['France', 'Oman']],
    ['spa', ['Spain']],
    ['ÍSR', ['Ísrael']],
    ['x', []],
  ])('%j keeps %j, in list order', (query, names) => {
    expect(SearchInList.search(places, query, (p) => p.name).map((p) => p.name)).toEqual(names);
  });

  // No name contains "es", so Spain can only be found through its code.
  it('matches the second key as well', () => {
    const found = SearchInList.search(
      places,
      'es',
      (p) => p.name,
      (p) => p.code,
    );
    expect(found.map((p) => p.name)).toEqual(['Spain']);
  });

  it('gives back the very list for an empty query, and a new one otherwise', () => {
    expect(SearchInList.search(places, '', (p) => p.name)).toBe(places);
    // All four names contain an "a", so nothing is filtered out and the result is still a new
    // array.
    const all = SearchInList.search(places, 'a', (p) => p.name);
    expect(all).not.toBe(places);
  });
});
