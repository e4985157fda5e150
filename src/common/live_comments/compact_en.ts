import { currentIntlLocale } from '../../generated/l10n';
import { NumExtention } from '../../service/extention/num_extention';

const format = new Intl.NumberFormat('en', { notation: 'compact', compactDisplay: 'short' });

/** A viewer count as the room's top bars show it, in English whatever the UI language (1.2K). */
export function compactEn(value: number): string {
  return format.format(value);
}

/**
 * Collected diamonds: gifts leave fractions after the commission, which the compact form
 * would round away below a thousand (22.5 would read 23); larger sums read compact.
 */
export function collectedText(value: number): string {
  if (Math.abs(value) < 1000) return new Intl.NumberFormat(currentIntlLocale(), { maximumFractionDigits: 2 }).format(value);
  return NumExtention.numberFormat(value);
}
