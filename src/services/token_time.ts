/**
 * The stored moment at which the access token was obtained. It is written as an instant with its
 * zone ("2026-05-04T08:00:00.000Z"), so that a change of the device's clock between summer and
 * winter time, or of its time zone, cannot move it. Entries of the older form, a local date and
 * time without a zone ("2026-05-04 10:00:00.000", microseconds optional), are still read, in the
 * device's zone.
 */

/** The stored text of the moment, given in milliseconds since 1970 UTC. */
export function tokenTimeText(ms: number): string {
  return new Date(ms).toISOString();
}

const WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;
const LOCAL = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** The moment in milliseconds since 1970 UTC; absent for a text of neither form. */
export function readTokenTime(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (WITH_ZONE.test(text)) {
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? undefined : ms;
  }
  const local = LOCAL.exec(text);
  if (local === null) return undefined;
  const [year, month, day, hour, minute, second, milli] = local.slice(1, 8).map(Number) as [number, number, number, number, number, number, number];
  const date = new Date(year, month - 1, day, hour, minute, second, milli);
  // A day the calendar does not have (the 31st of April) is no moment.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date.getTime();
}
