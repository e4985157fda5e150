/** Case-insensitive text filter over a list. */
export class SearchInList {
  /**
   * The items whose key (or second key) contains the query, ignoring case, in list order. An
   * empty query gives back the very list it was given, so callers can compare by identity.
   */
  static search<T>(
    list: readonly T[],
    query: string,
    key: (item: T) => string,
    secondKey?: (item: T) => string,
  ): readonly T[] {
    if (query === '') return list;
    const needle = query.toLowerCase();
    return list.filter(
      (item) =>
        key(item).toLowerCase().includes(needle) ||
        (secondKey !== undefined && secondKey(item).toLowerCase().includes(needle)),
    );
  }
}
