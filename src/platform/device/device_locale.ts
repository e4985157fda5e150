/**
 * The device's locale name in the underscore form ("en_US", "pt_BR"); browsers report
 * "pt-BR", which is normalised here so callers can take the part before the first "_".
 */
export function deviceLocaleName(): string {
  const raw = (typeof navigator !== 'undefined' && navigator.language) || 'en';
  return normaliseLocaleName(raw);
}

export function normaliseLocaleName(raw: string): string {
  return raw.trim().replace(/-/g, '_');
}

/** The language part: the name up to its first "_" (the whole name when it has none). */
export function languageOf(localeName: string): string {
  const cut = localeName.indexOf('_');
  return cut === -1 ? localeName : localeName.slice(0, cut);
}
