/*
 * Checks the nights of a trip and the overnight cost built on them. Nights come from the two
 * stored dates alone, without times of day, and the flat rate multiplies them by the price per
 * night. The other way to an overnight cost, a receipt, keeps the text of the money field and
 * involves no nights.
 */
import { describe, expect, it } from 'vitest';
import { DecimalAmount } from '../../../src/calculations/decimal_amount';
import { overnightFlatRate, receiptOvernightResult } from '../../../src/calculations/overnight_amount';
import { tripCalendarDays, tripNights } from '../../../src/calculations/trip_days';

describe('nights of a trip', () => {
  // A night is a step from one calendar date to the next, so 28 February to 1 March 2028 counts
  // two. A reversed trip stops at 0 instead of going negative.
  it.each([
    ['a day trip', '2026-03-02', '2026-03-02', 0],
    ['Monday to Tuesday', '2026-03-02', '2026-03-03', 1],
    ['Monday to Wednesday, whatever the hours', '2026-03-02', '2026-03-04', 2],
    ['over the end of February in a leap year', '2028-02-28', '2028-03-01', 2],
    ['over the turn of the year', '2026-12-31', '2027-01-02', 2],
    // Calendar days, not 24-hour steps: the night the clocks go forward counts once.
    ['over the start of summer time', '2024-03-30', '2024-04-01', 2],
    ['an end before the start has none', '2026-03-04', '2026-03-02', 0],
  ])('%s: %i', (_, dateFrom, dateTo, nights) => {
    expect(tripNights(dateFrom, dateTo)).toBe(nights);
    // Both the first and the last date count as days, so a day trip has 0 nights but 1 day. The
    // reversed trip also gives 1.
    expect(tripCalendarDays(dateFrom, dateTo)).toBe(nights + 1);
  });

  it.each([
    ['no end date', '2026-03-02', undefined],
    ['a display date', '2.3.2026', '2026-03-04'],
  ])('has no number for %s', (_, dateFrom, dateTo) => {
    // Undefined keeps an unknown number apart from the 0 nights of a day trip.
    expect(tripNights(dateFrom, dateTo)).toBeUndefined();
  });
});

describe('overnight flat rate', () => {
  // Nights and price are both texts: 3 × 19.5 gives 58,5 with one decimal. Where dates are
  // missing, the unknown number of nights becomes 0 here.
  it.each([
    // 63 hours rounded to days would be 3 nights; Monday to Wednesday has 2.
    ['the demo trip, Monday to Wednesday at 20', '2026-03-02', '2026-03-04', '20', { nights: '2', price: '40,0' }],
    ['three nights at 19.5', '2026-03-02', '2026-03-05', '19.5', { nights: '3', price: '58,5' }],
    ['a rate with a comma', '2026-03-02', '2026-03-05', '19,50', { nights: '3', price: '58,5' }],
    ['a day trip, 08:00 to 17:00', '2026-03-02', '2026-03-02', '20', { nights: '0', price: '0,0' }],
    ['a trip without dates', undefined, undefined, '20', { nights: '0', price: '0,0' }],
  ])('%s', (_, dateFrom, dateTo, rate, expected) => {
    // The comma is replaced first because DecimalAmount.parse refuses it.
    expect(overnightFlatRate(dateFrom, dateTo, DecimalAmount.parse(rate.replace(',', '.')))).toEqual(expected);
  });

  it('stores a receipt as the money field shows it, 0,00 when nothing was entered', () => {
    expect(receiptOvernightResult('85,50')).toBe('85,50');
    expect(receiptOvernightResult(undefined)).toBe('0,00');
  });
});
