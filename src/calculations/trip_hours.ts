import { wallClockMs } from './local_date_time';

const hourInMs = 3_600_000;

/**
 * Hours of absence between the picked start and end (local date and time). Whether the trip
 * lasted more than 8 whole hours is a matter of real time elapsed, so a night across a
 * daylight-saving change is an hour shorter or longer. A longer trip counts to the end of its
 * last day, 23:59:59.999, since that day then earns its allowance whole; from then on the hours
 * are counted on the wall clock, every calendar day 24 of them, so that a day of 23 or 25 hours
 * neither loses the trip a day nor gives it one more. A shorter trip keeps its real end.
 * Fractions of an hour are cut.
 */
export function hoursOfAbsence(start: Date, end: Date): number {
  const hours = wholeHours(end.getTime() - start.getTime());
  if (hours <= 8) return hours;
  const startOnTheClock = wallClockMs(
    start.getFullYear(),
    start.getMonth() + 1,
    start.getDate(),
    start.getHours(),
    start.getMinutes(),
    start.getSeconds(),
    start.getMilliseconds(),
  );
  const endOfLastDay = wallClockMs(end.getFullYear(), end.getMonth() + 1, end.getDate(), 23, 59, 59, 999);
  return wholeHours(endOfLastDay - startOnTheClock);
}

function wholeHours(milliseconds: number): number {
  return Math.trunc(milliseconds / hourInMs);
}
