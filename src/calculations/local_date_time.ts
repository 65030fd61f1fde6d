/**
 * A date and time of day on the traveller's clock, to the minute, as it was picked: what the
 * report stores and shows. Month 1 to 12.
 */
export interface LocalDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const dayInMs = 86_400_000;

export function isLocalDateTime(value: unknown): value is LocalDateTime {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Partial<Record<keyof LocalDateTime, unknown>>;
  return (['year', 'month', 'day', 'hour', 'minute'] as const).every((key) => typeof fields[key] === 'number');
}

/**
 * The instant the local date-time names in this device's time zone, or absent when that time
 * does not exist there: the hour skipped when the clocks go forward, or a day the calendar does
 * not have. Built on the picked day itself, so that no other day's clock change can move it.
 */
export function instantOf(local: LocalDateTime): Date | undefined {
  const date = new Date(0);
  date.setFullYear(local.year, local.month - 1, local.day);
  date.setHours(local.hour, local.minute, 0, 0);
  const same =
    date.getFullYear() === local.year &&
    date.getMonth() === local.month - 1 &&
    date.getDate() === local.day &&
    date.getHours() === local.hour &&
    date.getMinutes() === local.minute;
  return same ? date : undefined;
}

/** The local date-time of an instant, to the minute. */
export function localDateTimeOf(date: Date): LocalDateTime {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/**
 * Milliseconds on the wall clock since 1970-01-01 00:00, every calendar day 24 hours long
 * whatever the clocks did on it. Differences of these count the time as the traveller's clock
 * shows it.
 */
export function wallClockMs(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): number {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 from being read as 19xx.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime();
}

/** Calendar days from one date to another: 0 for the same day, 2 from a Monday to a Wednesday. */
export function calendarDaysBetween(
  from: { readonly year: number; readonly month: number; readonly day: number },
  to: { readonly year: number; readonly month: number; readonly day: number },
): number {
  return Math.round((wallClockMs(to.year, to.month, to.day) - wallClockMs(from.year, from.month, from.day)) / dayInMs);
}
