import type { CalendarDate } from './calculations/date_texts';
import { endWithinAYear, plausibleTripLength, startWithinAYear } from './calculations/trip_bounds';

/** Form checks; each gives an English message (translated by the caller) or nothing when valid. */
export const Validators = {
  /** The start must lie strictly before the end; both must be given. */
  dateBeforeDate(start?: Date, end?: Date): string | undefined {
    if (start === undefined || end === undefined) return 'Both dates need to be given!';
    if (start.getTime() < end.getTime()) return undefined;
    return 'The End date is not allowed to be before the start date!';
  },

  /**
   * A trip that can have been taken and can be refunded: it starts no more than a year before
   * today. A start of 1927 is a typing slip, not a trip.
   */
  tripStartNotTooEarly(start: CalendarDate, today: CalendarDate): string | undefined {
    return startWithinAYear(start, today) ? undefined : 'The trip cannot start more than a year before today.';
  },

  /** The trip ends no more than a year after today, and lasts no longer than 92 days. */
  tripEndPlausible(start: CalendarDate | undefined, end: CalendarDate, today: CalendarDate): string | undefined {
    if (!endWithinAYear(end, today)) return 'The trip cannot end more than a year after today.';
    if (start !== undefined && !plausibleTripLength(start, end)) return 'A trip cannot last longer than 92 days.';
    return undefined;
  },

  /** A field that must hold something: absent and empty text fail; blanks count as typed text. */
  notEmpty(value: unknown): string | undefined {
    return value === undefined || value === null || value === '' ? 'This field cannot be empty!' : undefined;
  },
} as const;
