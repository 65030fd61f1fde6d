const hourInMs = 3_600_000;

/**
 * Hours of absence between the picked start and end (local date and time). A trip of more than
 * 8 whole hours counts to the end of its last day, 23:59:59.999 local time, since that day then
 * earns its allowance whole; a shorter trip keeps its real end. Elapsed time is real time, so a
 * night across a daylight-saving change is an hour shorter or longer. Fractions of an hour are cut.
 */
export function hoursOfAbsence(start: Date, end: Date): number {
  const hours = wholeHoursBetween(start, end);
  if (hours <= 8) return hours;
  const endOfDay = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 999);
  return wholeHoursBetween(start, endOfDay);
}

function wholeHoursBetween(start: Date, end: Date): number {
  return Math.trunc((end.getTime() - start.getTime()) / hourInMs);
}
