/** A local date and time of day, to the minute, as the pickers hand it over. */
export interface PickedDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const pickerValuePattern = /^(\d{4,})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The pickers' value: local date and time without an offset, as "2026-03-02T08:00:00". */
export function toPickerValue(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}T${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:00`;
}

/**
 * Reads a picker's value; what follows the minutes (seconds, an offset) is ignored, since the
 * user picked a local date and time. Without a time the day starts at midnight.
 */
export function fromPickerValue(value: string): PickedDateTime | undefined {
  const match = pickerValuePattern.exec(value);
  if (match === null) return undefined;
  const [, year, month, day, hour = '0', minute = '0'] = match;
  return { year: Number(year), month: Number(month), day: Number(day), hour: Number(hour), minute: Number(minute) };
}

/** The day of one pick with the time of day of another: the date picker comes first, then the time. */
export function withTimeOf(day: PickedDateTime, time: PickedDateTime): PickedDateTime {
  return { ...day, hour: time.hour, minute: time.minute };
}

/** The picked local date and time; a day that does not exist rolls over as the calendar does. */
export function toLocalDate(picked: PickedDateTime): Date {
  const date = new Date(2000, picked.month - 1, picked.day, picked.hour, picked.minute, 0, 0);
  date.setFullYear(picked.year, picked.month - 1, picked.day);
  return date;
}

/** A fresh pick starts now, to the minute. */
export function startOfMinute(date: Date): Date {
  const copy = new Date(date.getTime());
  copy.setSeconds(0, 0);
  return copy;
}
