import { formatDatePattern } from './date_pattern';
import { currentIntlLocale } from '../generated/l10n';
import { parseIsoDateTime } from '../model/json_read';

/**
 * Texts and checks of the creator screens (dashboard, payout form and lists). Diamonds are
 * never written as money: a count is a compact number with the unit label, and the money
 * value, where a screen shows one, stands beside it with the currency.
 */

/** The unit label of diamonds in rows and rate lines. */
export const diamondUnit = 'Diamond';

/** Shown before money amounts when the settings carry no currency. */
export const defaultCurrency = '$';

const formats = new Map<string, Intl.NumberFormat>();

/**
 * The locale's short compact form (1.2K) with at most the given number of decimal digits, and
 * at least `minFractionDigits` of them (a fixed count, as a compact currency form writes it).
 */
export function compactNumber(value: number, maxFractionDigits = 1, minFractionDigits = 0): string {
  const locale = currentIntlLocale();
  const key = `${locale}|${String(maxFractionDigits)}|${String(minFractionDigits)}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, {
      notation: 'compact',
      compactDisplay: 'short',
      minimumFractionDigits: minFractionDigits,
      maximumFractionDigits: maxFractionDigits,
    });
    formats.set(key, format);
  }
  return format.format(Number.isFinite(value) ? value : 0);
}

/** "1.5K Diamond". */
export function diamondText(count: number | undefined, maxFractionDigits = 1): string {
  return `${compactNumber(count ?? 0, maxFractionDigits)} ${diamondUnit}`;
}

/** The settings' currency, "$" when they carry none. */
export function currencyText(currency: string | undefined): string {
  return currency === undefined || currency === '' ? defaultCurrency : currency;
}

/** "$15": the currency immediately followed by the compact amount. */
export function moneyText(currency: string | undefined, amount: number): string {
  return `${currencyText(currency)}${compactNumber(amount, 2)}`;
}

/** The money value of one diamond; a rate that is not a number counts as 0. */
export function coinRateValue(rate: string | undefined): number {
  const text = rate?.trim() ?? '';
  if (text === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The money value of a number of diamonds at the settings' rate. */
export function diamondsInMoney(count: number, rate: string | undefined): number {
  return count * coinRateValue(rate);
}

/** The wallet bar: the balance over the threshold, 0 without a threshold, never beyond full. */
export function redeemProgress(balance: number | undefined, threshold: number | undefined): number {
  if (threshold === undefined || threshold <= 0) return 0;
  return Math.min(1, Math.max(0, (balance ?? 0) / threshold));
}

/** REDEEM is offered from exactly the threshold up; an absent threshold counts as 0. */
export function isRedeemActive(
  balance: number | undefined,
  threshold: number | undefined,
): boolean {
  return (balance ?? 0) >= (threshold ?? 0);
}

/** A backend date-time as "05 Mar 2024" in the UI language; empty when it is none. */
export function dayMonthYear(text: string | undefined): string {
  if (text === undefined) return '';
  const date = parseIsoDateTime(text);
  return date === undefined ? '' : formatDatePattern(date, 'dd MMM yyyy', currentIntlLocale());
}
