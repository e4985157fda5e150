const format = new Intl.NumberFormat('en', { notation: 'compact', compactDisplay: 'short' });

/** A viewer count as the room's top bars show it, in English whatever the UI language (1.2K). */
export function compactEn(value: number): string {
  return format.format(value);
}
