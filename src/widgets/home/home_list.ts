import type { ReportData } from '../../models/created_reports_model';

// A report row is 70 high and the app bar takes 55, so one page fills the screen once.
const ROW_HEIGHT = 70;
const APP_BAR_ALLOWANCE = 55;

/**
 * The number of reports asked for per request. At least one, so that a page always moves the
 * list on, even on a screen too small for a whole row.
 */
export function pageSizeForHeight(height: number): number {
  return Math.max(1, Math.trunc((height - APP_BAR_ALLOWANCE) / ROW_HEIGHT));
}

/** What the list shows, as far as its rows depend on it. */
export interface ListShape {
  readonly error: boolean;
  readonly moreAvailable: boolean;
  readonly reports: readonly ReportData[] | undefined;
}

/** The list as the user sees it: without the rows hidden while their deletion can be undone. */
export function shownShape(shape: ListShape & { readonly hidden: ReadonlySet<ReportData> }): ListShape {
  if (shape.hidden.size === 0 || shape.reports === undefined) return shape;
  return { ...shape, reports: shape.reports.filter((report) => !shape.hidden.has(report)) };
}

export type RowKind = 'error' | 'placeholders' | 'empty' | 'report' | 'more';

/** The error tile, the full placeholder block and the empty tile each stand alone in the list. */
export function rowCount({ error, moreAvailable, reports }: ListShape): number {
  if (error) return 1;
  if (reports !== undefined && reports.length > 0) return reports.length + (moreAvailable ? 1 : 0);
  return 1;
}

/**
 * Row `index` of the list; "more" is the extra last row that asks for the next page. A list that
 * was emptied by deletions while the server holds more shows that row alone, not the empty tile.
 */
export function rowKind({ error, moreAvailable, reports }: ListShape, index: number): RowKind {
  if (error) return 'error';
  if (reports === undefined) return 'placeholders';
  if (reports.length === 0) return moreAvailable ? 'more' : 'empty';
  if (index < reports.length) return 'report';
  return 'more';
}

/** The date part of the report's start: everything before the first space. */
export function reportTitle(report: ReportData): string {
  const dateFrom = report.dateFrom ?? '';
  const space = dateFrom.indexOf(' ');
  return space < 0 ? dateFrom : dateFrom.slice(0, space);
}

/** The key of a report row; the report's page id, or its place when it has none. */
export function reportKey(report: ReportData, index: number): string {
  return report.id ?? `row-${index}`;
}

/** The part of the wizard's form state that tells whether a report was started. */
export interface FormProgress {
  readonly currentIndex: number;
  readonly report: { readonly data: { readonly destination?: string | undefined } };
}

/** A report counts as started once the wizard is past its first step or a destination was entered. */
export function reportInProgress({ currentIndex, report }: FormProgress): boolean {
  return currentIndex > 0 || Boolean(report.data.destination);
}
