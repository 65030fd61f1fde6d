import type { AppLocale } from '../../../config/locale';
import type { DecimalAmount } from '../../../calculations/decimal_amount';
import { emptyMoneyValue, formatNumberString } from '../../../calculations/money_texts';
import { readTravelSettings } from '../../../calculations/settings_numbers';
import { carPriceFieldText, carTravelResult, otherTravelAmountText, readKilometres } from '../../../calculations/travel_amount';
import type { NewReport } from '../../../models/new_report';
import type { SettingsModel } from '../../../models/settings_model';
import { notEmptyValidator } from '../fields/field_validators';
import type { FieldValue, Validator } from '../wizard_form';
import { wizardI18n } from '../wizard_texts';

type FormValues = Readonly<Record<string, FieldValue>>;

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

const kilometreMessage = 'The kilometres must be a number from 0 to 100,000 with at most two decimals!';

/**
 * The kilometres by car must be given, as a number from 0 to 100 000 with at most two decimals.
 * While the user types, a number that ends in its separator ("12,") is on its way to a decimal
 * and is not yet refused.
 */
export const kilometresValidator: Validator = (value, form, leaving) => {
  const empty = notEmptyValidator(value, form, leaving);
  if (empty !== undefined) return empty;
  const text = typeof value === 'string' ? value : '';
  if (!leaving && /^\d+[.,]$/.test(text)) return undefined;
  return readKilometres(text) === undefined ? wizardI18n(kilometreMessage) : undefined;
};

/**
 * The values after the kilometres were typed: the text as typed and, once the price per
 * kilometre is known, the car price it gives as the price field shows it.
 */
export function kilometresTyped(text: string, pricePerKm: DecimalAmount | undefined, locale: AppLocale): Record<string, FieldValue> {
  if (pricePerKm === undefined) return { [TravelKeys.lengthInKm]: text };
  return { [TravelKeys.lengthInKm]: text, [TravelKeys.price]: carPriceFieldText(text, pricePerKm, locale) };
}

/** The values a switch of type sets: the fields of the new type start empty, another means' amount at "0,00". */
export function travelTypeSwitch(next: TravelCostType): Record<string, FieldValue> {
  return {
    [TravelKeys.travelCostType]: String(next),
    [TravelKeys.lengthInKm]: undefined,
    [TravelKeys.price]: next === otherTravel ? emptyMoneyValue : undefined,
  };
}

/**
 * Writes the page into the report. A car trip stores the kilometres as typed, the price per
 * kilometre as the plug-in sent it and the refund worked out from the two; another means stores
 * its name and the money field's amount as decimal text, in `pricePer` and `travelResult`. False,
 * writing nothing, while the car's refund cannot be worked out (no usable settings, or
 * kilometres that are no kilometre figure).
 */
export function applyTravelCosts(report: NewReport, values: FormValues, settings: SettingsModel | undefined): boolean {
  const data = report.data;
  const type = travelCostTypeOf(values[TravelKeys.travelCostType]);
  const length = textOf(values[TravelKeys.lengthInKm]);
  if (type === carTravel) {
    const reading = readTravelSettings(settings);
    if (reading.kind === 'unreadable' || settings?.pricePerKm === undefined) return false;
    const travelResult = carTravelResult(length, reading.numbers.pricePerKm);
    if (travelResult === undefined) return false;
    data.pricePer = settings.pricePerKm;
    data.travelResult = travelResult;
  } else {
    const money = textOf(values[TravelKeys.price]);
    const amount = otherTravelAmountText(money === '' ? undefined : money);
    data.pricePer = amount;
    data.travelResult = amount;
  }
  data.length = length;
  data.travelCostType = type;
  return true;
}

/**
 * What is kept of the page while the car's refund cannot be worked out and the app goes out of
 * view: the type and the kilometres as typed. A refund stored for other kilometres is dropped
 * with them, so that it is not shown beside kilometres it was not worked out from.
 */
export function keepTravelCostsTyped(report: NewReport, values: FormValues): void {
  const data = report.data;
  const type = travelCostTypeOf(values[TravelKeys.travelCostType]);
  if (type !== carTravel) return;
  const length = textOf(values[TravelKeys.lengthInKm]);
  if (data.travelCostType !== carTravel || data.length !== length) {
    data.travelResult = undefined;
    data.pricePer = undefined;
  }
  data.length = length;
  data.travelCostType = type;
}

function textOf(value: FieldValue): string {
  return typeof value === 'string' ? value : '';
}
