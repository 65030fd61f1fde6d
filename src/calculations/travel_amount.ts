import type { AppLocale } from '../config/locale';
import { DecimalAmount } from './decimal_amount';
import { decimalText, formatAmount, readAmount, tryReadAmount } from './money_texts';

/**
 * The car refund for the typed kilometres, rounded to cents as the price field shows it. Empty
 * text is 0 km; text that is not a number gives no amount.
 */
export function carTravelAmount(kilometres: string, pricePerKm: DecimalAmount): DecimalAmount | undefined {
  if (kilometres === '') return DecimalAmount.zero;
  return tryReadAmount(kilometres)?.times(pricePerKm).roundedTo(2);
}

/**
 * What the car's read-only price field shows: "0" while the kilometre field is empty, else the
 * refund in the display locale's number format (36,90 in German). Absent when the kilometres are
 * not a number: the field then keeps what it showed.
 */
export function carPriceFieldText(kilometres: string, pricePerKm: DecimalAmount, locale: AppLocale): string | undefined {
  if (kilometres === '') return '0';
  const amount = carTravelAmount(kilometres, pricePerKm);
  return amount === undefined ? undefined : formatAmount(amount, locale);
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
