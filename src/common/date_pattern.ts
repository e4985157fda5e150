/**
 * Dates written with a fixed pattern in the UI language: the digits are plain, the month,
 * weekday and AM/PM names come from the locale. Tokens: yyyy, MM, MMM, MMMM, dd, EEEE, hh, HH,
 * mm, a; anything else is copied as it stands.
 */

const TOKENS = /yyyy|MMMM|MMM|MM|dd|EEEE|hh|HH|mm|a/g;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function part(
  date: Date,
  locale: string,
  options: Intl.DateTimeFormatOptions,
  type: Intl.DateTimeFormatPartTypes,
): string {
  const parts = new Intl.DateTimeFormat(locale, options).formatToParts(date);
  return parts.find((p) => p.type === type)?.value ?? '';
}

export function formatDatePattern(date: Date, pattern: string, locale: string): string {
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MM':
        return pad2(date.getMonth() + 1);
      case 'MMM':
        return part(date, locale, { month: 'short' }, 'month');
      case 'MMMM':
        return part(date, locale, { month: 'long' }, 'month');
      case 'dd':
        return pad2(date.getDate());
      case 'EEEE':
        return new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(date);
      case 'hh':
        return pad2(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12);
      case 'HH':
        return pad2(date.getHours());
      case 'mm':
        return pad2(date.getMinutes());
      default:
        // 'a': the locale's AM/PM marker
        return (
          part(date, locale, { hour: 'numeric', hour12: true }, 'dayPeriod') ||
          (date.getHours() < 12 ? 'AM' : 'PM')
        );
    }
  });
}
