/*
 * Runs two tables of trips through the wizard's pages, each in English and in German. For a trip
 * in sent, the test compares the hours, the food table's rows and the fields of the create
 * request, then checks that the summary shows the same figures as the request. For one in
 * refusedTrips it expects the page that stops it and the message under each field.
 * tripThroughPages does the walk and reports which of the two happened; the locale goes back to
 * English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LocalDateTime } from '../../../src/calculations/local_date_time';
import { setCurrentLocale, type AppLocale } from '../../../src/config/locale';
import { figuresOf, sentenceText, tripThroughPages, type TripEntry } from '../fixtures/trip_through_pages';

/*
 * Trips entered through the wizard's pages, in Berlin time, and what the create request then
 * says. Settings: 14 / 28 per 8-hour and full day, meals 20 / 40 / 40 %, 0,30 per km, 20 per night.
 */

afterEach(() => setCurrentLocale('en'));

/**
 * Wall-clock time with months counted from 1, so 3 is March, unlike in a Date.
 */
const at = (year: number, month: number, day: number, hour: number, minute = 0): LocalDateTime => ({ year, month, day, hour, minute });

// Monday 2 March 2026 and the days after it.
const monday = (hour: number, minute = 0) => at(2026, 3, 2, hour, minute);
const tuesday = (hour: number, minute = 0) => at(2026, 3, 3, hour, minute);
const wednesday = (hour: number, minute = 0) => at(2026, 3, 4, hour, minute);
/**
 * The food table writes its days as DD.MM.YY in both languages, as the same rows are expected for
 * each.
 */
const mondayToWednesday = ['02.03.26', '03.03.26', '04.03.26'];

/**
 * One trip the pages accept and what must come of it. Only the listed request entries are
 * compared, so a row can name just the figures it is about; absent is needed for keys that must be
 * missing, since the comparison overlooks extra ones.
 */
interface SentTrip {
  readonly name: string;
  /**
   * A trip may leave out its stay: the request then has overnight type 1 with 0,00, as in the row
   * with all three meals on Monday.
   */
  readonly trip: TripEntry;
  /**
   * The whole hours the pages count, which is not always the time between start and end. From
   * 08:00, an end at 16:59 gives 8, but an end at 17:00 gives 15, the whole hours up to 23:59 of
   * that day. Monday 20:00 to Tuesday 06:00 gives 27 in the same way.
   */
  readonly hours: number;
  /**
   * Empty when the trip earns no allowance: the one from 19:00 to 03:00 across the spring change
   * has 7 real hours and no row.
   */
  readonly foodRows: readonly string[];
  /** Entries the request's context must hold. */
  readonly request: Readonly<Record<string, unknown>>;
  /** Keys it must not hold. */
  readonly absent?: readonly string[];
  /** The car's price field, English and German. */
  readonly priceField?: readonly [string, string];
}

/**
 * The first row, traced: 123 km at 0,30 are 36.90, and two nights at 20 are 40.00. The first and
 * last day bring 14 each and the full Tuesday 28, together 56. Monday's dinner takes 40 % of 28,
 * 11.20, and Tuesday's breakfast 20 % of 28, 5.60, which leaves 39.20. With the taxi's 12.50 the
 * total is 128.60. Meal percentages are taken from the full-day rate of 28 even on a day that
 * brings only 14.
 */
const sent: readonly SentTrip[] = [
  {
    name: 'the worked example: Monday 08:00 to Wednesday 18:00, two nights at the flat rate',
    trip: {
      start: monday(8),
      end: wednesday(18),
      travel: { km: '123' },
      stay: 'flat rate',
      meals: { 0: ['dinner'], 1: ['breakfast'] },
      costs: [{ name: 'Taxi', price: '12,50', picture: '/receipts/a/Taxi.jpg' }],
    },
    hours: 63,
    foodRows: mondayToWednesday,
    request: {
      'te-dateFrom': '2026-03-02', 'te-timeFrom': '08:00', 'te-dateTo': '2026-03-04', 'te-timeTo': '18:00',
      'te-travel-cost-type': '1', 'te-length': '123', 'te-pricePer': '0,30', 'te-travel-result': '36.9',
      // round(63 / 24) would give 3 nights and 60,0.
      'te-overnight-type': '2', 'te-overnight-days': '2', 'te-overnight-result': '40,0',
      'te-moreThan8': '2', 'te-moreThan8Price': '28', 'te-moreThan24': '1', 'te-moreThan24Price': '28',
      'te-deducEight': '11.20', 'te-deducTwentyfour': '5.60', 'te-food-result': '39.20',
      'te-additional-counter': 1, 'te-additional-1': 'Taxi', 'te-additional-1-price': '12,50', 'te-attachments': 'Taxi',
      'te-endresult': '128.60',
    },
    absent: ['te-single'],
    priceField: ['36.90', '36,90'],
  },
  {
    name: 'the worked total: the same trip with a hotel receipt of 60,00 instead',
    trip: {
      start: monday(8),
      end: wednesday(18),
      travel: { km: '123' },
      stay: { hotel: 'Adler', total: '60,00' },
      meals: { 0: ['dinner'], 1: ['breakfast'] },
      costs: [{ name: 'Taxi', price: '12,50' }],
    },
    hours: 63,
    foodRows: mondayToWednesday,
    request: { 'te-overnight-type': '1', 'te-single': 'Adler', 'te-overnight-result': '60,00', 'te-food-result': '39.20', 'te-endresult': '148.60' },
    absent: ['te-overnight-days', 'te-attachments'],
  },
  {
    name: 'a day trip 08:00 to 17:00 at the flat rate has no night',
    trip: { start: monday(8), end: monday(17), stay: 'flat rate' },
    hours: 15,
    foodRows: ['02.03.26'],
    request: {
      'te-overnight-days': '0', 'te-overnight-result': '0,0', 'te-travel-result': '0.0',
      'te-moreThan8': '1', 'te-moreThan8Price': '14', 'te-moreThan24': '0', 'te-moreThan24Price': '0',
      'te-food-result': '14.00', 'te-endresult': '14.00',
    },
    absent: ['te-single'],
  },
  {
    // Monday's dinner is 11.20; Tuesday's breakfast and lunch, 16.80, take Tuesday's 14. The sum
    // capped at 28 would give 28.00 and 0.00.
    name: 'each day is capped at its allowance: dinner on Monday, breakfast and lunch on Tuesday',
    trip: { start: monday(8), end: tuesday(18), stay: { hotel: 'Adler', total: '85,50' }, meals: { 0: ['dinner'], 1: ['breakfast', 'lunch'] } },
    hours: 39,
    foodRows: ['02.03.26', '03.03.26'],
    request: {
      'te-moreThan8': '2', 'te-moreThan8Price': '28', 'te-deducEight': '25.20', 'te-deducTwentyfour': '0.00',
      'te-food-result': '2.80', 'te-single': 'Adler', 'te-overnight-result': '85,50', 'te-endresult': '88.30',
    },
    absent: ['te-overnight-days'],
  },
  {
    // Monday's 28 of meals take Monday's 14 only; Tuesday keeps its 14 (the sum cap gives 0.00).
    name: 'all three meals on Monday of the same trip',
    trip: { start: monday(8), end: tuesday(18), meals: { 0: ['breakfast', 'lunch', 'dinner'] } },
    hours: 39,
    foodRows: ['02.03.26', '03.03.26'],
    request: { 'te-deducEight': '14.00', 'te-food-result': '14.00', 'te-overnight-type': '1', 'te-overnight-result': '0,00', 'te-endresult': '14.00' },
  },
  {
    name: 'a one-day trip with every meal: the deduction is capped at its 14',
    trip: { start: monday(8), end: monday(17), meals: { 0: ['breakfast', 'lunch', 'dinner'] } },
    hours: 15,
    foodRows: ['02.03.26'],
    request: { 'te-deducEight': '14.00', 'te-deducTwentyfour': '0.00', 'te-food-result': '0.00', 'te-endresult': '0.00' },
  },
  {
    // 27 × 12.5 % = 3.375, written 3.38; the food result and the total follow the written figure.
    name: 'a deduction of half a cent is taken as written',
    trip: { start: monday(8), end: monday(17), settings: { moreThan24: '27', breakfast: '12.5' }, meals: { 0: ['breakfast'] } },
    hours: 15,
    foodRows: ['02.03.26'],
    request: { 'te-deducEight': '3.38', 'te-food-result': '10.62', 'te-endresult': '10.62' },
  },
  {
    name: 'exactly 8 hours are one 8-hour day; 12,25 km round half a cent up',
    trip: { start: monday(8), end: monday(16), travel: { km: '12,25' } },
    hours: 8,
    foodRows: ['02.03.26'],
    request: { 'te-length': '12,25', 'te-travel-result': '3.68', 'te-food-result': '14.00', 'te-endresult': '17.68' },
    priceField: ['3.68', '3,68'],
  },
  {
    name: '8 hours 59 minutes keep their real end',
    trip: { start: monday(8), end: monday(16, 59), travel: { km: '12,5' } },
    hours: 8,
    foodRows: ['02.03.26'],
    request: { 'te-travel-result': '3.75', 'te-moreThan8': '1', 'te-endresult': '17.75' },
    priceField: ['3.75', '3,75'],
  },
  {
    name: 'Monday 23:00 to Tuesday 10:00: 24 hours, two 8-hour days',
    trip: { start: monday(23), end: tuesday(10), meals: { 1: ['lunch'] } },
    hours: 24,
    foodRows: ['02.03.26', '03.03.26'],
    request: { 'te-moreThan8': '2', 'te-moreThan8Price': '28', 'te-moreThan24': '0', 'te-deducEight': '11.20', 'te-food-result': '16.80' },
  },
  {
    name: 'Monday 20:00 to Tuesday 06:00 by train',
    trip: { start: monday(20), end: tuesday(6), travel: { means: 'Bahn', amount: '45,00' } },
    hours: 27,
    foodRows: ['02.03.26', '03.03.26'],
    request: { 'te-travel-cost-type': '2', 'te-length': 'Bahn', 'te-pricePer': '45.0', 'te-travel-result': '45.0', 'te-food-result': '28.00', 'te-endresult': '73.00' },
  },
  {
    name: 'three costs, two with a receipt photo, and a row left wholly empty',
    trip: {
      start: monday(8),
      end: monday(17),
      costs: [
        { name: 'Taxi', price: '12,50', picture: '/receipts/a/Taxi.jpg' },
        { name: 'Parken', price: '4,00' },
        { name: '', price: '0,00' },
        { name: 'Hotel', price: '80,00', picture: '/receipts/b/Hotel.jpg' },
      ],
    },
    hours: 15,
    foodRows: ['02.03.26'],
    request: {
      'te-additional-counter': 3, 'te-additional-last': 3, 'te-additional-3': 'Hotel', 'te-additional-3-price': '80,00',
      'te-attachments': 'Taxi, Hotel', 'te-endresult': '110.50',
    },
  },
  // The clocks in Berlin go back on 27 October 2024 and forward on 31 March 2024 and 30 March 2025.
  {
    // 10 real hours; on the wall clock the day is 23 hours long, not 24, and has one row.
    name: 'Sunday 2024-10-27 00:00 to 09:00, the clocks going back',
    trip: { start: at(2024, 10, 27, 0), end: at(2024, 10, 27, 9), stay: 'flat rate' },
    hours: 23,
    foodRows: ['27.10.24'],
    request: { 'te-moreThan8': '1', 'te-moreThan8Price': '14', 'te-food-result': '14.00', 'te-overnight-days': '0', 'te-endresult': '14.00' },
  },
  {
    // 35 real hours, 49 on the wall clock: Monday is a day of the trip.
    name: 'Saturday 2024-03-30 22:00 to Monday 10:00, the clocks going forward',
    trip: { start: at(2024, 3, 30, 22), end: at(2024, 4, 1, 10), stay: 'flat rate' },
    hours: 49,
    foodRows: ['30.03.24', '31.03.24', '01.04.24'],
    request: {
      'te-moreThan8': '2', 'te-moreThan8Price': '28', 'te-moreThan24': '1', 'te-moreThan24Price': '28',
      'te-food-result': '56.00', 'te-overnight-days': '2', 'te-overnight-result': '40,0', 'te-endresult': '96.00',
    },
  },
  {
    // 8 hours on the wall clock, 7 real ones: the 8-hour test takes real time.
    name: 'Saturday 2024-03-30 19:00 to Sunday 03:00, the clocks going forward',
    trip: { start: at(2024, 3, 30, 19), end: at(2024, 3, 31, 3), stay: 'flat rate' },
    hours: 7,
    foodRows: [],
    request: { 'te-moreThan8': '0', 'te-moreThan8Price': '0', 'te-food-result': '0.00', 'te-overnight-days': '1', 'te-endresult': '20.00' },
  },
  {
    // 48 hours, and three calendar days: a start after 23:00 keeps its last day.
    name: 'Monday 2024-03-04 23:30 to Wednesday 01:00',
    trip: { start: at(2024, 3, 4, 23, 30), end: at(2024, 3, 6, 1) },
    hours: 48,
    foodRows: ['04.03.24', '05.03.24', '06.03.24'],
    request: { 'te-moreThan8': '2', 'te-moreThan24': '1', 'te-moreThan24Price': '28', 'te-food-result': '56.00', 'te-endresult': '56.00' },
  },
  {
    // A time picker built on a date in 2000, whose clocks went forward on 26 March, stored 03:30.
    name: 'a start picked at 2025-03-26 02:30 is stored as picked',
    trip: { start: at(2025, 3, 26, 2, 30), end: at(2025, 3, 26, 18) },
    hours: 21,
    foodRows: ['26.03.25'],
    request: { 'te-dateFrom': '2025-03-26', 'te-timeFrom': '02:30', 'te-timeTo': '18:00', 'te-food-result': '14.00' },
  },
];

/** A display amount of the summary from a fixed two-decimal text below 1000. */
const shown = (fixed: string, locale: AppLocale): string => (locale === 'de' ? `${fixed.replace('.', ',')}\u00A0€` : `${fixed}€`);

/** Cents of an amount text with a comma or a point. */
const cents = (text: unknown): number => Math.round(Number(String(text).replace(',', '.')) * 100);
/**
 * Goes back from cents to the text form of the request's food figures, two decimals and a point:
 * 1680 gives 16.80. Adding in whole cents in between keeps floating-point remainders out of the
 * sums.
 */
const fixed = (amount: number): string => (amount / 100).toFixed(2);

// The language changes messages and display amounts, but hours, rows and request must be the same
// in both, so the table holds them once.
describe.each<AppLocale>(['en', 'de'])('a trip through the pages to the create request (%s)', (locale) => {
  // absent falls back to an empty list, so a row without it checks no key; priceField stays
  // undefined and is tested for below.
  it.each(sent)('$name', ({ trip, hours, foodRows, request, absent = [], priceField }) => {
    const outcome = tripThroughPages(trip, locale);
    // Throws instead of using expect because this also narrows outcome to the sent kind for the
    // lines below, and the error names the page and the messages that stopped the trip.
    if (outcome.kind !== 'sent') throw new Error(`refused on ${outcome.page}: ${JSON.stringify(outcome.messages)}`);
    expect(outcome.hours).toBe(hours);
    expect(outcome.foodRows).toEqual(foodRows);
    expect(outcome.context).toMatchObject(request);
    // The key goes in as a one-element array so that it is taken whole and not read as a path.
    for (const key of absent) expect(outcome.context).not.toHaveProperty([key]);
    // The request never carries both kinds of stay.
    expect('te-single' in outcome.context && 'te-overnight-days' in outcome.context).toBe(false);
    // The field shows two decimals, 36.90 or 36,90, where the request of the same trip has 36.9.
    if (priceField !== undefined) expect(outcome.priceField).toBe(locale === 'en' ? priceField[0] : priceField[1]);

    // The summary shows the request's figures, to the cent.
    const context = outcome.context;
    // The summary's total must hold exactly one amount. shown does not pad decimals, so this
    // relies on te-endresult being written with two of them.
    expect(figuresOf(outcome.summary.total)).toEqual([shown(String(context['te-endresult']), locale)]);
    // The allowance before deductions: 28 + 28 = 56.00 in the first row. Both prices come as whole
    // numbers without decimals there, which cents turns into 2800 each.
    const full = cents(context['te-moreThan8Price']) + cents(context['te-moreThan24Price']);
    // A trip with no allowance has a sentence in place of the three amounts. The condition looks
    // at the allowance and not at the food result, because a one-day trip with every meal has
    // 14.00 of allowance, 14.00 of deductions and a result of 0.00, and still shows its figures.
    if (full > 0) {
      const deductions = cents(context['te-deducEight']) + cents(context['te-deducTwentyfour']);
      // The order matters: allowance, deductions, result, which are 56.00, 16.80 and 39.20 for the
      // first row. The result is taken from the request and not worked out from the other two.
      expect(figuresOf(outcome.summary.food)).toEqual(
        [fixed(full), fixed(deductions), String(context['te-food-result'])].map((amount) => shown(amount, locale)),
      );
    } else {
      expect(sentenceText(outcome.summary.food)).toBe(locale === 'en' ? 'You are not entitled for any food costs!' : 'Sie haben keinen Anspruch auf Verpflegungskosten!');
    }
  });
});

const skippedTime = {
  en: 'This time does not exist on that day, the clocks are put forward! Please pick another time.',
  de: 'Diese Uhrzeit gibt es an dem Tag nicht, die Uhren werden vorgestellt! Bitte wählen Sie eine andere Uhrzeit.',
};

/**
 * Trips that must not lead to a request. Each names the page that stops it and, per language, the
 * messages by field key. Costs are counted from 0 in these keys: the second cost, the one without
 * a name, gets add-1.
 */
const refusedTrips: readonly {
  name: string;
  /**
   * The times are wall-clock entries. On 2025-03-30 the clocks jump from 02:00 to 03:00, so 02:30
   * names no moment at all.
   */
  trip: TripEntry;
  page: string;
  messages: Readonly<Record<AppLocale, Readonly<Record<string, string>>>>;
}[] = [
  {
    name: 'a start at 02:30 on 2025-03-30, an hour the clocks skip',
    trip: { start: at(2025, 3, 30, 2, 30), end: at(2025, 3, 30, 18) },
    page: 'General Information',
    messages: { en: { dateFrom: skippedTime.en }, de: { dateFrom: skippedTime.de } },
  },
  {
    name: 'an end at 02:30 on 2025-03-30',
    trip: { start: at(2025, 3, 29, 8), end: at(2025, 3, 30, 2, 30) },
    page: 'General Information',
    messages: { en: { dateTo: skippedTime.en }, de: { dateTo: skippedTime.de } },
  },
  {
    name: 'an end before the start, said under the end',
    trip: { start: monday(18), end: monday(8) },
    page: 'General Information',
    messages: {
      en: { dateTo: 'The End date is not allowed to be before the start date!' },
      de: { dateTo: 'Das Enddatum darf nicht vor dem Anfangsdatum liegen!' },
    },
  },
  {
    name: 'minus 50 kilometres',
    trip: { start: monday(8), end: monday(17), travel: { km: '-50' } },
    page: 'Travel costs',
    messages: {
      en: { length_in_km: 'The kilometres must be a number from 0 to 100,000 with at most two decimals!' },
      de: { length_in_km: 'Die Kilometer müssen eine Zahl von 0 bis 100.000 mit höchstens zwei Nachkommastellen sein!' },
    },
  },
  {
    name: 'a cost with an amount and a photo but no name',
    trip: { start: monday(8), end: monday(17), costs: [{ name: 'Taxi', price: '12,50' }, { name: '', price: '0,00', picture: '/receipts/a/Beleg.jpg' }] },
    page: 'Additional costs',
    messages: { en: { 'add-1': 'Please name this cost' }, de: { 'add-1': 'Bitte benennen Sie diese Kosten' } },
  },
];

describe.each<AppLocale>(['en', 'de'])('a trip the pages refuse (%s)', (locale) => {
  it.each(refusedTrips)('$name', ({ trip, page, messages }) => {
    // Compares the whole outcome, so an extra message under another field would fail as well, and
    // so would a refusal on a different page.
    expect(tripThroughPages(trip, locale)).toEqual({ kind: 'refused', page, messages: messages[locale] });
  });
});
