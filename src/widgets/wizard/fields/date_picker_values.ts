import type { AppLocale } from '../../../config/locale';
import { localDateTimeOf, wallClockMs, type LocalDateTime } from '../../../calculations/local_date_time';

/** A local date and time of day, to the minute, as the pickers hand it over. */
export type PickedDateTime = LocalDateTime;

const pickerValuePattern = /^(\d{4,})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The pickers' value: local date and time without an offset, as "2026-03-02T08:00:00". Written
 * from the picked parts themselves, so that no clock change can move the time on the way.
 */
export function toPickerValue(picked: PickedDateTime): string {
  const year = String(picked.year).padStart(4, '0');
  return `${year}-${twoDigits(picked.month)}-${twoDigits(picked.day)}T${twoDigits(picked.hour)}:${twoDigits(picked.minute)}:00`;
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

/** A fresh pick starts at the present minute. */
export function pickedNow(now: Date): PickedDateTime {
  return localDateTimeOf(now);
}

/**
 * A picked date and time as the field shows it: the date in numbers, then hour and minute, in
 * the display language (English 3/2/2026 8:00 AM, German 2.3.2026 08:00). Formatted from the
 * picked parts on a clock without changes, so a time the clocks skip shows as it was picked.
 */
export function dateTimeFieldText(picked: LocalDateTime, locale: AppLocale): string {
  const tag = locale === 'de' ? 'de-DE' : 'en-US';
  const date = new Date(wallClockMs(picked.year, picked.month, picked.day, picked.hour, picked.minute));
  const day = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: 'UTC' }).format(date);
  const time = new Intl.DateTimeFormat(
    tag,
    locale === 'de'
      ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'UTC' }
      : { hour: 'numeric', minute: '2-digit', hourCycle: 'h12', timeZone: 'UTC' },
  ).format(date);
  return `${day} ${time}`;
}
