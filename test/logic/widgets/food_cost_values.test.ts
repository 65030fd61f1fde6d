/*
 * Checks the calculation behind the food page of the report wizard, from settings and trip to meal
 * deductions and the allowance that remains. The helpers repeat the page's sequence: the trip goes
 * on a report, `_initializeThings` turns report and settings into an allowance, `writeAllowance`
 * stores its amounts, and `_applyPageToNewReportModel` stores the boxes and deductions. The report
 * is changed in place, so a test can leave the page twice with the same one, and
 * `foodCostInitialValues` leads from a stored report back to the boxes.
 */
import { describe, expect, it } from 'vitest';
import { SettingsModel, type SettingsFields } from '../../../src/models/settings_model';
import { NewReport } from '../../../src/models/new_report';
import {
  _applyPageToNewReportModel,
  _initializeThings,
  foodCostInitialValues,
  writeAllowance,
} from '../../../src/widgets/wizard/pages/food_cost_values';
import type { FieldValue } from '../../../src/widgets/wizard/wizard_form';

/**
 * The meals are percentages of the full-day rate: of 28, breakfast takes 5.60, lunch and dinner
 * 11.20 each. The deductions expected below build on these amounts.
 */
const demoSettings: SettingsFields = { moreThan8: '14', moreThan24: '28', breakfast: '20', lunch: '40', dinner: '40' };

function settings(fields: Partial<SettingsFields> = {}): SettingsModel {
  return new SettingsModel({ ...demoSettings, ...fields });
}

/** The end date of a trip of `hours` from Monday 2 March 2026, 08:00, as the first page stores it. */
const endDates: Readonly<Record<number, string>> = { 7: '2026-03-02', 15: '2026-03-02', 24: '2026-03-03', 63: '2026-03-04' };

/** The report of such a trip, as the first page leaves it. */
function tripReport(hours: number, report = new NewReport()): NewReport {
  // Writes into the report it is given; without one, the default makes a fresh report per call.
  // `hours` has to be a key of `endDates`, since another value leaves `dateTo` undefined.
  report.timeDifference = hours;
  report.data.dateFrom = '2026-03-02';
  report.data.dateTo = endDates[hours];
  return report;
}

function allowanceFor(report: NewReport) {
  const outcome = _initializeThings(report, settings());
  if (outcome.kind !== 'readable') throw new Error('the demo settings are readable');
  return outcome.allowance;
}

/** The page left after being shown for a trip of `hours` with the given box values. */
function leave(hours: number, values: Record<string, FieldValue>, report = new NewReport()) {
  tripReport(hours, report);
  const allowance = allowanceFor(report);
  writeAllowance(report, allowance);
  _applyPageToNewReportModel(report, allowance, values);
  return report;
}

describe('working out the allowance', () => {
  it.each([
    ['no settings (the request failed)', undefined, undefined],
    ['an 8-hour rate with a comma', settings({ moreThan8: '14,5' }), 'moreThan8'],
    ['a full-day rate with a decimal point', settings({ moreThan24: '28.0' }), 'moreThan24'],
    ['a percentage with a comma', settings({ breakfast: '20,5' }), 'breakfast'],
    ['a missing percentage', new SettingsModel({ moreThan8: '14', moreThan24: '28', breakfast: '20', lunch: '40' }), 'dinner'],
    ['a word for a rate', settings({ moreThan8: 'vierzehn' }), 'moreThan8'],
  ])('gives no allowance for %s', (_name, model, setting) => {
    // The 63-hour trip itself is readable with the demo settings, so the refusal comes from the
    // settings, and `setting` names the field that caused it.
    expect(_initializeThings(tripReport(63), model)).toMatchObject({ kind: 'unreadable', setting });
  });

  it('writes the four allowance amounts of a 63-hour trip', () => {
    const report = tripReport(63);
    writeAllowance(report, allowanceFor(report));
    // Three calendar days make two outer days at 14 and one full day at 28: 2 × 14 = 28 and 1 × 28
    // = 28.
    expect(report.data).toMatchObject({ moreThan8: '2', moreThan8Price: '28', moreThan24: '1', moreThan24Price: '28' });
  });

  it.each([
    ['92 days', '2026-06-01', 'readable'],
    ['93 days', '2026-06-02', 'tooLong'],
    // The trip of the slip 1927 → 2027, kept from before the first page refused it.
    ['a century', '2126-03-02', 'tooLong'],
  ])('builds the table for a trip of %s only when it is short enough', (_name, dateTo, kind) => {
    const report = tripReport(63);
    // First and last date both count: 2 March and 1 June 2026 lie 91 days apart and give 92 rows,
    // the longest table still built. The hours stay at 63, so the dates alone decide the length.
    report.data.dateTo = dateTo;
    const outcome = _initializeThings(report, settings());
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'readable') expect(outcome.allowance.rows).toBe(92);
  });

  it('counts a report without hours as under 8 hours', () => {
    expect(_initializeThings(new NewReport(), settings())).toMatchObject({
      kind: 'readable',
      allowance: { under8: true, rows: 0, moreThan8Price: '0' },
    });
  });
});

describe('leaving the food page', () => {
  // `foodComplete` is the allowance less both deductions. In the worked example, 56 − 11.20 for
  // dinner on an outer day − 5.60 for breakfast on the full day = 39.20. With 24 hours both days
  // are outer ones, so two lunches take 22.40 of 28.
  it.each([
    // name, hours, ticked boxes, deducEight, deducTwentyfour, foodComplete
    ['the worked example: dinner on day 1, breakfast on day 2', 63, ['dinner_0', 'breakfast_1'], '11.20', '5.60', '39.20'],
    ['nothing ticked', 63, [], '0.00', '0.00', '56.00'],
    // Day 1 (28) and day 3 (28) exceed the 8-hour allowance of 28 together: capped.
    ['every meal on every day of 63 hours', 63, ['breakfast_0', 'lunch_0', 'dinner_0', 'breakfast_1', 'lunch_1', 'dinner_1', 'breakfast_2', 'lunch_2', 'dinner_2'], '28.00', '28.00', '0.00'],
    ['every meal of a one-day trip, capped at its 14', 15, ['breakfast_0', 'lunch_0', 'dinner_0'], '14.00', '0.00', '0.00'],
    ['lunch on both days of 24 hours', 24, ['lunch_0', 'lunch_1'], '22.40', '0.00', '5.60'],
    ['an absence under 8 hours', 7, [], '0.00', '0.00', '0.00'],
  ])('%s', (_name, hours, ticked, deducEight, deducTwentyfour, foodComplete) => {
    const values = Object.fromEntries(ticked.map((key) => [key, true]));
    expect(leave(hours, values).data).toMatchObject({ deducEight, deducTwentyfour, foodComplete });
  });

  it('counts only boxes that hold true as ticked', () => {
    // The text 'true' does not count as a tick: with that lunch the deduction would be 22.40.
    expect(leave(63, { breakfast_0: false, lunch_0: 'true', dinner_0: true }).data.deducEight).toBe('11.20');
  });

  it.each([
    // A trip from Monday 23:30 to Wednesday 01:00 is 48 hours long and has three calendar days.
    ['48 hours over three dates: a full day between', '2026-03-02', '2026-03-04', 48, 3, '1', '28'],
    // Without readable dates the days are counted from the hours.
    ['no dates: 73 hours are four days', undefined, undefined, 73, 4, '2', '56'],
  ])('counts the food rows by calendar day: %s', (_name, dateFrom, dateTo, hours, rows, moreThan24, moreThan24Price) => {
    const report = new NewReport({ timeDifference: hours });
    report.data.dateFrom = dateFrom;
    report.data.dateTo = dateTo;
    const allowance = allowanceFor(report);
    writeAllowance(report, allowance);
    // In the second case 73 hours are three whole days and a rest, hence four rows; the two in the
    // middle are full days, 2 × 28 = 56.
    expect(allowance.rows).toBe(rows);
    expect(report.data).toMatchObject({ moreThan8: '2', moreThan8Price: '28', moreThan24, moreThan24Price });
  });

  it('stores every box of the table, unticked ones as false, and drops rows the trip no longer has', () => {
    // A 24-hour trip has rows 0 and 1, so the keys of rows 2 and 11 are dropped although they are
    // ticked.
    const report = leave(24, { lunch_0: true, dinner_1: false, breakfast_2: true, breakfast_11: true });
    expect(report.foodCostData).toEqual({
      breakfast_0: false,
      lunch_0: true,
      dinner_0: false,
      breakfast_1: false,
      lunch_1: false,
      dinner_1: false,
    });
  });

  it('under 8 hours stores no boxes', () => {
    expect(leave(7, { lunch_0: true }).foodCostData).toEqual({});
  });
});

describe('showing the food page again', () => {
  it('starts with the boxes stored when it was left, also after the trip got shorter', () => {
    const report = leave(63, { dinner_0: true, breakfast_2: true });
    const shown = foodCostInitialValues(report);
    expect(shown).toMatchObject({ dinner_0: true, breakfast_2: true, lunch_1: false });

    // The trip became one day long: row 1 keeps its dinner, the boxes of the other rows go.
    const shorter = leave(15, shown, report);
    // The same report is used again, so the boxes of the longer trip must be replaced, not merged.
    // The dinner takes 11.20 of the single day's 14, which leaves 2.80.
    expect(shorter.foodCostData).toEqual({ breakfast_0: false, lunch_0: false, dinner_0: true });
    expect(shorter.data).toMatchObject({ deducEight: '11.20', foodComplete: '2.80' });
  });

  it('starts empty for a new report, with a copy the form may change freely', () => {
    const report = new NewReport();
    expect(foodCostInitialValues(report)).toEqual({});
    const stored = leave(15, { lunch_0: true });
    const values = foodCostInitialValues(stored);
    // If the stored object itself were handed out, unticking here would change the report before
    // the page is left.
    values['lunch_0'] = false;
    expect(stored.foodCostData?.['lunch_0']).toBe(true);
  });
});
