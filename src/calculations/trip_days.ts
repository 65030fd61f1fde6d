import { calendarDaysBetween } from './local_date_time';
import { parseCalendarDate } from './date_texts';

/**
 * Nights of the trip: the calendar days from the start date to the end date, so 0 for a trip
 * that ends on the day it began and 2 from a Monday to a Wednesday, whatever the hours. Absent
 * while a date is missing or not a stored date; never below 0.
 */
export function tripNights(dateFrom: string | undefined, dateTo: string | undefined): number | undefined {
  const from = dateFrom === undefined ? undefined : parseCalendarDate(dateFrom);
  const to = dateTo === undefined ? undefined : parseCalendarDate(dateTo);
  if (from === undefined || to === undefined) return undefined;
  return Math.max(0, calendarDaysBetween(from, to));
}

/** The calendar days the trip touches, the start and the end day included. */
export function tripCalendarDays(dateFrom: string | undefined, dateTo: string | undefined): number | undefined {
  const nights = tripNights(dateFrom, dateTo);
  return nights === undefined ? undefined : nights + 1;
}
