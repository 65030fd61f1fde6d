import type { CSSProperties } from 'react';
import { meals, type Meal } from '../../../calculations/food_allowance';
import { foodTableDates } from '../../../calculations/date_texts';
import { Constants } from '../../../config/constants';
import { CheckBox } from '../fields/food_cost_check_box';
import { boxKey, boxKeys, mealTicks, rowTicks } from './food_cost_table_values';
import type { WizardForm } from '../wizard_form';
import { wizardI18n } from '../wizard_texts';

const mealHeadings: Readonly<Record<Meal, string>> = { breakfast: 'Breakfast', lunch: 'Lunch', dinner: 'Dinner' };

// Grey's main shade (500) at 10 percent, behind the first, third, fifth … day.
const shadedRow: CSSProperties = { backgroundColor: 'rgba(158, 158, 158, 0.1)' };
const cell: CSSProperties = { textAlign: 'center', verticalAlign: 'middle', padding: '6px 2px' };
const heading: CSSProperties = {
  ...cell,
  fontSize: Constants.foodCostHeadingStyle.fontSize,
  fontWeight: Constants.foodCostHeadingStyle.fontWeight,
  paddingBottom: 15,
};
// The date and meal headings are buttons that look like the text they carry. On a screen too
// narrow for the table (a large text size) their words break rather than push a column off it.
const textButton: CSSProperties = {
  border: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  padding: '6px 4px',
  cursor: 'pointer',
  overflowWrap: 'anywhere',
  hyphens: 'auto',
};

/**
 * The meal boxes, one row per day from `firstDay` on. A tap on a row's date ticks its three
 * boxes, a tap on a meal's heading ticks that meal on every day; a box is cleared only by itself.
 */
export function _FoodCostTable({ rows, firstDay, form }: { rows: number; firstDay: Date | undefined; form: WizardForm }) {
  const keys = boxKeys(rows);
  const dates = firstDay === undefined ? Array.from({ length: rows }, () => '') : foodTableDates(firstDay, rows);
  return (
    <table style={{ width: '100%', borderCollapse: 'collapse' }}>
      <thead>
        <tr>
          <th scope="col" style={heading}>
            {wizardI18n('Date')}
          </th>
          {meals.map((meal) => (
            <th key={meal} scope="col" style={heading}>
              <button type="button" style={textButton} onClick={() => form.setValues(mealTicks(keys, meal))}>
                {wizardI18n(mealHeadings[meal])}
              </button>
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {dates.map((date, row) => {
          // A row without a known date is named by its number, so every box keeps a name.
          const dayName = date === '' ? String(row + 1) : date;
          return (
            <tr key={row} style={row % 2 === 0 ? shadedRow : undefined} data-row={row}>
              <th scope="row" style={{ ...cell, fontWeight: 'normal' }}>
                <button type="button" style={textButton} onClick={() => form.setValues(rowTicks(keys, row))}>
                  {dayName}
                </button>
              </th>
              {meals.map((meal) => (
                <td key={meal} style={cell}>
                  <CheckBox form={form} formKey={boxKey(meal, row)} label={`${wizardI18n(mealHeadings[meal])} ${dayName}`} />
                </td>
              ))}
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
