import type { ReportData } from '../models/created_reports_model';
import type { NewReport } from '../models/new_report';

/** How many of the newest reports a lost answer's page is looked for among. */
export const SEARCHED_REPORTS = 50;

const isoDate = /(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/g;
const germanDate = /(\d{2})\.(\d{2})\.(\d{4})(?:,? (\d{2}):(\d{2}))?/g;

interface ListedDate {
  readonly at: number;
  readonly date: string;
  readonly time: string | undefined;
}

/**
 * The dates a list entry names, in the order they stand, as stored dates ("2026-05-04") with
 * the time where one follows: a server lists the trip's start ("2026-05-04 08:00:00"), the cloud
 * its time frame ("04.05.2026 – 06.05.2026").
 */
function listedDates(text: string): ListedDate[] {
  const found: ListedDate[] = [];
  for (const match of text.matchAll(isoDate)) {
    found.push({ at: match.index, date: `${match[1]}-${match[2]}-${match[3]}`, time: match[4] === undefined ? undefined : `${match[4]}:${match[5]}` });
  }
  for (const match of text.matchAll(germanDate)) {
    found.push({ at: match.index, date: `${match[3]}-${match[2]}-${match[1]}`, time: match[4] === undefined ? undefined : `${match[4]}:${match[5]}` });
  }
  return found.sort((a, b) => a.at - b.at);
}

/**
 * Whether a report of the list is the report under entry: the same subject and destination, the
 * same start (to the minute where the list gives the time) and, where the list names a second
 * date, the same end.
 */
export function listEntryIsReport(entry: ReportData, report: NewReport): boolean {
  const data = report.data;
  if (entry.id === undefined || data.dateFrom === undefined) return false;
  if ((entry.subject ?? '').trim() !== (data.subject ?? '').trim()) return false;
  if ((entry.destination ?? '').trim() !== (data.destination ?? '').trim()) return false;
  const [start, end] = listedDates(entry.dateFrom ?? '');
  if (start === undefined || start.date !== data.dateFrom) return false;
  if (start.time !== undefined && data.timeFrom !== undefined && start.time !== data.timeFrom) return false;
  return end === undefined || end.date === data.dateTo;
}

/** The page among the list's reports that is the report under entry: the newest page, when several are. */
export function pageOfReport(entries: readonly (ReportData | undefined)[], report: NewReport): number | undefined {
  const ids = entries
    .filter((entry): entry is ReportData => entry !== undefined && listEntryIsReport(entry, report))
    .map((entry) => Number(entry.id))
    .filter((id) => Number.isSafeInteger(id));
  return ids.length === 0 ? undefined : Math.max(...ids);
}
