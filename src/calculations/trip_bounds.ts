import type { CalendarDate } from './date_texts';
import { calendarDaysBetween } from './local_date_time';

/** The longest trip a report takes: the calendar days it touches, its first and last day included. */
export const MAX_TRIP_DAYS = 92;

/** The same calendar day `years` later (or earlier); 29 February becomes the 28th in a common year. */
export function sameDayInYear(date: CalendarDate, years: number): CalendarDate {
  const year = date.year + years;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const day = date.month === 2 && date.day === 29 && !leap ? 28 : date.day;
  return { year, month: date.month, day };
}

/** The calendar days from the first to the last day of a trip, both included. */
export function tripDayCount(start: CalendarDate, end: CalendarDate): number {
  return calendarDaysBetween(start, end) + 1;
}

/** Whether a start lies no more than a year before today. */
export function startWithinAYear(start: CalendarDate, today: CalendarDate): boolean {
  return calendarDaysBetween(sameDayInYear(today, -1), start) >= 0;
}

/** Whether an end lies no more than a year after today. */
export function endWithinAYear(end: CalendarDate, today: CalendarDate): boolean {
  return calendarDaysBetween(end, sameDayInYear(today, 1)) >= 0;
}

/** Whether a trip is short enough to be taken: the food table has one row per day. */
export function plausibleTripLength(start: CalendarDate, end: CalendarDate): boolean {
  return tripDayCount(start, end) <= MAX_TRIP_DAYS;
}

/** Today's calendar date on this device's clock. */
export function todayOf(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}
