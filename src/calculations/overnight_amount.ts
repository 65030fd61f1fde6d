import { DecimalAmount } from './decimal_amount';
import { commaText, emptyMoneyValue } from './money_texts';
import { tripNights } from './trip_days';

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

/**
 * The flat rate of a trip from its stored start and end dates: one night per calendar day
 * between them (a day trip has none). A trip without readable dates has no nights.
 */
export function overnightFlatRate(dateFrom: string | undefined, dateTo: string | undefined, overnight: DecimalAmount): OvernightFlatRate {
  const nights = tripNights(dateFrom, dateTo) ?? 0;
  return { nights: String(nights), price: flatRatePrice(nights, overnight) };
}

/** `overnightResult` for a receipt: the money field's comma text, "0,00" when nothing was entered. */
export function receiptOvernightResult(moneyValue: string | undefined): string {
  return moneyValue === undefined || moneyValue === '' ? emptyMoneyValue : moneyValue;
}
