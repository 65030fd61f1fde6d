import { DecimalAmount } from './decimal_amount';
import { fixedTwoDecimalText, readAmount, readAmountOrZero } from './money_texts';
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
  /** What an 8-hour day earns: the most its meals can take off. */
  readonly eightHourRate: DecimalAmount;
  /** What a full day earns: the most its meals can take off. */
  readonly fullDayRate: DecimalAmount;
}

/**
 * The allowances for `hours` of absence over `calendarDays` calendar days (the start and the end
 * day included). Under 8 hours nothing is paid; from 8 to 23 hours one day at the 8-hour rate.
 * From 24 hours on, every calendar day of the trip has a row: the first and the last at the
 * 8-hour rate, every day between at the full-day rate.
 */
export function initializeFoodAllowance(hours: number, calendarDays: number, settings: FoodSettings): FoodAllowance {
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
  } else if (hours < 24) {
    moreThan8Price = rate8.toString();
    moreThan8 = '1';
    firstDay = true;
    rows = 1;
  } else {
    // 24 hours or more always touch two calendar days at least.
    rows = Math.max(2, calendarDays);
    firstDay = true;
    lastDay = true;
    between = rows > 2;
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
    eightHourRate: DecimalAmount.of(rate8),
    fullDayRate: dayAllowance,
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
  /** Deductions on the 8-hour days, each day's at most its allowance. */
  readonly deducEight: DecimalAmount;
  /** Deductions on the full days, each day's at most its allowance. */
  readonly deducTwentyfour: DecimalAmount;
}

/**
 * The meal deductions of the 8-hour days and of the full days between them. Each day's meals
 * take off at most what that day earns: a day with every meal provided earns nothing, and takes
 * nothing from the other days.
 */
export function calcDeductions(allowance: FoodAllowance, ticks: MealTicks): FoodDeductions {
  const dayDeduction = (index: number, cap: DecimalAmount): DecimalAmount =>
    calcDeductionForIndex(index, ticks, allowance.mealDeductions).min(cap);
  let deducEight = DecimalAmount.zero;
  if (allowance.firstDay) deducEight = deducEight.plus(dayDeduction(0, allowance.eightHourRate));
  if (allowance.lastDay) deducEight = deducEight.plus(dayDeduction(allowance.rows - 1, allowance.eightHourRate));
  let deducTwentyfour = DecimalAmount.zero;
  if (allowance.between) {
    for (let index = 1; index <= allowance.rows - 2; index++) {
      deducTwentyfour = deducTwentyfour.plus(dayDeduction(index, allowance.fullDayRate));
    }
  }
  return { deducEight, deducTwentyfour };
}

/** The food texts of a report that the allowance after deductions is worked out from. */
export interface FoodTexts {
  readonly moreThan8Price?: string | undefined;
  readonly moreThan24Price?: string | undefined;
  readonly deducEight?: string | undefined;
  readonly deducTwentyfour?: string | undefined;
}

/**
 * The food allowance after deductions, fixed two-decimal text, from the amounts as they are
 * written: so the food result, the summary's figures and the total agree to the cent. The
 * 8-hour part never goes below zero; an absent amount counts as nothing.
 */
export function foodCompleteOf(texts: FoodTexts): string {
  let total = DecimalAmount.zero;
  const eightHourPart = readAmountOrZero(texts.moreThan8Price).minus(readAmountOrZero(texts.deducEight));
  if (eightHourPart.isPositive()) total = total.plus(eightHourPart);
  if (texts.moreThan24Price !== undefined) {
    total = total.plus(readAmount(texts.moreThan24Price).minus(readAmountOrZero(texts.deducTwentyfour)));
  }
  return fixedTwoDecimalText(total);
}

export interface FoodCostResult {
  readonly deducEight: string;
  readonly deducTwentyfour: string;
  readonly foodComplete: string;
}

/** The three texts the food costs page stores when it is left. */
export function foodCostResult(allowance: FoodAllowance, ticks: MealTicks): FoodCostResult {
  const deductions = calcDeductions(allowance, ticks);
  const deducEight = fixedTwoDecimalText(deductions.deducEight);
  const deducTwentyfour = fixedTwoDecimalText(deductions.deducTwentyfour);
  const foodComplete = foodCompleteOf({
    moreThan8Price: allowance.moreThan8Price,
    moreThan24Price: allowance.moreThan24Price,
    deducEight,
    deducTwentyfour,
  });
  return { deducEight, deducTwentyfour, foodComplete };
}
