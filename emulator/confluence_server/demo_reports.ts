/*
 * Turns sample trips into finished travel-expense pages for a Confluence state. For each page,
 * `seedDemoReports` picks a trip, moves it back in time if the list has been used up, and has
 * `demoTripContext` work out its costs. That function sums in whole cents and converts to text
 * only when it writes the `te-` keys. Page and attachment ids come from the state's shared
 * sequence, so the order of creation decides the numbers.
 */
import { demoTrips, type DemoTrip } from './demo_trips.ts';
import type { EmulatorPage, EmulatorState, ReportContext } from './emulator_state.ts';
import { takeContentId } from './emulator_state.ts';
import { receiptPng } from './images/pictures.ts';
import { reportTitle } from './report_title.ts';

// German rates, the same as the seeded plug-in settings.
const pricePerKm = 0.3;
const flatRatePerNight = 20;
const allowance8 = 14;
const allowance24 = 28;
// A hotel breakfast is deducted at 20 % of the full-day allowance.
const breakfastDeduction = allowance24 * 0.2;

/**
 * Rounding each amount to whole cents keeps floating-point remainders out of the sums: 28 * 0.2 is
 * slightly more than 5.6, yet gives exactly 560.
 */
const cents = (amount: number): number => Math.round(amount * 100);
const fixed = (amountInCents: number): string => (amountInCents / 100).toFixed(2);

/**
 * Counts days since 1970 in UTC, so subtracting two results gives nights across month ends:
 * 2024-02-28 to 2024-03-01 is 2.
 */
function dayNumber(date: string): number {
  return Math.round(Date.parse(`${date}T00:00:00Z`) / 86_400_000);
}

/**
 * Both times are read as UTC, so a clock change never adds or removes an hour.
 */
function hoursBetween(trip: DemoTrip): number {
  return (Date.parse(`${trip.dateTo}T${trip.timeTo}:00Z`) - Date.parse(`${trip.dateFrom}T${trip.timeFrom}:00Z`)) / 3_600_000;
}

/** Shifts a date back by whole years, for seeding more reports than there are trips. */
function yearsEarlier(date: string, years: number): string {
  return `${Number(date.slice(0, 4)) - years}${date.slice(4)}`;
}

/** The blueprint context that the app would have sent for this trip. */
export function demoTripContext(trip: DemoTrip, traveller: string): ReportContext {
  const nights = dayNumber(trip.dateTo) - dayNumber(trip.dateFrom);
  const context: ReportContext = {
    'te-name': traveller,
    'te-destination': trip.destination,
    'te-subject': trip.subject,
    'te-dateFrom': trip.dateFrom,
    'te-timeFrom': trip.timeFrom,
    'te-dateTo': trip.dateTo,
    'te-timeTo': trip.timeTo,
  };

  let travel: number;
  // The kind of travel is told by the presence of `car`, which holds kilometres: 120 km at 0.30
  // gives 3600 cents. The text '0,30' below is written out separately and must change together
  // with `pricePerKm`.
  if ('car' in trip.travel) {
    travel = cents(trip.travel.car * pricePerKm);
    Object.assign(context, { 'te-travel-cost-type': '1', 'te-length': String(trip.travel.car), 'te-pricePer': '0,30' });
  } else {
    travel = cents(trip.travel.price);
    Object.assign(context, { 'te-travel-cost-type': '2', 'te-length': trip.travel.means, 'te-pricePer': fixed(travel) });
  }

  let overnight: number;
  if (trip.overnight === 'flatRate') {
    overnight = cents(nights * flatRatePerNight);
    Object.assign(context, { 'te-overnight-type': '2', 'te-overnight-days': String(nights) });
  } else {
    overnight = cents(trip.overnight.receipt);
    // As the app sends a receipt's stay: the hotel's name, and its amount as the overnight costs.
    Object.assign(context, { 'te-overnight-type': '1', 'te-single': `Hotel am Markt ${trip.destination}` });
  }

  // A trip within one day earns the 8-hour rate only above 8 hours; exactly 8 earns nothing. With
  // a night away, the first and last day count at that rate whatever their length, and the days
  // between count in full.
  const days8 = nights === 0 ? (hoursBetween(trip) > 8 ? 1 : 0) : 2;
  const days24 = Math.max(nights - 1, 0);
  // Breakfast comes with a hotel receipt: the departure day counts at the 8-hour rate, the others are full days.
  const breakfasts = trip.overnight === 'flatRate' ? 0 : nights;
  const deducEight = breakfasts > 0 ? cents(breakfastDeduction) : 0;
  const deducTwentyfour = breakfasts > 1 ? cents((breakfasts - 1) * breakfastDeduction) : 0;
  // Three nights on a hotel receipt: 2 * 14 + 2 * 28 = 84.00, less 5.60 and 11.20, leaves 67.20.
  // The deductions are already taken here, so the end result must not subtract them again.
  const food = cents(days8 * allowance8 + days24 * allowance24) - deducEight - deducTwentyfour;
  const additional = trip.additional.reduce((sum, item) => sum + cents(item.price), 0);

  Object.assign(context, {
    'te-moreThan8': String(days8),
    'te-moreThan8Price': fixed(cents(days8 * allowance8)),
    'te-moreThan24': String(days24),
    'te-moreThan24Price': fixed(cents(days24 * allowance24)),
    'te-deduction8': 0,
    'te-deduction24': 0,
    'te-additional-last': trip.additional.length,
    'te-additional-counter': trip.additional.length,
    'te-travel-result': fixed(travel),
    'te-food-result': fixed(food),
    'te-overnight-result': fixed(overnight),
    'te-endresult': fixed(travel + overnight + food + additional),
    'te-deducEight': fixed(deducEight),
    'te-deducTwentyfour': fixed(deducTwentyfour),
  });
  const withReceipt: string[] = [];
  // Item keys count from 1. Their prices use a decimal comma, unlike the totals above, which keep
  // the point.
  trip.additional.forEach((item, index) => {
    context[`te-additional-${index + 1}`] = item.name;
    context[`te-additional-${index + 1}-price`] = fixed(cents(item.price)).replace('.', ',');
    if (item.receipt) withReceipt.push(item.name);
  });
  if (withReceipt.length > 0) context['te-attachments'] = withReceipt.join(', ');
  return context;
}

/** Adds `count` report pages of `creator` to the state, oldest trip first, with receipts as attachments. */
export function seedDemoReports(state: Pick<EmulatorState, 'pages' | 'nextContentId'>, creator: { username: string; displayName: string }, count: number): void {
  for (let index = 0; index < count; index += 1) {
    const base = demoTrips[index % demoTrips.length];
    if (base === undefined) return;
    // Each full pass through the trips goes two more years back, so repeated trips differ in their
    // dates.
    const shift = 2 * Math.floor(index / demoTrips.length);
    const trip: DemoTrip = { ...base, dateFrom: yearsEarlier(base.dateFrom, shift), dateTo: yearsEarlier(base.dateTo, shift) };
    const context = demoTripContext(trip, creator.displayName);
    const created = `${trip.dateTo}T${trip.timeTo}:00.000Z`;
    // The page takes its id before its receipts take theirs. All receipts share one `receiptPng`
    // array, so changing its bytes in place would alter every one.
    const page: EmulatorPage = {
      id: takeContentId(state),
      title: reportTitle(context),
      spaceKey: trip.spaceKey,
      creator: creator.username,
      created,
      context,
      attachments: [],
    };
    for (const item of trip.additional.filter((entry) => entry.receipt)) {
      page.attachments.push({
        id: `att${takeContentId(state)}`,
        fileName: `Beleg-${item.name.replace(/[^\p{L}\p{N}]+/gu, '-')}.png`,
        contentType: 'image/png',
        bytes: receiptPng,
        created,
      });
    }
    state.pages.push(page);
  }
}
