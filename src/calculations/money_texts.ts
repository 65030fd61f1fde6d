import type { AppLocale } from '../config/locale';
import { AMOUNT_LIMIT_CENTS } from '../validators';
import { DecimalAmount } from './decimal_amount';

export { AmountFormatError } from './decimal_amount';

/** The money field's value before anything was typed. */
export const emptyMoneyValue = '0,00';

/** An amount as people write it: every comma is read as the decimal point. */
export function readAmount(text: string): DecimalAmount {
  return DecimalAmount.parse(text.replaceAll(',', '.'));
}

export function tryReadAmount(text: string): DecimalAmount | undefined {
  return DecimalAmount.tryParse(text.replaceAll(',', '.'));
}

/** An amount the report may not hold yet; absent counts as 0. */
export function readAmountOrZero(text: string | undefined): DecimalAmount {
  return text === undefined ? DecimalAmount.zero : readAmount(text);
}

/** Decimal text, as 36.9, 40.0 or 0.0. */
export function decimalText(amount: DecimalAmount): string {
  return amount.toDecimalText();
}

/** Fixed two-decimal text, as 39.20 or 0.00; a half cent goes away from zero. */
export function fixedTwoDecimalText(amount: DecimalAmount): string {
  return amount.toFixedText(2);
}

/** Decimal text with a comma for the point, as 40,0 or 58,5. */
export function commaText(amount: DecimalAmount): string {
  return amount.toDecimalText().replace('.', ',');
}

/**
 * An amount in the display locale's number format with exactly two decimals and the locale's
 * grouping, without a currency sign: "1.234,50" in German, "1,234.50" in English.
 */
export function formatAmount(amount: DecimalAmount, locale: AppLocale): string {
  const fixed = amount.toFixedText(2);
  const negative = fixed.startsWith('-');
  const [whole = '0', fraction = '00'] = (negative ? fixed.slice(1) : fixed).split('.');
  const { group, decimal } = separators[locale];
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, group);
  return `${negative ? '-' : ''}${grouped}${decimal}${fraction}`;
}

/**
 * The display amount: German "1.234,50 €" (a no-break space before the sign), English
 * "1,234.50€". An absent amount shows as zero.
 */
export function formatMoneyValue(text: string | undefined, locale: AppLocale): string {
  return `${formatAmount(readAmountOrZero(text), locale)}${currencySuffix[locale]}`;
}

/**
 * A stored amount shown again in a comma-text field with at least two decimals. The travel costs
 * page stores decimal text (split at the point: 36.9 → 36,90, 12.345 stays 12,345); the overnight
 * page stores comma text (split at the comma: 85,5 → 85,50).
 */
export function formatNumberString(stored: string, storedSeparator: '.' | ','): string {
  const cut = stored.indexOf(storedSeparator);
  const whole = cut < 0 ? stored : stored.slice(0, cut);
  const fraction = cut < 0 ? '' : stored.slice(cut + 1);
  return `${whole},${fraction.padEnd(2, '0')}`;
}

/**
 * The money field, which fills from the right like a till: `previousValue` is the field's comma
 * text, `newText` what the field shows after the user's edit. A typed digit is appended as the
 * last cent, a deletion drops the last digit; a typed comma or point, any other character, and an
 * edit that keeps the length change nothing. The digit taken is always the last character of the
 * text, wherever it was typed; a digit that would take the amount past 9 999 999,99 is not taken.
 */
export function moneyFieldChanged(previousValue: string, newText: string): string {
  if (newText.endsWith(',') || newText.endsWith('.')) return previousValue;
  const cents = centsOf(previousValue);
  if (newText.length > previousValue.length) {
    const digit = newText.slice(-1);
    if (!/^\d$/.test(digit)) return previousValue;
    const next = cents * 10n + BigInt(digit);
    return next > AMOUNT_LIMIT_CENTS ? previousValue : centsText(next);
  }
  if (newText.length < previousValue.length) return centsText(cents / 10n);
  return previousValue;
}

/** True when the edit types a digit that would take the amount past what the field takes. */
export function moneyLimitReached(previousValue: string, newText: string): boolean {
  if (newText.length <= previousValue.length || !/\d$/.test(newText)) return false;
  return centsOf(previousValue) * 10n + BigInt(newText.slice(-1)) > AMOUNT_LIMIT_CENTS;
}

/** The field value as a whole number of cents; its separators are dropped. */
function centsOf(value: string): bigint {
  const digits = value.replace(/[,.]/g, '');
  return /^\d+$/.test(digits) ? BigInt(digits) : 0n;
}

/** Cents as comma text with at least one whole digit: 1 → 0,01, 4500 → 45,00. */
function centsText(cents: bigint): string {
  const digits = cents.toString().padStart(3, '0');
  return `${digits.slice(0, -2)},${digits.slice(-2)}`;
}

const separators: Readonly<Record<AppLocale, { group: string; decimal: string }>> = {
  de: { group: '.', decimal: ',' },
  en: { group: ',', decimal: '.' },
};

/**
 * The currency formats carry an empty sign and "€" is appended: German puts a no-break space
 * before its sign, English "¤#,##0.00" puts the sign first, so nothing stands between.
 */
const currencySuffix: Readonly<Record<AppLocale, string>> = {
  de: '\u00A0€',
  en: '€',
};
