/*
 * Follows the food allowance from a trip's hours and calendar days to the amount paid.
 * initializeFoodAllowance turns them into table rows, day prices and the deduction for each meal.
 * The ticked meals, keyed by meal and row, are then summed per row, capped at that day's allowance
 * and gathered into one total for the 8-hour days and one for the full days. foodCostResult writes
 * both totals with two decimals and subtracts them from the allowances.
 */
import { describe, expect, it } from 'vitest';
import { DecimalAmount } from '../../../src/calculations/decimal_amount';
import {
  calcDeductionForIndex,
  calcDeductions,
  foodCompleteOf,
  foodCostResult,
  initializeFoodAllowance,
} from '../../../src/calculations/food_allowance';
import type { FoodSettings } from '../../../src/calculations/settings_numbers';

/**
 * The day allowances are whole bigint amounts, while the three meals are percentages of
 * moreThan24. Here they add up to 100, so ticking all three meals takes exactly 28.
 */
const demoRates: FoodSettings = {
  moreThan8: 14n,
  moreThan24: 28n,
  breakfast: DecimalAmount.parse('20'),
  lunch: DecimalAmount.parse('40'),
  dinner: DecimalAmount.parse('40'),
};

describe('food allowance by hours of absence and calendar days', () => {
  // Below 24 hours the hours alone decide: nothing under 8, otherwise one row at 14, even over two
  // dates. From 24 hours on the calendar days decide: the first and last day earn 14 each, and
  // each day between earns 28. So 250 hours over 11 days give 2 × 14 = 28 and 9 × 28 = 252.
  it.each([
    // hours, calendar days, rows, moreThan8, its price, moreThan24, its price, [first, last, between], under 8
    [0, 1, 0, '0', '0', '0', '0', [false, false, false], true],
    [7, 1, 0, '0', '0', '0', '0', [false, false, false], true],
    [8, 1, 1, '1', '14', '0', '0', [true, false, false], false],
    // 20:00 to 04:00: eight real hours over two dates are still one 8-hour day.
    [8, 2, 1, '1', '14', '0', '0', [true, false, false], false],
    [15, 1, 1, '1', '14', '0', '0', [true, false, false], false],
    [23, 1, 1, '1', '14', '0', '0', [true, false, false], false],
    // From 24 hours on, one row per calendar day: 24 and 47 hours touch two days.
    [24, 2, 2, '2', '28', '0', '0', [true, true, false], false],
    [47, 2, 2, '2', '28', '0', '0', [true, true, false], false],
    // A start at 23:30 on Monday, the end on Wednesday: 48 hours, and Wednesday is a day of the trip.
    [48, 3, 3, '2', '28', '1', '28', [true, true, true], false],
    [49, 3, 3, '2', '28', '1', '28', [true, true, true], false],
    [63, 3, 3, '2', '28', '1', '28', [true, true, true], false],
    [72, 4, 4, '2', '28', '2', '56', [true, true, true], false],
    [73, 4, 4, '2', '28', '2', '56', [true, true, true], false],
    [250, 11, 11, '2', '28', '9', '252', [true, true, true], false],
  ] as const)('%i hours over %i days: %i rows', (hours, days, rows, moreThan8, moreThan8Price, moreThan24, moreThan24Price, flags, under8) => {
    const allowance = initializeFoodAllowance(hours, days, demoRates);
    // toMatchObject compares just the listed fields, so the flags are checked separately below and
    // the meal deductions in their own test.
    expect(allowance).toMatchObject({ rows, moreThan8, moreThan8Price, moreThan24, moreThan24Price, under8 });
    expect([allowance.firstDay, allowance.lastDay, allowance.between]).toEqual(flags);
  });

  it('takes the meal deductions as percentages of the full-day allowance', () => {
    // The base is the full-day 28 for every row, also for days that earn 14: 20 % gives 5.6 and 40
    // % gives 11.2.
    const { mealDeductions } = initializeFoodAllowance(63, 3, demoRates);
    // 28 / 100 × 20 as a double is 5.6000000000000005; the deduction is 5.6.
    expect([mealDeductions.breakfast, mealDeductions.lunch, mealDeductions.dinner].map(String)).toEqual(['5.6', '11.2', '11.2']);
  });
});

describe('meal deductions', () => {
  // Three rows shared by the tests below: rows 0 and 2 are the 8-hour days at 14, and row 1 is the
  // full day at 28.
  const demoTrip = initializeFoodAllowance(63, 3, demoRates);

  it('adds the ticked meals of one row and ignores unticked and absent boxes', () => {
    // Keys join the meal and the row, counted from 0. In row 1 lunch is unticked and dinner
    // absent, so just the breakfast's 5.6 is left.
    const ticks = { breakfast_1: true, lunch_1: false, dinner_2: true };
    expect(calcDeductionForIndex(1, ticks, demoTrip.mealDeductions).toDecimalText()).toBe('5.6');
    expect(calcDeductionForIndex(0, ticks, demoTrip.mealDeductions).toDecimalText()).toBe('0.0');
    expect(calcDeductionForIndex(2, ticks, demoTrip.mealDeductions).toDecimalText()).toBe('11.2');
  });

  it('does not mix up row 1 with row 11', () => {
    const long = initializeFoodAllowance(300, 13, demoRates);
    // The key breakfast_11 begins with breakfast_1, so ticks must be looked up by the whole key. A
    // prefix match would charge row 1 for the meals of row 11.
    expect(calcDeductionForIndex(1, { breakfast_11: true, lunch_11: true }, long.mealDeductions).isZero()).toBe(true);
  });

  it('gives the worked example: dinner on day 1 and breakfast on day 2', () => {
    const ticks = { dinner_0: true, breakfast_1: true };
    // The row decides the total: row 0 is an 8-hour day, so its dinner goes to deducEight, and row
    // 1 is the full day, so its breakfast goes to deducTwentyfour. The food result is 28 + 28 -
    // 11.20 - 5.60 = 39.20.
    const deductions = calcDeductions(demoTrip, ticks);
    expect(deductions.deducEight.toDecimalText()).toBe('11.2');
    expect(deductions.deducTwentyfour.toDecimalText()).toBe('5.6');
    expect(foodCostResult(demoTrip, ticks)).toEqual({ deducEight: '11.20', deducTwentyfour: '5.60', foodComplete: '39.20' });
  });

  // With everything ticked each row has 28 of meals. Rows 0 and 2 are capped at 14 each, which
  // makes 28.00 for deducEight, and row 1 loses its full 28.
  it.each([
    ['nothing ticked', {}, { deducEight: '0.00', deducTwentyfour: '0.00', foodComplete: '56.00' }],
    ['the last day counts as an 8-hour day', { lunch_2: true }, { deducEight: '11.20', deducTwentyfour: '0.00', foodComplete: '44.80' }],
    [
      'everything ticked: every day loses its whole allowance, and no more',
      Object.fromEntries([0, 1, 2].flatMap((row) => ['breakfast', 'lunch', 'dinner'].map((meal) => [`${meal}_${row}`, true]))),
      { deducEight: '28.00', deducTwentyfour: '28.00', foodComplete: '0.00' },
    ],
  ])('three days, %s', (_, ticks, result) => {
    expect(foodCostResult(demoTrip, ticks)).toEqual(result);
  });

  // 39 hours over two days give a first and a last day but none between, so the allowance is 28
  // and deducTwentyfour stays 0.00.
  const twoDays = initializeFoodAllowance(39, 2, demoRates);
  it.each([
    // Monday 11.2, Tuesday 5.6 + 11.2 = 16.8, which Tuesday's 14 caps: a sum cap would give 28.00 and 0.00.
    ['dinner on Monday, breakfast and lunch on Tuesday', { dinner_0: true, breakfast_1: true, lunch_1: true }, '25.20', '2.80'],
    // Monday's 28 is capped at its 14; Tuesday keeps its allowance (a sum cap would leave 0.00).
    ['all three meals on Monday', { breakfast_0: true, lunch_0: true, dinner_0: true }, '14.00', '14.00'],
  ])('two days, %s: each day is capped at its own allowance', (_, ticks, deducEight, food) => {
    expect(foodCostResult(twoDays, ticks)).toEqual({ deducEight, deducTwentyfour: '0.00', foodComplete: food });
  });

  it('caps a one-day trip with all three meals at its allowance', () => {
    const oneDay = initializeFoodAllowance(15, 1, demoRates);
    const ticks = { breakfast_0: true, lunch_0: true, dinner_0: true };
    // The sum for a single row is not capped: it gives 28.0 for a day worth 14. The cap comes
    // afterwards, so this value must not be subtracted from the allowance directly.
    expect(calcDeductionForIndex(0, ticks, oneDay.mealDeductions).toDecimalText()).toBe('28.0');
    expect(foodCostResult(oneDay, ticks)).toEqual({ deducEight: '14.00', deducTwentyfour: '0.00', foodComplete: '0.00' });
  });

  it('pays nothing for an absence under 8 hours', () => {
    // Under 8 hours the trip has no rows, so the ticked breakfast has no allowance to reduce and
    // the result cannot fall below zero.
    expect(foodCostResult(initializeFoodAllowance(7, 1, demoRates), { breakfast_0: true })).toEqual({
      deducEight: '0.00',
      deducTwentyfour: '0.00',
      foodComplete: '0.00',
    });
  });

  it('caps a full day at its allowance when the percentages exceed 100', () => {
    const generous = { ...demoRates, breakfast: DecimalAmount.parse('50'), lunch: DecimalAmount.parse('50'), dinner: DecimalAmount.parse('50') };
    const trip = initializeFoodAllowance(63, 3, generous);
    const ticks = { breakfast_1: true, lunch_1: true, dinner_1: true };
    // 28 for the two 8-hour days; the full day's 42 of meals take its 28, not more.
    expect(foodCostResult(trip, ticks)).toEqual({ deducEight: '0.00', deducTwentyfour: '28.00', foodComplete: '28.00' });
  });

  it('adds nothing for an absent full-day total', () => {
    // The missing price counts as 0: 14 + 0 - 5.00 - 0.00 = 9.00.
    expect(foodCompleteOf({ moreThan8Price: '14', moreThan24Price: undefined, deducEight: '5.00', deducTwentyfour: '0.00' })).toBe('9.00');
  });

  it.each([
    // A breakfast is 27 × 12.5 % = 3.375, written 3.38: the food result is 14 - 3.38, not 14 - 3.375 rounded.
    ['one 8-hour day', 15, 1, { breakfast_0: true }, { deducEight: '3.38', deducTwentyfour: '0.00', foodComplete: '10.62' }],
    ['a full day', 63, 3, { breakfast_1: true }, { deducEight: '0.00', deducTwentyfour: '3.38', foodComplete: '51.62' }],
  ])('works the food result out from the deductions as written: %s', (_, hours, days, ticks, result) => {
    // With the unrounded 3.375 the one-day result would be 10.625, shown as 10.63. Subtracting the
    // written 3.38 gives 10.62, so the printed figures add up. The full-day row works alike: 28 +
    // 27 - 3.38 = 51.62.
    const odd = { ...demoRates, moreThan24: 27n, breakfast: DecimalAmount.parse('12.5') };
    expect(foodCostResult(initializeFoodAllowance(hours, days, odd), ticks)).toEqual(result);
  });
});
