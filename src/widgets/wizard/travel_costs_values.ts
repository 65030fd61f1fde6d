import type { AppLocale } from '../../config/locale';
import { DecimalAmount } from '../../calculations/decimal_amount';
import { decimalText, emptyMoneyValue, formatNumberString, tryReadAmount } from '../../calculations/money_texts';
import { carPriceFieldText, carTravelAmount, otherTravelAmountText } from '../../calculations/travel_amount';
import type { NewReport } from '../../models/new_report';
import type { FieldValue } from './wizard_form';

export const TravelKeys = {
  travelCostType: 'travel_cost_type',
  /** The kilometres by car, or the means of travel: both end up in `length`. */
  lengthInKm: 'length_in_km',
  price: 'price',
} as const;

export type TravelCostType = 1 | 2;
export const carTravel = 1 as const;
export const otherTravel = 2 as const;

export function travelCostTypeOf(value: FieldValue): TravelCostType {
  return value === String(otherTravel) ? otherTravel : carTravel;
}

/**
 * The page's starting values: the car for a first visit; else the stored type, its length and
 * its amount as comma text with two decimals (the car's from `travelResult`, another means' from
 * `pricePer`, both stored as decimal text).
 */
export function travelInitialValues(report: NewReport): Record<string, FieldValue> {
  const data = report.data;
  if (data.travelCostType === undefined) return { [TravelKeys.travelCostType]: String(carTravel) };
  const type = data.travelCostType === otherTravel ? otherTravel : carTravel;
  const stored = type === carTravel ? data.travelResult : data.pricePer;
  return {
    [TravelKeys.travelCostType]: String(type),
    [TravelKeys.lengthInKm]: data.length,
    [TravelKeys.price]: stored === undefined ? undefined : formatNumberString(stored, '.'),
  };
}

/** What the car's price field shows and the amount behind it, which is what is stored. */
export interface CarPrice {
  readonly text: string;
  readonly amount: DecimalAmount;
}

/**
 * The car price the page starts with: the stored car amount shown again, or "0,00" on a first
 * visit and for another means of travel.
 */
export function initialCarPrice(report: NewReport): CarPrice {
  const data = report.data;
  const stored = data.travelCostType === carTravel ? data.travelResult : undefined;
  const amount = stored === undefined ? undefined : tryReadAmount(stored);
  if (stored === undefined || amount === undefined) return { text: emptyMoneyValue, amount: DecimalAmount.zero };
  return { text: formatNumberString(stored, '.'), amount };
}

/**
 * The car price after the kilometres changed; absent when the text is not a number, and the
 * field then keeps what it showed.
 */
export function carPriceFor(kilometres: string, pricePerKm: DecimalAmount, locale: AppLocale): CarPrice | undefined {
  const text = carPriceFieldText(kilometres, pricePerKm, locale);
  const amount = carTravelAmount(kilometres, pricePerKm);
  return text === undefined || amount === undefined ? undefined : { text, amount };
}

export type TravelPage =
  | {
      readonly type: 1;
      readonly kilometres: string;
      /** The `pricePerKm` setting as the plug-in sent it. */
      readonly pricePerKmText: string;
      /** The amount the price field shows. */
      readonly amount: DecimalAmount;
    }
  | {
      readonly type: 2;
      readonly means: string;
      /** The money field's comma text. */
      readonly moneyValue: string | undefined;
    };

/** Writes the page into the report. */
export function applyTravelCosts(report: NewReport, page: TravelPage): void {
  const data = report.data;
  if (page.type === carTravel) {
    data.pricePer = page.pricePerKmText;
    data.travelResult = decimalText(page.amount);
    data.length = page.kilometres;
  } else {
    const amount = otherTravelAmountText(page.moneyValue);
    data.pricePer = amount;
    data.travelResult = amount;
    data.length = page.means;
  }
  data.travelCostType = page.type;
}
