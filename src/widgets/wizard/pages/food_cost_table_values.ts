import { meals, type Meal } from '../../../calculations/food_allowance';

/** The form key of the box of `meal` on row `row`, rows counted from 0. */
export function boxKey(meal: Meal, row: number): string {
  return `${meal}_${row}`;
}

/** Every box of a table of `rows` rows, row by row. */
export function boxKeys(rows: number): string[] {
  return Array.from({ length: Math.max(0, rows) }, (_, row) => meals.map((meal) => boxKey(meal, row))).flat();
}

/**
 * A tap on the date of row `row`: ticks every box whose key ends with "_" + row. The underscore
 * is part of the match, so row 1 does not reach "lunch_11".
 */
export function rowTicks(keys: readonly string[], row: number): Record<string, true> {
  return ticksOf(keys.filter((key) => key.endsWith(`_${row}`)));
}

/** A tap on a meal's heading: ticks every box whose key begins with the meal and "_". */
export function mealTicks(keys: readonly string[], meal: Meal): Record<string, true> {
  return ticksOf(keys.filter((key) => key.startsWith(`${meal}_`)));
}

// These taps only ever tick: a box is cleared by tapping the box itself.
function ticksOf(keys: readonly string[]): Record<string, true> {
  return Object.fromEntries(keys.map((key) => [key, true] as const));
}
