import type { AppLocale } from '../config/locale';
import { DecimalAmount } from './decimal_amount';
import { decimalText, formatAmount, readAmount } from './money_texts';

/** No trip is longer than this, and a longer one is a typing accident. */
export const maxKilometres = DecimalAmount.of(100_000);

/** Whole kilometres, then at most two decimals after a comma or a point: no sign, no exponent, no blanks. */
const kilometrePattern = /^\d+(?:[.,]\d{1,2})?$/;

/** The kilometres of a typed text: a number from 0 to 100 000 with at most two decimals; absent otherwise. */
export function readKilometres(text: string): DecimalAmount | undefined {
  if (!kilometrePattern.test(text)) return undefined;
  const kilometres = readAmount(text);
  return kilometres.compareTo(maxKilometres) > 0 ? undefined : kilometres;
}

/**
 * The car refund for the typed kilometres, rounded to cents as the price field shows it. Empty
 * text is 0 km; text that is no kilometre figure gives no amount.
 */
export function carTravelAmount(kilometres: string, pricePerKm: DecimalAmount): DecimalAmount | undefined {
  if (kilometres === '') return DecimalAmount.zero;
  return readKilometres(kilometres)?.times(pricePerKm).roundedTo(2);
}

/**
 * What the car's read-only price field shows: "0" while the kilometre field is empty, else the
 * refund in the display locale's number format (36,90 in German). Nothing while the kilometres
 * are no kilometre figure, so that no price stands beside a text it was not computed from.
 */
export function carPriceFieldText(kilometres: string, pricePerKm: DecimalAmount, locale: AppLocale): string {
  if (kilometres === '') return '0';
  const amount = carTravelAmount(kilometres, pricePerKm);
  return amount === undefined ? '' : formatAmount(amount, locale);
}

/** `travelResult` of a car trip: the refund the price field shows, as decimal text (36.9). */
export function carTravelResult(kilometres: string, pricePerKm: DecimalAmount): string | undefined {
  const amount = carTravelAmount(kilometres, pricePerKm);
  return amount === undefined ? undefined : decimalText(amount);
}

/**
 * `travelResult` and `pricePer` for another means of travel: the money field's comma text as
 * decimal text (12,34 → 12.34); a field without a value counts as 0.
 */
export function otherTravelAmountText(moneyValue: string | undefined): string {
  return decimalText(moneyValue === undefined || moneyValue === '' ? DecimalAmount.zero : readAmount(moneyValue));
}
