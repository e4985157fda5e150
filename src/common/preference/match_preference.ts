import { titleWithoutEmoji } from '../../model/setting/catalogue_entry';
import type { GenderType } from '../../model/user/gender_type';
import type { UserData } from '../../model/user/user_data';
import { StringExtention } from '../../service/extention/string_extention';
import type { RangeValues } from './age_range_preference';

/**
 * Reading the match preferences out of a user's record into the choices a screen shows, and
 * writing the choices back into the fields the backend stores. The profile wizard, the
 * profile editing, the match preference screen and find match all go through here; where
 * their readings differ (how blanks in a stored list count, whose order the choices keep),
 * the difference is an explicit option.
 */

/** A settings catalogue entry: interests, relationship goals, religions, languages. */
export interface CatalogueChoice {
  readonly id?: number;
  readonly title?: string;
  readonly is_deleted?: number;
}

/** The entries of a settings catalogue that are not deleted, in their order. */
export function currentEntries<T extends CatalogueChoice>(list: readonly T[] | undefined): T[] {
  return (list ?? []).filter((entry) => (entry.is_deleted ?? 0) === 0);
}

/** The items of a comma list, trimmed, without empty ones. */
export function commaItems(list: string | undefined): string[] {
  if (list === undefined) return [];
  return list
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

export interface RangeAndDistance {
  genderPreferred: GenderType;
  ageRange: RangeValues;
  distance: number;
}

/**
 * The preferred gender, age range (18 and 100 where unset) and distance (0 where unset).
 * `clampAges` holds both ends within 18..100 and puts them in order, for a search that must
 * not send an impossible range.
 */
export function readRangeAndDistance(user: UserData, { clampAges = false }: { clampAges?: boolean } = {}): RangeAndDistance {
  let start = user.age_preferred_min ?? 18;
  let end = user.age_preferred_max ?? 100;
  if (clampAges) {
    const a = clampAge(start);
    const b = clampAge(end);
    start = Math.min(a, b);
    end = Math.max(a, b);
  }
  return { genderPreferred: user.gender_preferred, ageRange: { start, end }, distance: user.distance_preference ?? 0 };
}

function clampAge(value: number): number {
  return Math.min(100, Math.max(18, value));
}

export interface StoredListReading {
  /**
   * 'stored': the choices in the record's order, one per matching item (the first offered
   * entry with it); 'offered': the offered entries named in the record, in offered order.
   */
  order: 'stored' | 'offered';
  /** Blanks around an item are ignored (and an empty item skipped) instead of failing its match. */
  trim: boolean;
  /** An item is read as a whole number, so "07" names 7 (otherwise it must be the id's text). */
  wholeNumbers?: boolean;
}

/** The chosen interests: the offered interests whose id, as decimal text, the record's comma list names. */
export function readInterests<T extends CatalogueChoice>(
  stored: string | undefined,
  offered: readonly T[],
  { order, trim, wholeNumbers = false }: StoredListReading,
): T[] {
  const items = trim ? commaItems(stored) : (stored ?? '').split(',');
  const matches = (entry: T, item: string) => {
    if (entry.id === undefined) return false;
    if (wholeNumbers) return /^\d+$/.test(item) && Number.parseInt(item, 10) === entry.id;
    return String(entry.id) === item;
  };
  if (order === 'offered') return offered.filter((entry) => items.some((item) => matches(entry, item)));
  return items.flatMap((item) => {
    const found = offered.find((entry) => matches(entry, item));
    return found === undefined ? [] : [found];
  });
}

/**
 * The chosen languages, in the record's order: the offered language whose title without
 * emoji equals the item (trimmed). With `itemEmoji`, the stored item loses its emoji too.
 */
export function readLanguages<T extends CatalogueChoice>(
  stored: string | undefined,
  offered: readonly T[],
  { itemEmoji = false }: { itemEmoji?: boolean } = {},
): T[] {
  const items = itemEmoji ? commaItems(stored).map(titleWithoutEmoji) : (stored ?? '').split(',').map((part) => part.trim());
  return items.flatMap((item) => {
    const found = offered.find((entry) => titleWithoutEmoji(entry.title) === item);
    return found === undefined ? [] : [found];
  });
}

/** The chosen religion: the offered one whose title without emoji is the stored key's. */
export function readReligion<T extends CatalogueChoice>(key: string | undefined, offered: readonly T[]): T | undefined {
  if (key === undefined) return undefined;
  const wanted = titleWithoutEmoji(key);
  return offered.find((entry) => titleWithoutEmoji(entry.title) === wanted);
}

/** The chosen relationship goal; an entry without id never matches. */
export function readGoal<T extends CatalogueChoice>(id: number | undefined, offered: readonly T[]): T | undefined {
  return offered.find((entry) => entry.id !== undefined && entry.id === id);
}

/** Adds the entry, or removes every chosen entry with its id; an entry without id changes nothing. */
export function toggledChoice<T extends CatalogueChoice>(chosen: readonly T[], entry: T): T[] {
  if (entry.id === undefined) return [...chosen];
  return chosen.some((c) => c.id === entry.id) ? chosen.filter((c) => c.id !== entry.id) : [...chosen, entry];
}

// Writing -------------------------------------------------------------------------------

/** The interests as the backend stores them: their ids as decimal texts. */
export function interestIds(chosen: readonly CatalogueChoice[]): string[] {
  return chosen.map((entry) => String(entry.id));
}

/**
 * A catalogue title as a stored key: without its emoji and the blanks around it, or, with
 * `keepBlanks` (the search's own fields), without its emoji alone.
 */
export function catalogueKey(
  entry: CatalogueChoice | undefined,
  { keepBlanks = false }: { keepBlanks?: boolean } = {},
): string | undefined {
  if (entry === undefined) return undefined;
  return keepBlanks ? StringExtention.removeEmojis(entry.title ?? '') : titleWithoutEmoji(entry.title);
}

/** The languages as the backend stores them: their keys joined by commas, in choice order. */
export function languageKeys(
  chosen: readonly CatalogueChoice[],
  options: { keepBlanks?: boolean } = {},
): string {
  return chosen.map((entry) => catalogueKey(entry, options) ?? '').join(',');
}
