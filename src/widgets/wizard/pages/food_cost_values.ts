import { foodCostResult, initializeFoodAllowance, type FoodAllowance, type MealTicks } from '../../../calculations/food_allowance';
import { readFoodSettings, type UnreadableSettings } from '../../../calculations/settings_numbers';
import { MAX_TRIP_DAYS } from '../../../calculations/trip_bounds';
import { tripCalendarDays } from '../../../calculations/trip_days';
import type { NewReport } from '../../../models/new_report';
import type { SettingsModel } from '../../../models/settings_model';
import { boxKeys } from './food_cost_table_values';
import type { FieldValue } from '../wizard_form';

type FormValues = Readonly<Record<string, FieldValue>>;

/** The allowance worked out, or the reason it could not be. */
export type FoodCostOutcome =
  | { readonly kind: 'readable'; readonly allowance: FoodAllowance }
  | UnreadableSettings
  /** A trip longer than any that is refunded (a draft kept from before the first page said so). */
  | { readonly kind: 'tooLong' };

/**
 * The allowance for the report's trip: its hours of absence and the calendar days from its start
 * date to its end date. Unless the settings are missing or hold a text the calculation cannot
 * read: then the page shows no amount at all rather than a wrong one. A report without hours
 * counts as an absence under 8 hours; one without readable dates counts its days from the hours.
 */
export function _initializeThings(report: NewReport, settings: SettingsModel | undefined): FoodCostOutcome {
  const reading = readFoodSettings(settings);
  if (reading.kind === 'unreadable') return reading;
  const hours = report.timeDifference ?? 0;
  const days = tripCalendarDays(report.data.dateFrom, report.data.dateTo) ?? Math.ceil(hours / 24);
  // One table row per day: a trip of a century would be a table of 36 000 rows.
  if (days > MAX_TRIP_DAYS) return { kind: 'tooLong' };
  return { kind: 'readable', allowance: initializeFoodAllowance(hours, days, reading.numbers) };
}

/** What the page writes as soon as it has computed the allowance. */
export function writeAllowance(report: NewReport, allowance: FoodAllowance): void {
  report.data.moreThan8 = allowance.moreThan8;
  report.data.moreThan8Price = allowance.moreThan8Price;
  report.data.moreThan24 = allowance.moreThan24;
  report.data.moreThan24Price = allowance.moreThan24Price;
}

/** The page's first box values: those stored when it was last left. */
export function foodCostInitialValues(report: NewReport): Record<string, FieldValue> {
  return { ...report.foodCostData };
}

/** The form's boxes as ticks: only a box holding true is ticked. */
function mealTicksOf(values: FormValues): MealTicks {
  const ticks: Record<string, boolean> = {};
  for (const [key, value] of Object.entries(values)) if (value === true) ticks[key] = true;
  return ticks;
}

/**
 * Leaving the page: the meal deductions, each day's at most what that day earns, the allowance
 * after them, and the boxes of the table's rows so that they show again. Boxes of rows the trip
 * no longer has are dropped, so that a longer trip later does not bring old ticks back.
 */
export function _applyPageToNewReportModel(report: NewReport, allowance: FoodAllowance, values: FormValues): void {
  const result = foodCostResult(allowance, mealTicksOf(values));
  report.data.deducEight = result.deducEight;
  report.data.deducTwentyfour = result.deducTwentyfour;
  report.data.foodComplete = result.foodComplete;
  report.foodCostData = Object.fromEntries(boxKeys(allowance.rows).map((key) => [key, values[key] === true] as const));
}
