import { emptyMoneyValue, formatNumberString } from '../../../calculations/money_texts';
import { overnightFlatRate, receiptOvernightResult, type OvernightFlatRate } from '../../../calculations/overnight_amount';
import { readOvernightSettings } from '../../../calculations/settings_numbers';
import type { NewReport } from '../../../models/new_report';
import type { SettingsModel } from '../../../models/settings_model';
import { isBlank } from '../../../validators';
import { picturePathsOf } from '../fields/picture_field_values';
import type { FieldValue } from '../wizard_form';
import { readPriceOf } from './additional_cost_values';

type FormValues = Readonly<Record<string, FieldValue>>;

export const OvernightKeys = {
  overnightType: 'overnight_type',
  single: 'single',
  singlePrice: 'single_price',
  /** The hotel's receipt: the list of its path, empty or with one. */
  singleImage: 'single_image',
  /** The amount read from the receipt into the total, while the total holds it unchecked. */
  singlePriceRead: 'single_price_read',
  flatrate: 'flatrate',
  flatratePrice: 'flatrate_price',
} as const;

/** The keys of the total that the hotel's receipt can fill. */
export const singlePriceKeys = { price: OvernightKeys.singlePrice, priceRead: OvernightKeys.singlePriceRead } as const;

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
 * shortened on the first page claims no more nights. The hotel's receipt comes back also under
 * the flat rate, for a switch back to the receipt.
 */
export function overnightInitialValues(report: NewReport, computed: OvernightFlatRate | undefined): Record<string, FieldValue> {
  const data = report.data;
  const values: Record<string, FieldValue> = { [OvernightKeys.overnightType]: String(receiptStay), ...flatRateFields(computed) };
  if (data.singleImagePath !== undefined && data.singleImagePath !== '') values[OvernightKeys.singleImage] = [data.singleImagePath];
  if (data.overnightType === undefined) return values;
  const type = overnightTypeOf(data.overnightType);
  values[OvernightKeys.overnightType] = String(type);
  if (type === receiptStay) {
    values[OvernightKeys.single] = data.single;
    const total = data.overnightResult === undefined ? undefined : formatNumberString(data.overnightResult, ',');
    values[OvernightKeys.singlePrice] = total;
    if (readPriceOf(data.overnightResult, data.singlePriceRead) !== undefined) values[OvernightKeys.singlePriceRead] = total;
  }
  return values;
}

/**
 * The values a switch to `next` sets: the type, and a receipt total that starts at nothing, or
 * at `amountRead`, the amount already read from the hotel's receipt, marked as read.
 */
export function overnightTypeSwitch(next: OvernightType, amountRead?: string): Record<string, FieldValue> {
  if (next !== receiptStay) return { [OvernightKeys.overnightType]: String(next) };
  return {
    [OvernightKeys.overnightType]: String(next),
    [OvernightKeys.singlePrice]: amountRead ?? emptyMoneyValue,
    [OvernightKeys.singlePriceRead]: amountRead,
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
  const receipt = picturePathsOf(values[OvernightKeys.singleImage])[0] ?? '';
  if (overnightTypeOf(values[OvernightKeys.overnightType]) === receiptStay) {
    const hotel = values[OvernightKeys.single];
    const money = values[OvernightKeys.singlePrice];
    const read = values[OvernightKeys.singlePriceRead];
    data.overnightType = String(receiptStay);
    // Blanks alone name no hotel.
    data.single = typeof hotel === 'string' && !isBlank(hotel) ? hotel : '';
    data.overnightResult = receiptOvernightResult(typeof money === 'string' ? money : undefined);
    data.overnightDays = undefined;
    data.singleImagePath = receipt;
    data.singlePriceRead = readPriceOf(data.overnightResult, typeof read === 'string' ? read : undefined);
    return true;
  }
  const flatRate = shownFlatRate(values);
  if (flatRate === undefined) return false;
  data.overnightType = String(flatRateStay);
  data.overnightDays = flatRate.nights;
  data.overnightResult = flatRate.price;
  data.single = undefined;
  // The receipt stays on the device, unsent, until the report is done with: a switch back shows it.
  data.singleImagePath = receipt;
  data.singlePriceRead = undefined;
  return true;
}
