import { memo, useCallback } from 'react';
import type { ReportData } from '../../models/created_reports_model';
import { ReportRow } from './report_row';
import { SwipeableListItem, type SwipeDirection } from './swipeable_list_item';

export interface ReportListRowProps {
  report: ReportData;
  reportKey: string;
  hintOpacity: number;
  /** A report without a page id names no page to delete or download. */
  usable: boolean;
  onTapReport: (report: ReportData) => void;
  onSwipe: (report: ReportData, direction: SwipeDirection) => Promise<boolean>;
}

/**
 * One report of the list, swipeable when it has actions. Memoised: with the same report and the
 * same (stable) handlers it is rendered once, however many pages are added below it, so its
 * sliding item keeps its listeners.
 */
export const ReportListRow = memo(function ReportListRow({
  report,
  reportKey,
  hintOpacity,
  usable,
  onTapReport,
  onSwipe,
}: ReportListRowProps) {
  const onTap = useCallback(() => onTapReport(report), [onTapReport, report]);
  const onRowSwipe = useCallback((direction: SwipeDirection) => onSwipe(report, direction), [onSwipe, report]);
  return (
    <SwipeableListItem
      child={<ReportRow report={report} reportKey={reportKey} hintOpacity={hintOpacity} hasActions={usable} onTap={onTap} />}
      onSwipe={usable ? onRowSwipe : undefined}
    />
  );
});
