import { localDateTimeOf, type LocalDateTime } from './local_date_time';

/** Stored date: the year as it is, "-", month and day in two digits (2026-03-05). */
export function dateText(date: Date | LocalDateTime): string {
  const local = date instanceof Date ? localDateTimeOf(date) : date;
  return `${local.year}-${twoDigits(local.month)}-${twoDigits(local.day)}`;
}

/** Stored time of day: hour (0 to 23) and minute in two digits (09:05), as picked. */
export function timeText(date: Date | LocalDateTime): string {
  const local = date instanceof Date ? localDateTimeOf(date) : date;
  return `${twoDigits(local.hour)}:${twoDigits(local.minute)}`;
}

const storedDate = /^(\d+)-(\d{2})-(\d{2})$/;
const storedTime = /^(\d{2}):(\d{2})$/;

/** A calendar date: year, month 1 to 12, day. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The calendar date of a stored date, or absent for text of another form or a day that does not exist. */
export function parseCalendarDate(text: string): CalendarDate | undefined {
  const match = storedDate.exec(text);
  if (match === null) return undefined;
  const [, year, month, day] = match.map(Number);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const date = localDate(year, month - 1, day);
  // new Date() rolls 2026-02-30 over into March; a stored date never does that.
  return date.getMonth() === month - 1 && date.getDate() === day ? { year, month, day } : undefined;
}

/** A stored date at the start of that local day, or absent for text of another form. */
export function parseDateText(text: string): Date | undefined {
  const date = parseCalendarDate(text);
  return date === undefined ? undefined : localDate(date.year, date.month - 1, date.day);
}

/** A stored date and time of day as the local date and time they were picked as. */
export function parseLocalDateTime(date: string, time: string): LocalDateTime | undefined {
  const day = parseCalendarDate(date);
  const match = storedTime.exec(time);
  if (day === undefined || match === null) return undefined;
  const [, hour, minute] = match.map(Number);
  if (hour === undefined || minute === undefined || hour > 23 || minute > 59) return undefined;
  return { ...day, hour, minute };
}

const germanMonths = [
  'Januar', 'Februar', 'März', 'April', 'Mai', 'Juni',
  'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember',
] as const;

/**
 * The German long date "d. MMMM y" (3. März 2026), used on the summary in either display
 * language. Text that is not a stored date is shown as it is.
 */
export function germanLongDate(stored: string | undefined): string {
  if (stored === undefined) return '';
  const date = parseDateText(stored);
  if (date === undefined) return stored;
  return `${date.getDate()}. ${germanMonths[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

/** A day as "dd.MM.yyyy" (14.12.2026), in either display language. */
export function dottedDate(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The food table's date, "dd.MM.yy" as in German (05.03.26), in either display language. */
export function foodTableDate(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${twoDigits(date.getFullYear() % 100)}`;
}

/**
 * The dates of the food table's rows: the first day and the calendar days after it. Counted in
 * calendar days, not in 24-hour steps, so a day of 23 or 25 hours at a daylight-saving change
 * neither repeats nor skips a date.
 */
export function foodTableDates(firstDay: Date, rows: number): string[] {
  return Array.from({ length: Math.max(0, rows) }, (_, index) =>
    foodTableDate(localDate(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate() + index)),
  );
}

/**
 * The start of a local day. Built on that day itself: a placeholder year would carry its own
 * clock changes over. setFullYear keeps years below 100 from being read as 19xx.
 */
function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
