import type { SettingsModel } from '../models/settings_model';
import { DecimalAmount } from './decimal_amount';
import { tryReadAmount } from './money_texts';

/** The plug-in settings that the wizard computes with. */
export type CalculationSetting = 'pricePerKm' | 'overnight' | 'moreThan8' | 'moreThan24' | 'breakfast' | 'lunch' | 'dinner';

/**
 * The settings could not be used: `setting` absent means there were no settings at all (the
 * request failed); else it names the first setting that is missing or unreadable, with its text.
 * A page shows a message for this instead of an amount.
 */
export interface UnreadableSettings {
  readonly kind: 'unreadable';
  readonly setting: CalculationSetting | undefined;
  readonly text: string | undefined;
}

export interface ReadableSettings<Numbers> {
  readonly kind: 'readable';
  readonly numbers: Numbers;
}

export type SettingsReading<Numbers> = ReadableSettings<Numbers> | UnreadableSettings;

export interface TravelSettings {
  /** Refund per kilometre, read with a comma or a point. */
  readonly pricePerKm: DecimalAmount;
}

export interface OvernightSettings {
  /** Flat rate per night, read with a comma or a point. */
  readonly overnight: DecimalAmount;
}

export interface FoodSettings {
  /** Allowance for a day of 8 hours or more, a whole number. */
  readonly moreThan8: bigint;
  /** Allowance for a full day, a whole number. */
  readonly moreThan24: bigint;
  /** Deductions for provided meals, in percent of the full-day allowance. */
  readonly breakfast: DecimalAmount;
  readonly lunch: DecimalAmount;
  readonly dinner: DecimalAmount;
}

export function readTravelSettings(settings: SettingsModel | undefined): SettingsReading<TravelSettings> {
  if (settings === undefined) return noSettings;
  const pricePerKm = readSetting(settings, 'pricePerKm', readRate);
  return pricePerKm.kind === 'unreadable' ? pricePerKm : readable({ pricePerKm: pricePerKm.value });
}

export function readOvernightSettings(settings: SettingsModel | undefined): SettingsReading<OvernightSettings> {
  if (settings === undefined) return noSettings;
  const overnight = readSetting(settings, 'overnight', readRate);
  return overnight.kind === 'unreadable' ? overnight : readable({ overnight: overnight.value });
}

/**
 * The two allowances must be plain digits, the percentages plain decimals with a point from 0 to
 * 100.
 */
export function readFoodSettings(settings: SettingsModel | undefined): SettingsReading<FoodSettings> {
  if (settings === undefined) return noSettings;
  const moreThan8 = readSetting(settings, 'moreThan8', readPlainWholeNumber);
  if (moreThan8.kind === 'unreadable') return moreThan8;
  const moreThan24 = readSetting(settings, 'moreThan24', readPlainWholeNumber);
  if (moreThan24.kind === 'unreadable') return moreThan24;
  const breakfast = readSetting(settings, 'breakfast', readPercentage);
  if (breakfast.kind === 'unreadable') return breakfast;
  const lunch = readSetting(settings, 'lunch', readPercentage);
  if (lunch.kind === 'unreadable') return lunch;
  const dinner = readSetting(settings, 'dinner', readPercentage);
  if (dinner.kind === 'unreadable') return dinner;
  return readable({
    moreThan8: moreThan8.value,
    moreThan24: moreThan24.value,
    breakfast: breakfast.value,
    lunch: lunch.value,
    dinner: dinner.value,
  });
}

const noSettings: UnreadableSettings = { kind: 'unreadable', setting: undefined, text: undefined };

function readable<Numbers>(numbers: Numbers): ReadableSettings<Numbers> {
  return { kind: 'readable', numbers };
}

// No trip can use a negative rate, a deduction of more than the whole allowance, or an amount
// of more than 12 digits (a billion euros with cents): such a setting is a typing accident, and
// the wizard shows that the settings cannot be read rather than compute with it.
const MAX_DIGITS = 12;
const HUNDRED = DecimalAmount.of(100);

/** Digits of the whole part without leading zeros, and of the fraction without trailing ones. */
function withinDigits(amount: DecimalAmount): boolean {
  const [whole = '', fraction = ''] = amount.toDecimalText().split('.');
  return whole.replace(/^-?0*/, '').length + fraction.replace(/0+$/, '').length <= MAX_DIGITS;
}

function usable(amount: DecimalAmount | undefined): DecimalAmount | undefined {
  return amount !== undefined && amount.compareTo(DecimalAmount.zero) >= 0 && withinDigits(amount) ? amount : undefined;
}

/** A price or a flat rate, with a comma or a point. */
function readRate(text: string): DecimalAmount | undefined {
  return usable(tryReadAmount(text));
}

/** A share of the full-day allowance, in percent. */
function readPercentage(text: string): DecimalAmount | undefined {
  const percent = usable(DecimalAmount.tryParse(text));
  return percent !== undefined && percent.compareTo(HUNDRED) <= 0 ? percent : undefined;
}

function readPlainWholeNumber(text: string): bigint | undefined {
  return /^\d+$/.test(text) && usable(DecimalAmount.parse(text)) !== undefined ? BigInt(text) : undefined;
}

type SettingValue<T> = { readonly kind: 'value'; readonly value: T } | UnreadableSettings;

function readSetting<T>(
  settings: SettingsModel,
  setting: CalculationSetting,
  read: (text: string) => T | undefined,
): SettingValue<T> {
  const text = settings[setting];
  const value = text === undefined ? undefined : read(text);
  return value === undefined ? { kind: 'unreadable', setting, text } : { kind: 'value', value };
}
