import { describe, expect, it } from 'vitest';
import { DecimalAmount } from '../../../src/calculations/decimal_amount';
import {
  calcDeductionForIndex,
  calcDeductions,
  foodComplete,
  foodCostResult,
  initializeFoodAllowance,
} from '../../../src/calculations/food_allowance';
import type { FoodSettings } from '../../../src/calculations/settings_numbers';

const demoRates: FoodSettings = {
  moreThan8: 14n,
  moreThan24: 28n,
  breakfast: DecimalAmount.parse('20'),
  lunch: DecimalAmount.parse('40'),
  dinner: DecimalAmount.parse('40'),
};

describe('food allowance by hours of absence', () => {
  it.each([
    // hours, rows, moreThan8, its price, moreThan24, its price, [first, last, between], under 8
    [0, 0, '0', '0', '0', '0', [false, false, false], true],
    [7, 0, '0', '0', '0', '0', [false, false, false], true],
    [8, 1, '1', '14', '0', '0', [true, false, false], false],
    [15, 1, '1', '14', '0', '0', [true, false, false], false],
    [23, 1, '1', '14', '0', '0', [true, false, false], false],
    // 24 hours fall in both the one-day and the two-day range; the two-day range wins.
    [24, 2, '2', '28', '0', '0', [true, true, false], false],
    [48, 2, '2', '28', '0', '0', [true, true, false], false],
    [49, 3, '2', '28', '1', '28', [true, true, true], false],
    [63, 3, '2', '28', '1', '28', [true, true, true], false],
    [72, 3, '2', '28', '1', '28', [true, true, true], false],
    [73, 4, '2', '28', '2', '56', [true, true, true], false],
    [250, 11, '2', '28', '9', '252', [true, true, true], false],
  ] as const)('%i hours: %i rows', (hours, rows, moreThan8, moreThan8Price, moreThan24, moreThan24Price, flags, under8) => {
    const allowance = initializeFoodAllowance(hours, demoRates);
    expect(allowance).toMatchObject({ rows, moreThan8, moreThan8Price, moreThan24, moreThan24Price, under8 });
    expect([allowance.firstDay, allowance.lastDay, allowance.between]).toEqual(flags);
  });

  it('takes the meal deductions as percentages of the full-day allowance', () => {
    const { mealDeductions } = initializeFoodAllowance(63, demoRates);
    // 28 / 100 × 20 as a double is 5.6000000000000005; the deduction is 5.6.
    expect([mealDeductions.breakfast, mealDeductions.lunch, mealDeductions.dinner].map(String)).toEqual(['5.6', '11.2', '11.2']);
  });
});

describe('meal deductions', () => {
  const demoTrip = initializeFoodAllowance(63, demoRates);

  it('adds the ticked meals of one row and ignores unticked and absent boxes', () => {
    const ticks = { breakfast_1: true, lunch_1: false, dinner_2: true };
    expect(calcDeductionForIndex(1, ticks, demoTrip.mealDeductions).toDecimalText()).toBe('5.6');
    expect(calcDeductionForIndex(0, ticks, demoTrip.mealDeductions).toDecimalText()).toBe('0.0');
    expect(calcDeductionForIndex(2, ticks, demoTrip.mealDeductions).toDecimalText()).toBe('11.2');
  });

  it('does not mix up row 1 with row 11', () => {
    const long = initializeFoodAllowance(300, demoRates);
    expect(calcDeductionForIndex(1, { breakfast_11: true, lunch_11: true }, long.mealDeductions).isZero()).toBe(true);
  });

  it('gives the worked example: dinner on day 1 and breakfast on day 2', () => {
    const ticks = { dinner_0: true, breakfast_1: true };
    const deductions = calcDeductions(demoTrip, ticks, DecimalAmount.parse('28'));
    expect(deductions.deducEight.toDecimalText()).toBe('11.2');
    expect(deductions.deducTwentyfour.toDecimalText()).toBe('5.6');
    expect(foodCostResult(demoTrip, ticks)).toEqual({ deducEight: '11.20', deducTwentyfour: '5.60', foodComplete: '39.20' });
  });

  it.each([
    ['nothing ticked', {}, { deducEight: '0.00', deducTwentyfour: '0.00', foodComplete: '56.00' }],
    ['the last day counts as an 8-hour day', { lunch_2: true }, { deducEight: '11.20', deducTwentyfour: '0.00', foodComplete: '44.80' }],
    [
      'everything ticked: the 8-hour days are capped, the full day is not',
      Object.fromEntries([0, 1, 2].flatMap((row) => ['breakfast', 'lunch', 'dinner'].map((meal) => [`${meal}_${row}`, true]))),
      { deducEight: '28.00', deducTwentyfour: '28.00', foodComplete: '0.00' },
    ],
  ])('three days, %s', (_, ticks, result) => {
    expect(foodCostResult(demoTrip, ticks)).toEqual(result);
  });

  it('caps a one-day trip with all three meals at its allowance', () => {
    const oneDay = initializeFoodAllowance(15, demoRates);
    const ticks = { breakfast_0: true, lunch_0: true, dinner_0: true };
    expect(calcDeductionForIndex(0, ticks, oneDay.mealDeductions).toDecimalText()).toBe('28.0');
    expect(foodCostResult(oneDay, ticks)).toEqual({ deducEight: '14.00', deducTwentyfour: '0.00', foodComplete: '0.00' });
  });

  it('pays nothing for an absence under 8 hours', () => {
    expect(foodCostResult(initializeFoodAllowance(7, demoRates), { breakfast_0: true })).toEqual({
      deducEight: '0.00',
      deducTwentyfour: '0.00',
      foodComplete: '0.00',
    });
  });

  it('lets the full-day part go below zero when the percentages exceed 100', () => {
    const generous = { ...demoRates, breakfast: DecimalAmount.parse('50'), lunch: DecimalAmount.parse('50'), dinner: DecimalAmount.parse('50') };
    const trip = initializeFoodAllowance(63, generous);
    const ticks = { breakfast_1: true, lunch_1: true, dinner_1: true };
    // 28 for the two 8-hour days, 28 - 42 for the full day.
    expect(foodCostResult(trip, ticks).foodComplete).toBe('14.00');
  });

  it('adds nothing for an absent full-day total', () => {
    const deductions = { deducEight: DecimalAmount.parse('5'), deducTwentyfour: DecimalAmount.zero };
    expect(foodComplete('14', undefined, deductions)).toBe('9.00');
  });

  it('rounds only the stored texts, from the unrounded deductions', () => {
    const odd = { ...demoRates, moreThan24: 27n, breakfast: DecimalAmount.parse('12.5') };
    const trip = initializeFoodAllowance(63, odd);
    // A breakfast is 27 × 12.5 % = 3.375, stored as 3.38; the food total is 28 + 27 - 3.375 = 51.625,
    // which gives 51.63, where the stored 3.38 would give 51.62.
    const result = foodCostResult(trip, { breakfast_1: true });
    expect(result.deducTwentyfour).toBe('3.38');
    expect(result.foodComplete).toBe('51.63');
  });
});
