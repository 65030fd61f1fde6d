/*
 * Checks the whole hours counted for a trip, where the end may first be moved to the end of its
 * day.
 */
import { describe, expect, it } from 'vitest';
import { hoursOfAbsence } from '../../../src/calculations/trip_hours';

/** Local date-time on the days of 2 to 4 March 2026, a Monday to a Wednesday. */
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 2, day, hours, minutes);

describe('hours of absence', () => {
  // Up to 8 whole hours the real end counts. From 9 on it moves to the day's last millisecond:
  // 08:00 to 17:00 becomes almost 16 hours, which is cut to 15.
  it.each([
    ['Monday 08:00 to 16:30 keeps its real end', at(2, 8), at(2, 16, 30), 8],
    ['exactly 8 hours keeps its real end', at(2, 8), at(2, 16), 8],
    ['8 hours 59 minutes still counts as 8 whole hours', at(2, 8), at(2, 16, 59), 8],
    ['9 hours move the end to 23:59:59.999', at(2, 8), at(2, 17), 15],
    ['Monday 08:00 to Wednesday 18:00', at(2, 8), at(4, 18), 63],
    ['Monday 20:00 to Tuesday 06:00 counts to the end of Tuesday', at(2, 20), at(3, 6), 27],
    ['one minute is no hour', at(2, 8), at(2, 8, 1), 0],
    ['12 hours from midnight count to the end of the day', at(2, 0), at(2, 12), 23],
  ])('%s', (_, start, end, hours) => {
    expect(hoursOfAbsence(start, end)).toBe(hours);
  });
});
