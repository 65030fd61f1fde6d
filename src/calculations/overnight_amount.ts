import { DecimalAmount } from './decimal_amount';
import { commaText, emptyMoneyValue } from './money_texts';

/** Nights paid at the flat rate: days of absence rounded to whole days, a half day upward. */
export function overnightNights(hours: number): number {
  // floor(h / 24 + 1/2) in whole numbers, free of any rounding of h / 24.
  return Math.floor((hours + 12) / 24);
}

/** The flat-rate price as comma text of its decimal text: 2 × 20 gives 40,0, 3 × 19.5 gives 58,5. */
export function flatRatePrice(nights: number, overnight: DecimalAmount): string {
  return commaText(DecimalAmount.of(nights).times(overnight));
}

export interface OvernightFlatRate {
  /** `overnightDays`: the number of nights, whole-number text. */
  readonly nights: string;
  /** `overnightResult` for the flat rate. */
  readonly price: string;
}

export function overnightFlatRate(hours: number, overnight: DecimalAmount): OvernightFlatRate {
  const nights = overnightNights(hours);
  return { nights: String(nights), price: flatRatePrice(nights, overnight) };
}

/** `overnightResult` for a receipt: the money field's comma text, "0,00" when nothing was entered. */
export function receiptOvernightResult(moneyValue: string | undefined): string {
  return moneyValue === undefined || moneyValue === '' ? emptyMoneyValue : moneyValue;
}
