/*
 * Checks how stored preference fields become choices on screen and how choices become stored texts
 * again. Most cases are tables whose rows give a stored value, the reading options and the
 * expected ids, so the rows differ just where the options do. The catalogues are small literals,
 * while the range and distance cases go through a real `UserData` record. Nothing is shared
 * between cases except constant inputs.
 */
import { UserData } from '../../model/user/user_data';
import {
  catalogueKey,
  currentEntries,
  interestIds,
  languageKeys,
  readGoal,
  readInterests,
  readLanguages,
  readRangeAndDistance,
  readReligion,
  type StoredListReading,
  toggledChoice,
} from './match_preference';

/**
 * The ids are out of numeric order on purpose: for the stored "3,7" the offered order gives 7, 3
 * and the stored order 3, 7, so a mix-up of the two shows.
 */
const offered = [{ id: 7, title: 'Music' }, { id: 3, title: 'Travel' }, { id: 9, title: 'Food' }];
const ids = (list: readonly { id?: number }[]) => list.map((entry) => entry.id);

describe('readInterests', () => {
  const wizard: StoredListReading = { order: 'offered', trim: true };
  // Without trimming, "3, 7" splits into "3" and " 7"; the second is not the text of id 7, so only
  // 3 is found.
  const editing: StoredListReading = { order: 'stored', trim: false };
  // An item must be all digits before it is parsed: "07" gives 7, while "x" and "3.0" are dropped
  // rather than read as far as they go.
  const search: StoredListReading = { order: 'stored', trim: true, wholeNumbers: true };
  it.each<[string, StoredListReading, string | undefined, (number | undefined)[]]>([
    ['the wizard keeps the offered order', wizard, '3,7', [7, 3]],
    ['the wizard ignores blanks', wizard, '3, 7,', [7, 3]],
    ['the wizard names an entry once', wizard, '3,3', [3]],
    ['editing keeps the stored order', editing, '3,7', [3, 7]],
    ['editing does not match an item with a blank', editing, '3, 7', [3]],
    ['editing keeps a repeated item', editing, '3,3', [3, 3]],
    ['the search trims', search, ' 3 , 7 ,', [3, 7]],
    ['the search reads whole numbers', search, '07,x,3.0', [7]],
    ['an absent list chooses nothing', search, undefined, []],
    ['an unknown id chooses nothing', editing, '4', []],
  ])('%s', (_case, reading, stored, expected) => {
    expect(ids(readInterests(stored, offered, reading))).toEqual(expected);
  });

  it('an entry without id is never chosen', () => {
    // The stored text is what `String(undefined)` gives, so this entry would match if the reading
    // did not rule out a missing id first.
    expect(readInterests('undefined', [{ title: 'No id' }], { order: 'stored', trim: false })).toEqual([]);
    expect(readGoal(undefined, [{ title: 'No id' }])).toBeUndefined();
  });
});

describe('toggledChoice', () => {
  it.each<[string, { id?: number }[], { id?: number }, (number | undefined)[]]>([
    ['adds an entry not chosen', [{ id: 7 }], { id: 3 }, [7, 3]],
    ['removes every chosen entry with its id, copies included', [{ id: 7 }, { id: 3 }, { id: 7 }], { id: 7 }, [3]],
    ['leaves the choice as it was for an entry without id', [{ id: 7 }, {}], {}, [7, undefined]],
  ])('%s', (_name, chosen, entry, expected) => {
    // In the last row the chosen list already holds an entry without id; comparing undefined with
    // undefined would remove it, so the toggle must return before any comparison.
    expect(ids(toggledChoice(chosen, entry))).toEqual(expected);
  });
});

describe('languages and religions', () => {
  const languages = [{ id: 1, title: '🇫🇷 French' }, { id: 2, title: 'German 🇩🇪' }];
  it.each<[string, string | undefined, boolean, number[]]>([
    ['trimmed items by title without emoji, in stored order', 'German, French', false, [2, 1]],
    ['an item with emoji matches only when the item loses its emoji too', '🇫🇷 French', false, []],
    ['the search strips the item’s emoji', '🇫🇷 French,,German', true, [1, 2]],
  ])('%s', (_case, stored, itemEmoji, expected) => {
    // In the second row the title is reduced to "French" but the item keeps its flag, so the two
    // differ.
    expect(ids(readLanguages(stored, languages, { itemEmoji }))).toEqual(expected);
  });

  it('a religion key matches with or without emoji and blanks; none without a key', () => {
    const religions = [{ id: 4, title: '☪️ Islam' }, { id: 5, title: 'Hinduism' }];
    expect(readReligion(' Islam ', religions)?.id).toBe(4);
    expect(readReligion('☪️ Islam', religions)?.id).toBe(4);
    expect(readReligion(undefined, religions)).toBeUndefined();
  });

  it('writes ids, and keys without emoji (the search keeps the blanks)', () => {
    expect(interestIds([{ id: 7 }, { id: 3 }])).toEqual(['7', '3']);
    expect(languageKeys(languages)).toBe('French,German');
    // Only the emoji goes, so the blank that stood between flag and name stays: before "French",
    // after "German".
    expect(languageKeys(languages, { keepBlanks: true })).toBe(' French,German ');
    expect(catalogueKey({ title: '☪️ Islam' })).toBe('Islam');
    expect(catalogueKey(undefined)).toBeUndefined();
  });

  it('keeps only current catalogue entries', () => {
    // An entry without `is_deleted` counts as current, the same as one with 0.
    expect(ids(currentEntries([{ id: 1 }, { id: 2, is_deleted: 1 }, { id: 3, is_deleted: 0 }]))).toEqual([1, 3]);
  });
});

describe('readRangeAndDistance', () => {
  it.each<[string, Record<string, unknown>, boolean, { start: number; end: number }, number]>([
    ['stored values as they are', { age_preferred_min: 21, age_preferred_max: 40, distance_preference: 80 }, false, { start: 21, end: 40 }, 80],
    ['18 to 100 and 0 km where unset', {}, false, { start: 18, end: 100 }, 0],
    ['the search clamps and orders the ages', { age_preferred_min: 120, age_preferred_max: 12 }, true, { start: 18, end: 100 }, 0],
    ['without clamping an odd range stays', { age_preferred_min: 60, age_preferred_max: 30 }, false, { start: 60, end: 30 }, 0],
  ])('%s', (_case, json, clampAges, ageRange, distance) => {
    // The row's fields are spread last, over the common id and gender. With clamping, 120 becomes
    // 100 and 12 becomes 18, and the smaller then becomes the start.
    const read = readRangeAndDistance(UserData.fromJson({ id: 1, gender_preferred: 2, ...json }), { clampAges });
    expect(read.ageRange).toEqual(ageRange);
    expect(read.distance).toBe(distance);
    expect(read.genderPreferred.value).toBe(2);
  });
});
