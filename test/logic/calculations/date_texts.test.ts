/*
 * Covers the texts in which dates and times are stored and shown: the stored year-month-day and
 * hour:minute forms, the German long date, and the short dates of the food table. Stored texts are
 * checked in both directions, written from a date and read back to the same local parts. Months in
 * `new Date(...)` count from 0, so index 2 is March.
 */
import { describe, expect, it } from 'vitest';
import {
  dateText,
  foodTableDate,
  foodTableDates,
  germanLongDate,
  parseDateText,
  parseLocalDateTime,
  timeText,
} from '../../../src/calculations/date_texts';
import { localDateTimeOf } from '../../../src/calculations/local_date_time';

describe('stored date and time texts', () => {
  it.each([
    ['5 March, 09:05', new Date(2026, 2, 5, 9, 5), '2026-03-05', '09:05'],
    ['New Year, midnight', new Date(2027, 0, 1, 0, 0), '2027-01-01', '00:00'],
    ['the last minute of the year', new Date(2026, 11, 31, 23, 59), '2026-12-31', '23:59'],
  ])('%s', (_, date, storedDate, storedTime) => {
    expect(dateText(date)).toBe(storedDate);
    expect(timeText(date)).toBe(storedTime);
    expect(parseLocalDateTime(storedDate, storedTime)).toEqual(localDateTimeOf(date));
  });

  // A year below 1000 stays at three digits, and the reader has to accept that form too.
  it('writes the year without padding and reads it back', () => {
    const early = new Date(2000, 0, 1);
    // Month index 6 is July, hence the 07 in the text.
    early.setFullYear(999, 6, 4);
    expect(dateText(early)).toBe('999-07-04');
    expect(parseDateText('999-07-04')?.getFullYear()).toBe(999);
  });

  // Here the month counts from 1. Where summer time starts at 02:00 on this day, as in Berlin,
  // 02:30 does not exist and a `Date` would move it; the plain parts keep what was picked.
  it('writes a picked date and time from its parts, whatever the clock does at that time', () => {
    const picked = { year: 2025, month: 3, day: 30, hour: 2, minute: 30 };
    expect([dateText(picked), timeText(picked)]).toEqual(['2025-03-30', '02:30']);
  });

  it('reads a stored date as the start of that local day', () => {
    // `Date` itself reads a date-only text as midnight UTC, which is another moment than local
    // midnight in most time zones.
    expect(parseDateText('2026-03-02')?.getTime()).toBe(new Date(2026, 2, 2).getTime());
  });

  // The form must match exactly and the day must exist. The `Date` constructor would roll 30
  // February over to 2 March instead of refusing it.
  it.each([
    ['a date that does not exist', '2026-02-30', '08:00'],
    ['one-digit month', '2026-3-05', '08:00'],
    ['an hour past 23', '2026-03-05', '24:00'],
    ['a time with seconds', '2026-03-05', '08:00:00'],
    ['a display date', '05.03.2026', '08:00'],
  ])('gives no date-time for %s', (_, date, time) => {
    expect(parseLocalDateTime(date, time)).toBeUndefined();
  });
});

describe('the German long date of the summary', () => {
  it.each([
    ['2026-03-03', '3. März 2026'],
    ['2026-12-24', '24. Dezember 2026'],
    ['2027-01-01', '1. Januar 2027'],
    ['2026-05-10', '10. Mai 2026'],
  ])('%s → %s', (stored, shown) => {
    expect(germanLongDate(stored)).toBe(shown);
  });

  it('shows text that is no stored date as it is, and nothing for no date', () => {
    expect(germanLongDate('soon')).toBe('soon');
    expect(germanLongDate(undefined)).toBe('');
  });
});

describe('food table dates', () => {
  it('writes day, month and two-digit year with points', () => {
    expect(foodTableDate(new Date(2026, 2, 2))).toBe('02.03.26');
    expect(foodTableDate(new Date(2030, 10, 9))).toBe('09.11.30');
  });

  // The first date is the first day itself and each row adds one calendar day; 2028 is a leap
  // year, so 29 February appears.
  it.each([
    ['Monday to Wednesday', new Date(2026, 2, 2), 3, ['02.03.26', '03.03.26', '04.03.26']],
    ['over the turn of the year', new Date(2026, 11, 30), 4, ['30.12.26', '31.12.26', '01.01.27', '02.01.27']],
    ['over the end of February', new Date(2028, 1, 28), 3, ['28.02.28', '29.02.28', '01.03.28']],
    ['one row', new Date(2026, 2, 2), 1, ['02.03.26']],
    ['no rows', new Date(2026, 2, 2), 0, []],
  ])('%s', (_, firstDay, rows, dates) => {
    expect(foodTableDates(firstDay, rows)).toEqual(dates);
  });
});
