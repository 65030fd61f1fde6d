import { emptyMoneyValue, formatNumberString } from '../../../calculations/money_texts';
import { overnightFlatRate, receiptOvernightResult, type OvernightFlatRate } from '../../../calculations/overnight_amount';
import { readOvernightSettings } from '../../../calculations/settings_numbers';
import type { NewReport } from '../../../models/new_report';
import type { SettingsModel } from '../../../models/settings_model';
import { isBlank } from '../../../validators';
import type { FieldValue } from '../wizard_form';

type FormValues = Readonly<Record<string, FieldValue>>;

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
 * The flat rate of the report's trip as its dates stand now, at the plug-in's rate per night;
 * absent while the settings cannot give it.
 */
export function flatRateOf(report: NewReport, settings: SettingsModel | undefined): OvernightFlatRate | undefined {
  const reading = readOvernightSettings(settings);
  if (reading.kind === 'unreadable') return undefined;
  return overnightFlatRate(report.data.dateFrom, report.data.dateTo, reading.numbers.overnight);
}

/** The read-only flat-rate fields for a computed flat rate. */
export function flatRateFields(computed: OvernightFlatRate | undefined): Record<string, FieldValue> {
  return { [OvernightKeys.flatrate]: computed?.nights, [OvernightKeys.flatratePrice]: computed?.price };
}

/**
 * The page's values: the receipt, with the flat rate as computed from the trip's dates. A page
 * shown again shows the stored type; a receipt comes back as typed (its total with two
 * decimals), while the flat rate is always the one of the dates as they are now, so that a trip
 * shortened on the first page claims no more nights.
 */
export function overnightInitialValues(report: NewReport, computed: OvernightFlatRate | undefined): Record<string, FieldValue> {
  const data = report.data;
  const values: Record<string, FieldValue> = { [OvernightKeys.overnightType]: String(receiptStay), ...flatRateFields(computed) };
  if (data.overnightType === undefined) return values;
  const type = overnightTypeOf(data.overnightType);
  values[OvernightKeys.overnightType] = String(type);
  if (type === receiptStay) {
    values[OvernightKeys.single] = data.single;
    values[OvernightKeys.singlePrice] =
      data.overnightResult === undefined ? undefined : formatNumberString(data.overnightResult, ',');
  }
  return values;
}

/** The values a switch to `next` sets: the type, and a receipt total that starts at nothing. */
export function overnightTypeSwitch(next: OvernightType): Record<string, FieldValue> {
  return {
    [OvernightKeys.overnightType]: String(next),
    ...(next === receiptStay ? { [OvernightKeys.singlePrice]: emptyMoneyValue } : {}),
  };
}

/** The flat rate the form shows, when it shows one. */
export function shownFlatRate(values: FormValues): OvernightFlatRate | undefined {
  const nights = values[OvernightKeys.flatrate];
  const price = values[OvernightKeys.flatratePrice];
  return typeof nights === 'string' && nights !== '' && typeof price === 'string' && price !== '' ? { nights, price } : undefined;
}

/**
 * Writes the page into the report: the type, then the receipt's hotel or the nights, then the
 * amount. A report holds one kind of stay: the receipt's hotel goes with the flat rate, the
 * nights go with the receipt. False, writing nothing, while the flat rate is chosen but could not
 * be computed.
 */
export function applyOvernight(report: NewReport, values: FormValues): boolean {
  const data = report.data;
  if (overnightTypeOf(values[OvernightKeys.overnightType]) === receiptStay) {
    const hotel = values[OvernightKeys.single];
    const money = values[OvernightKeys.singlePrice];
    data.overnightType = String(receiptStay);
    // Blanks alone name no hotel.
    data.single = typeof hotel === 'string' && !isBlank(hotel) ? hotel : '';
    data.overnightResult = receiptOvernightResult(typeof money === 'string' ? money : undefined);
    data.overnightDays = undefined;
    return true;
  }
  const flatRate = shownFlatRate(values);
  if (flatRate === undefined) return false;
  data.overnightType = String(flatRateStay);
  data.overnightDays = flatRate.nights;
  data.overnightResult = flatRate.price;
  data.single = undefined;
  return true;
}
