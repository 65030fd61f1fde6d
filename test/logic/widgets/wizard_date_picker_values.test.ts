/*
 * Checks how the pickers' text values turn into the app's local date and time and back, how a
 * picked day and a picked time are joined, and how the result is shown per locale. The value is a
 * plain record down to the minute with no time zone, so what the user picked has to survive the
 * way out and back unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '../../../src/config/locale';
import { dateTimeFieldText, fromPickerValue, pickedNow, toPickerValue, withTimeOf } from '../../../src/widgets/wizard/fields/date_picker_values';

describe('the date pickers\' values', () => {
  it.each<[string, string, ReturnType<typeof fromPickerValue>]>([
    ['a local date and time', '2026-03-02T08:05:00', { year: 2026, month: 3, day: 2, hour: 8, minute: 5 }],
    // The user picked a local time; an offset the picker adds does not move it.
    ['one with an offset', '2026-03-02T08:05:00+01:00', { year: 2026, month: 3, day: 2, hour: 8, minute: 5 }],
    ['a date alone, at midnight', '2026-12-31', { year: 2026, month: 12, day: 31, hour: 0, minute: 0 }],
    ['something else', 'yesterday', undefined],
  ])('reads %s', (_case, value, picked) => {
    expect(fromPickerValue(value)).toEqual(picked);
  });

  it('hands a local date and time to the pickers without an offset, and reads it back', () => {
    // The 42 seconds are lost, as the record ends at minutes; month 0 of `Date` becomes month 1
    // and the text `01`.
    const picked = pickedNow(new Date(2026, 0, 5, 7, 9, 42));
    expect(toPickerValue(picked)).toBe('2026-01-05T07:09:00');
    expect(fromPickerValue(toPickerValue(picked))).toEqual(picked);
  });

  it('hands over a time the clocks skip as it was picked', () => {
    // Where clocks jump from 02:00 to 03:00 that night, a detour through `Date` would move 02:30;
    // the digits must come out as given.
    expect(toPickerValue({ year: 2025, month: 3, day: 30, hour: 2, minute: 30 })).toBe('2025-03-30T02:30:00');
  });

  it('takes the day from the date picker and the time from the time picker', () => {
    const day = { year: 2026, month: 3, day: 4, hour: 0, minute: 0 };
    const time = { year: 2026, month: 1, day: 1, hour: 18, minute: 30 };
    expect(withTimeOf(day, time)).toEqual({ year: 2026, month: 3, day: 4, hour: 18, minute: 30 });
  });

  it.each<[AppLocale, string]>([
    ['en', '3/2/2026 8:05 PM'],
    ['de', '2.3.2026 20:05'],
  ])('shows a picked date and time in %s as %j', (locale, text) => {
    // ICU puts a narrow no-break space before AM and PM.
    expect(dateTimeFieldText({ year: 2026, month: 3, day: 2, hour: 20, minute: 5 }, locale).replace(/\s/g, ' ')).toBe(text);
  });
});
