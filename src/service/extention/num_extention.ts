import { currentIntlLocale } from '../../generated/l10n';

const formats = new Map<string, Intl.NumberFormat>();

function compactFormat(): Intl.NumberFormat {
  const locale = currentIntlLocale();
  let format = formats.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, { notation: 'compact', compactDisplay: 'short' });
    formats.set(locale, format);
  }
  return format;
}

/** Helpers on any number. */
export class NumExtention {
  /** The short compact text in the current UI language (1.2K, 15K, 3M in English). */
  static numberFormat(value: number): string {
    return compactFormat().format(value);
  }
}
