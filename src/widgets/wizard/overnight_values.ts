import { emptyMoneyValue, formatNumberString } from '../../calculations/money_texts';
import { receiptOvernightResult, type OvernightFlatRate } from '../../calculations/overnight_amount';
import type { NewReport } from '../../models/new_report';
import type { FieldValue, WizardForm } from './wizard_form';

export const OvernightKeys = {
  overnightType: 'overnight_type',
  single: 'single',
  singlePrice: 'single_price',
  flatrate: 'flatrate',
  flatratePrice: 'flatrate_price',
} as const;

export const receiptStay = 1 as const;
export const flatRateStay = 2 as const;
export type OvernightType = typeof receiptStay | typeof flatRateStay;

export function overnightTypeOf(value: FieldValue): OvernightType {
  return value === String(flatRateStay) ? flatRateStay : receiptStay;
}

/**
 * The page's values: the receipt, with the flat rate as computed from the hours of absence. A
 * page shown again shows what was stored, not a new computation: the receipt's hotel and total
 * (with two decimals), or the stored nights and price of the flat rate.
 */
export function overnightInitialValues(report: NewReport, computed: OvernightFlatRate | undefined): Record<string, FieldValue> {
  const data = report.data;
  const values: Record<string, FieldValue> = {
    [OvernightKeys.overnightType]: String(receiptStay),
    [OvernightKeys.flatrate]: computed?.nights,
    [OvernightKeys.flatratePrice]: computed?.price,
  };
  if (data.overnightType === undefined) return values;
  const type = overnightTypeOf(data.overnightType);
  values[OvernightKeys.overnightType] = String(type);
  if (type === receiptStay) {
    values[OvernightKeys.single] = data.single;
    values[OvernightKeys.singlePrice] =
      data.overnightResult === undefined ? undefined : formatNumberString(data.overnightResult, ',');
  } else {
    values[OvernightKeys.flatrate] = data.overnightDays;
    values[OvernightKeys.flatratePrice] = data.overnightResult;
  }
  return values;
}

/**
 * The flat-rate fields once the settings have arrived: the computed nights and price, unless the
 * report already holds a flat rate, which is shown as stored.
 */
export function flatRateFieldsAfterSettings(report: NewReport, computed: OvernightFlatRate): Record<string, FieldValue> {
  if (report.data.overnightType === String(flatRateStay)) return {};
  return { [OvernightKeys.flatrate]: computed.nights, [OvernightKeys.flatratePrice]: computed.price };
}

/** The flat rate the form shows, when it shows one. */
export function shownFlatRate(form: WizardForm): OvernightFlatRate | undefined {
  const nights = form.text(OvernightKeys.flatrate);
  const price = form.text(OvernightKeys.flatratePrice);
  return nights === '' || price === '' ? undefined : { nights, price };
}

export type OvernightPage =
  | { readonly type: typeof receiptStay; readonly hotel: string; readonly moneyValue: string | undefined }
  | { readonly type: typeof flatRateStay; readonly flatRate: OvernightFlatRate };

/** Writes the page into the report: the type, then the receipt's hotel or the nights, then the amount. */
export function applyOvernight(report: NewReport, page: OvernightPage): void {
  const data = report.data;
  data.overnightType = String(page.type);
  if (page.type === receiptStay) {
    data.single = page.hotel;
    data.overnightResult = receiptOvernightResult(page.moneyValue);
  } else {
    data.overnightDays = page.flatRate.nights;
    data.overnightResult = page.flatRate.price;
  }
}

/** The receipt's total after a switch of type starts at nothing. */
export const receiptAfterSwitch: Record<string, FieldValue> = { [OvernightKeys.singlePrice]: emptyMoneyValue };
