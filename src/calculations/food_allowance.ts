import { DecimalAmount } from './decimal_amount';
import { fixedTwoDecimalText, readAmount } from './money_texts';
import type { FoodSettings } from './settings_numbers';

export type Meal = 'breakfast' | 'lunch' | 'dinner';

export const meals: readonly Meal[] = ['breakfast', 'lunch', 'dinner'];

/** What a provided meal takes off the allowance of its day. */
export type MealDeductions = Readonly<Record<Meal, DecimalAmount>>;

/** The food costs form: the box of meal m on row i under the key m + "_" + i; absent is unticked. */
export type MealTicks = Readonly<Record<string, boolean | undefined>>;

export interface FoodAllowance {
  /** Days paid at the 8-hour rate: "0", "1" or "2". */
  readonly moreThan8: string;
  /** Total of the 8-hour allowances, whole-number text. */
  readonly moreThan8Price: string;
  /** Number of full days, whole-number text. */
  readonly moreThan24: string;
  /** Total of the full-day allowances, whole-number text. */
  readonly moreThan24Price: string;
  /** Rows of the food table, one per meal day. */
  readonly rows: number;
  /** The first row is paid at the 8-hour rate. */
  readonly firstDay: boolean;
  /** The last row is paid at the 8-hour rate. */
  readonly lastDay: boolean;
  /** The rows between first and last are paid at the full-day rate. */
  readonly between: boolean;
  /** Under 8 hours of absence nothing is paid and no table is shown. */
  readonly under8: boolean;
  readonly mealDeductions: MealDeductions;
}

/**
 * The allowances for `hours` of absence. The day classes build on one another: 24 hours fall in
 * both the one-day and the two-day range and end with two 8-hour days; from 49 hours on, the
 * first and last day earn the 8-hour rate and every day between the full-day rate.
 */
export function initializeFoodAllowance(hours: number, settings: FoodSettings): FoodAllowance {
  const rate8 = settings.moreThan8;
  const rate24 = settings.moreThan24;
  let moreThan8 = '0';
  let moreThan8Price = '0';
  let moreThan24 = '0';
  let moreThan24Price = '0';
  let rows = 0;
  let firstDay = false;
  let lastDay = false;
  let between = false;
  let under8 = false;
  if (hours < 8) {
    under8 = true;
  }
  if (hours >= 8 && hours <= 24) {
    moreThan8Price = rate8.toString();
    moreThan8 = '1';
    firstDay = true;
    rows = 1;
  }
  if (hours >= 24 && hours <= 48) {
    firstDay = true;
    lastDay = true;
    moreThan8Price = (2n * rate8).toString();
    moreThan8 = '2';
    rows = 2;
  }
  if (hours > 48) {
    firstDay = true;
    lastDay = true;
    between = true;
    rows = Math.ceil(hours / 24);
    moreThan8Price = (2n * rate8).toString();
    moreThan8 = '2';
    moreThan24 = String(rows - 2);
    moreThan24Price = (BigInt(rows - 2) * rate24).toString();
  }
  // The meal percentages are of the full-day allowance.
  const dayAllowance = DecimalAmount.of(rate24);
  const share = (percent: DecimalAmount): DecimalAmount => dayAllowance.times(percent).shiftedLeft(2);
  return {
    moreThan8,
    moreThan8Price,
    moreThan24,
    moreThan24Price,
    rows,
    firstDay,
    lastDay,
    between,
    under8,
    mealDeductions: {
      breakfast: share(settings.breakfast),
      lunch: share(settings.lunch),
      dinner: share(settings.dinner),
    },
  };
}

/** The deduction of row `index` (from 0): the amounts of the meals ticked on it. */
export function calcDeductionForIndex(index: number, ticks: MealTicks, mealDeductions: MealDeductions): DecimalAmount {
  return meals.reduce(
    (sum, meal) => (ticks[`${meal}_${index}`] === true ? sum.plus(mealDeductions[meal]) : sum),
    DecimalAmount.zero,
  );
}

export interface FoodDeductions {
  /** Deductions on the 8-hour days, at most the cap. */
  readonly deducEight: DecimalAmount;
  /** Deductions on the full days; uncapped. */
  readonly deducTwentyfour: DecimalAmount;
}

/** The deductions of the 8-hour days, capped at `cap`, and of the full days between them. */
export function calcDeductions(allowance: FoodAllowance, ticks: MealTicks, cap: DecimalAmount): FoodDeductions {
  const rowDeduction = (index: number): DecimalAmount => calcDeductionForIndex(index, ticks, allowance.mealDeductions);
  let deducEight = DecimalAmount.zero;
  if (allowance.firstDay) deducEight = deducEight.plus(rowDeduction(0));
  if (allowance.lastDay) deducEight = deducEight.plus(rowDeduction(allowance.rows - 1));
  let deducTwentyfour = DecimalAmount.zero;
  if (allowance.between) {
    for (let index = 1; index <= allowance.rows - 2; index++) deducTwentyfour = deducTwentyfour.plus(rowDeduction(index));
  }
  return { deducEight: deducEight.min(cap), deducTwentyfour };
}

/**
 * The food allowance after deductions, fixed two-decimal text. The 8-hour part never goes below
 * zero; the full-day part may, when the meal percentages add up to more than 100. An absent
 * full-day total adds nothing. Uses the unrounded deductions.
 */
export function foodComplete(
  moreThan8Price: string,
  moreThan24Price: string | undefined,
  deductions: FoodDeductions,
): string {
  let total = DecimalAmount.zero;
  const eightHourPart = readAmount(moreThan8Price).minus(deductions.deducEight);
  if (eightHourPart.isPositive()) total = total.plus(eightHourPart);
  if (moreThan24Price !== undefined) total = total.plus(readAmount(moreThan24Price).minus(deductions.deducTwentyfour));
  return fixedTwoDecimalText(total);
}

export interface FoodCostResult {
  readonly deducEight: string;
  readonly deducTwentyfour: string;
  readonly foodComplete: string;
}

/** The three texts the food costs page stores when it is left. */
export function foodCostResult(allowance: FoodAllowance, ticks: MealTicks): FoodCostResult {
  const deductions = calcDeductions(allowance, ticks, readAmount(allowance.moreThan8Price));
  return {
    deducEight: fixedTwoDecimalText(deductions.deducEight),
    deducTwentyfour: fixedTwoDecimalText(deductions.deducTwentyfour),
    foodComplete: foodComplete(allowance.moreThan8Price, allowance.moreThan24Price, deductions),
  };
}
