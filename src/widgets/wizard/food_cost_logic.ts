import type { DecimalAmount } from '../../calculations/decimal_amount';
import {
  calcDeductionForIndex,
  calcDeductions,
  foodComplete,
  initializeFoodAllowance,
  type FoodAllowance,
  type FoodDeductions,
  type MealTicks,
} from '../../calculations/food_allowance';
import { fixedTwoDecimalText, readAmount } from '../../calculations/money_texts';
import { readFoodSettings, type UnreadableSettings } from '../../calculations/settings_numbers';
import type { NewReport } from '../../models/new_report';
import type { SettingsModel } from '../../models/settings_model';
import { boxKeys } from './food_cost_ticks';
import type { FieldValue } from './wizard_form';

type FormValues = Readonly<Record<string, FieldValue>>;

/** The allowance worked out, or the reason it could not be. */
export type FoodCostOutcome = { readonly kind: 'readable'; readonly allowance: FoodAllowance } | UnreadableSettings;

/**
 * The allowance for the report's hours of absence, unless the settings are missing or hold a
 * text the calculation cannot read: then the page shows no amount at all rather than a wrong
 * one. A report without hours counts as an absence under 8 hours.
 */
export function _initializeThings(hours: number | undefined, settings: SettingsModel | undefined): FoodCostOutcome {
  const reading = readFoodSettings(settings);
  if (reading.kind === 'unreadable') return reading;
  return { kind: 'readable', allowance: initializeFoodAllowance(hours ?? 0, reading.numbers) };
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
export function mealTicksOf(values: FormValues): MealTicks {
  const ticks: Record<string, boolean> = {};
  for (const [key, value] of Object.entries(values)) if (value === true) ticks[key] = true;
  return ticks;
}

/** The deduction of row `index` (from 0): the amounts of the meals ticked on it. */
export function _calcDeductionForIndex(allowance: FoodAllowance, values: FormValues, index: number): DecimalAmount {
  return calcDeductionForIndex(index, mealTicksOf(values), allowance.mealDeductions);
}

/** The deductions of the 8-hour days, at most `cap`, and of the full days. */
export function _calcDeductions(allowance: FoodAllowance, values: FormValues, cap: DecimalAmount): FoodDeductions {
  return calcDeductions(allowance, mealTicksOf(values), cap);
}

/**
 * Leaving the page: the meal deductions, capped at the 8-hour allowance, the allowance after
 * them, and the boxes of the table's rows so that they show again. Boxes of rows the trip no
 * longer has are dropped, so that a longer trip later does not bring old ticks back.
 */
export function _applyPageToNewReportModel(report: NewReport, allowance: FoodAllowance, values: FormValues): void {
  const deductions = _calcDeductions(allowance, values, readAmount(allowance.moreThan8Price));
  report.data.deducEight = fixedTwoDecimalText(deductions.deducEight);
  report.data.deducTwentyfour = fixedTwoDecimalText(deductions.deducTwentyfour);
  report.data.foodComplete = foodComplete(allowance.moreThan8Price, allowance.moreThan24Price, deductions);
  report.foodCostData = Object.fromEntries(boxKeys(allowance.rows).map((key) => [key, values[key] === true] as const));
}
