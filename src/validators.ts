import type { CalendarDate } from './calculations/date_texts';
import { endWithinAYear, plausibleTripLength, startWithinAYear } from './calculations/trip_bounds';

/**
 * What a Confluence page keeps of a text of the report: the traveller's name, the destination,
 * the subject, the means of travel, the hotel and the name of each cost. Counted as Confluence
 * counts, in UTF-16 units.
 */
export const TEXT_LIMIT = 255;

/** The largest amount a money field takes, 9 999 999,99, in cents. */
export const AMOUNT_LIMIT_CENTS = 999_999_999n;

/** The message under a text field once it holds as much as a page keeps. */
export const TEXT_LIMIT_MESSAGE = 'At most 255 characters';

/** The message under a money field once it holds as much as it takes. */
export const AMOUNT_LIMIT_MESSAGE = 'At most 9,999,999.99 €';

/** Absent, empty, or blanks alone: a text that says nothing. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** The text cut to what a page keeps; a character written as two UTF-16 units is never halved. */
export function limitedText(text: string): string {
  if (text.length <= TEXT_LIMIT) return text;
  const last = text.charCodeAt(TEXT_LIMIT - 1);
  // A high surrogate as the last unit kept would stand without the low one after it.
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? TEXT_LIMIT - 1 : TEXT_LIMIT);
}

/** The cents of a money field's comma text ("1.234,50" or "1234,50"); absent for other text. */
export function centsOfAmountText(text: string): bigint | undefined {
  const match = /^(\d+),(\d{2})$/.exec(text.replaceAll('.', ''));
  return match === null ? undefined : BigInt(`${match[1]}${match[2]}`);
}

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

  /** A field that must hold something: absent, empty text and blanks alone fail. */
  notEmpty(value: unknown): string | undefined {
    return isBlank(value) ? 'This field cannot be empty!' : undefined;
  },

  /**
   * A text longer than a page keeps fails (typing cuts a text at the limit; a longer one comes
   * only from elsewhere, a stored draft or the user's profile).
   */
  withinTextLimit(value: unknown): string | undefined {
    return typeof value === 'string' && value.length > TEXT_LIMIT ? TEXT_LIMIT_MESSAGE : undefined;
  },

  /** An amount above what a money field takes fails. */
  withinAmountLimit(value: unknown): string | undefined {
    const cents = typeof value === 'string' ? centsOfAmountText(value) : undefined;
    return cents !== undefined && cents > AMOUNT_LIMIT_CENTS ? AMOUNT_LIMIT_MESSAGE : undefined;
  },
} as const;
