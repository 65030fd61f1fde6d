/*
 * Property tests that send random trips through the wizard's pages and check rules that hold
 * whatever the input, such as the total being the sum of its parts. The arbitraries build on each
 * other: start, amounts and percentages go into trip, which works out the end time and groups the
 * ticked meals by table row. tripThroughPages then yields either a sent request or a refusal, and
 * a refusal fails the run, so the arbitraries must stay within what the pages accept.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { meals, type Meal } from '../../../src/calculations/food_allowance';
import { calendarDaysBetween, instantOf, type LocalDateTime } from '../../../src/calculations/local_date_time';
import { setCurrentLocale } from '../../../src/config/locale';
import { tripThroughPages, type TripEntry } from '../fixtures/trip_through_pages';

/*
 * Random trips through the pages, in Berlin time, so that the clock changes of spring and autumn
 * come up among them.
 */

afterEach(() => setCurrentLocale('en'));

const minuteInMs = 60_000;

/** The local date-time `minutes` after `start` on a clock without changes. */
function later(start: LocalDateTime, minutes: number): LocalDateTime {
  // UTC has no clock changes, so adding minutes here moves the wall clock only; local time would
  // shift by an hour across a change. Date.UTC counts months from 0, hence the - 1 going in and
  // the + 1 coming out.
  const date = new Date(Date.UTC(start.year, start.month - 1, start.day, start.hour, start.minute) + minutes * minuteInMs);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour: date.getUTCHours(), minute: date.getUTCMinutes() };
}

const start = fc
  .record({
    // 2024 to 2026, each with its two clock changes.
    dayOffset: fc.integer({ min: 0, max: 3 * 365 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
  })
  .map(({ dayOffset, hour, minute }) => later({ year: 2024, month: 1, day: 1, hour, minute }, dayOffset * 24 * 60));

/**
 * Drawn in whole cents and written with a comma, so no rounding comes in: 1205 becomes 12,05.
 */
const cents = fc.integer({ min: 0, max: 99_999 }).map((amount) => `${Math.floor(amount / 100)},${String(amount % 100).padStart(2, '0')}`);

/** Three meal percentages that add up to at most 100, some with a decimal. */
const percentages = fc
  .tuple(fc.integer({ min: 0, max: 1000 }), fc.integer({ min: 0, max: 1000 }), fc.integer({ min: 0, max: 1000 }))
  .filter(([breakfast, lunch, dinner]) => breakfast + lunch + dinner <= 1000)
  .map((tenths) => tenths.map((value) => String(value / 10)));

/**
 * The first range of minutes keeps trips of up to one day frequent; from the ten-day range alone
 * they would be rarer. At least 1 minute keeps the end after the start.
 */
const trip: fc.Arbitrary<TripEntry> = fc
  .record({
    start,
    minutes: fc.oneof(fc.integer({ min: 1, max: 24 * 60 }), fc.integer({ min: 1, max: 10 * 24 * 60 })),
    rates: fc.record({ moreThan8: fc.integer({ min: 0, max: 60 }), moreThan24: fc.integer({ min: 0, max: 120 }) }),
    percentages,
    pricePerKm: fc.integer({ min: 0, max: 99 }).map((value) => `0,${String(value).padStart(2, '0')}`),
    overnight: fc.integer({ min: 0, max: 2000 }).map((value) => String(value / 20)),
    travel: fc.oneof(
      fc.record({ km: fc.integer({ min: 0, max: 10_000_000 }).map((value) => String(value / 100).replace('.', ',')) }),
      fc.record({ means: fc.constant('Bahn'), amount: cents }),
    ),
    stay: fc.oneof(fc.constant('flat rate' as const), fc.record({ hotel: fc.constant('Adler'), total: cents })),
    ticks: fc.array(fc.tuple(fc.integer({ min: 0, max: 12 }), fc.constantFrom<Meal>(...meals)), { maxLength: 20 }),
    costs: fc.array(fc.record({ name: fc.constantFrom('Taxi', 'Parken', 'Maut'), price: cents }), { maxLength: 3 }),
  })
  .map(({ start: from, minutes, rates, percentages: [breakfast, lunch, dinner], pricePerKm, overnight, travel, stay, ticks, costs }) => {
    // Ticks come as loose pairs: [0, lunch] and [0, dinner] become { 0: [lunch, dinner] }. A row
    // can lie beyond the trip's days, and a meal can come twice in the same row.
    const mealsByRow: Record<number, Meal[]> = {};
    for (const [row, meal] of ticks) (mealsByRow[row] ??= []).push(meal);
    return {
      start: from,
      end: later(from, minutes),
      settings: { moreThan8: String(rates.moreThan8), moreThan24: String(rates.moreThan24), breakfast, lunch, dinner, pricePerKm, overnight },
      travel,
      stay,
      meals: mealsByRow,
      costs,
    };
  })
  // The pages refuse a time the clocks skip; such a trip is not sent.
  .filter((entry) => instantOf(entry.start) !== undefined && instantOf(entry.end) !== undefined);

/** Whole cents of an amount text, read exactly. */
function centsOf(value: unknown): bigint {
  // 36.9 gives 3690n and 0,0 gives 0n: a missing second decimal is filled with 0. A missing figure
  // does not pass as zero, since BigInt throws on the text undefined.
  const [whole = '0', fraction = ''] = String(value).replace(',', '.').split('.');
  if (fraction.length > 2) throw new Error(`more than cents: ${String(value)}`);
  return BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
}

describe('random trips through the pages', () => {
  it('add up: the total is travel, overnight stay, food and additional costs as written; food is never below 0', () => {
    fc.assert(
      fc.property(trip, (entry) => {
        const outcome = tripThroughPages(entry, 'en');
        if (outcome.kind !== 'sent') throw new Error(`refused on ${outcome.page}: ${JSON.stringify(outcome.messages)}`);
        const context = outcome.context;
        const count = Number(context['te-additional-counter']);
        let additional = 0n;
        for (let n = 1; n <= count; n++) additional += centsOf(context[`te-additional-${n}-price`]);
        const parts =
          centsOf(context['te-travel-result']) + centsOf(context['te-overnight-result']) + centsOf(context['te-food-result']) + additional;
        // BigInt makes this an exact comparison; sums of floating-point amounts could be off by a
        // fraction of a cent.
        expect(centsOf(context['te-endresult'])).toBe(parts);
        expect(centsOf(context['te-food-result'])).toBeGreaterThanOrEqual(0n);
      }),
      { numRuns: 400 },
    );
  });

  it('give the food table one row per calendar day whenever the absence is 24 hours or more', () => {
    fc.assert(
      fc.property(trip, (entry) => {
        const outcome = tripThroughPages(entry, 'de');
        if (outcome.kind !== 'sent') throw new Error(`refused on ${outcome.page}`);
        // Drops shorter trips without counting them among the 400 runs. The hours are the pages'
        // own count, which can exceed the time between start and end.
        fc.pre(outcome.hours >= 24);
        // The difference between the dates is one less than the days touched: Monday to Wednesday
        // is 2 and needs the + 1 for its three rows.
        const days = calendarDaysBetween(entry.start, entry.end) + 1;
        expect(outcome.foodRows).toHaveLength(days);
        expect(Number(outcome.context['te-moreThan8']) + Number(outcome.context['te-moreThan24'])).toBe(days);
      }),
      { numRuns: 400 },
    );
  });
});
