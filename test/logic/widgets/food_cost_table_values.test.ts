/*
 * Checks which boxes of the food table a tap on a date or a meal heading ticks. The box keys are
 * built from the number of rows, the tick functions pick from those keys, and a form takes over
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { boxKeys, mealTicks, rowTicks } from '../../../src/widgets/wizard/pages/food_cost_table_values';
import { WizardForm } from '../../../src/widgets/wizard/wizard_form';

/**
 * Twelve rows reach index 11, the first whose number repeats the digit of another row.
 */
const twelveRows = boxKeys(12);

describe('the boxes of the food table', () => {
  it('are keyed by meal and row, row by row', () => {
    expect(boxKeys(2)).toEqual(['breakfast_0', 'lunch_0', 'dinner_0', 'breakfast_1', 'lunch_1', 'dinner_1']);
    expect(boxKeys(0)).toEqual([]);
  });
});

describe('a tap on a row date', () => {
  it.each([
    ['the first row', 0, ['breakfast_0', 'lunch_0', 'dinner_0']],
    // "lunch_11" ends with "1" but not with "_1": the second row leaves the twelfth alone.
    ['the second row, not the twelfth', 1, ['breakfast_1', 'lunch_1', 'dinner_1']],
    ['the twelfth row, not the second', 11, ['breakfast_11', 'lunch_11', 'dinner_11']],
    ['a row the table does not have', 12, []],
  ])('ticks %s', (_name, row, keys) => {
    expect(Object.keys(rowTicks(twelveRows, row)).sort()).toEqual([...keys].sort());
    // This holds for an empty list too, so for row 12, one past the last index, the comparison
    // above is the real check.
    expect(Object.values(rowTicks(twelveRows, row)).every((tick) => tick)).toBe(true);
  });
});

describe('a tap on a meal heading', () => {
  it.each([
    ['breakfast', ['breakfast_0', 'breakfast_1', 'breakfast_2']],
    ['lunch', ['lunch_0', 'lunch_1', 'lunch_2']],
    ['dinner', ['dinner_0', 'dinner_1', 'dinner_2']],
  ] as const)('ticks %s on every day', (meal, keys) => {
    // The order is compared as well: the keys come in row order.
    expect(Object.keys(mealTicks(boxKeys(3), meal))).toEqual(keys);
  });
});

describe('taps on a form', () => {
  it('only tick: boxes already ticked stay, others of the row or meal are left alone, a repeat changes nothing', () => {
    const form = new WizardForm({ lunch_0: true, dinner_1: false });
    form.setValues(mealTicks(boxKeys(3), 'lunch'));
    const once = form.values();
    expect(once).toEqual({ lunch_0: true, lunch_1: true, lunch_2: true, dinner_1: false });
    form.setValues(mealTicks(boxKeys(3), 'lunch'));
    expect(form.values()).toEqual(once);

    form.setValues(rowTicks(boxKeys(3), 1));
    // The tap on row 1 turns dinner_1 from false to true and finds lunch_1 ticked already; lunch_0
    // and lunch_2 keep their ticks.
    expect(form.values()).toEqual({ ...once, breakfast_1: true, dinner_1: true });
  });
});
