import type { ReactNode } from 'react';
import type { ReportData } from '../../models/created_reports_model';
import { reportKey, rowCount, rowKind, shownShape, type ListShape } from './home_list';
import { ErrorTile, NoReportsTile } from './list_tiles';
import { MoreRow } from './more_row';
import { PlaceholderBlock } from './placeholder_block';
import type { ReportListState } from './report_list_controller';
import { usableReportId } from './report_actions';
import { ReportRow } from './report_row';
import { SwipeableListItem, type SwipeDirection } from './swipeable_list_item';

// Pull to refresh lets go of its indicator this long after the pull, without waiting for the page.
const REFRESH_RELEASE_MS = 250;

export interface ReportListProps {
  state: ReportListState;
  /** Placeholders of a full screen, counted anew for every block. */
  pageSize: () => number;
  hintOpacity: number;
  /** A tap on a report's row or its "more" button. */
  onTapReport: (report: ReportData) => void;
  onRefresh: () => void;
  onRetry: () => void;
  onReloadEmpty: () => void;
  onLoadMore: () => void;
  onSwipe: (report: ReportData, direction: SwipeDirection) => Promise<boolean>;
  /** Shown above the reports, inside the scrolling list (the reports waiting to be sent). */
  header?: ReactNode;
}

/**
 * The scrolling list of the home screen, with pull to refresh. Every row is an entry of the list:
 * a report, a tile, or the placeholders while reports load. (A plain list element: Ionic's list
 * would take the sliding rows' hidden actions for entries of its own.)
 */
export function ReportList(props: ReportListProps) {
  const shape = shownShape(props.state);
  const rows: ReactNode[] = [];
  for (let index = 0; index < rowCount(shape); index++) rows.push(buildRow(props, shape, index));

  // The placeholders of a full screen reach a little below it; they are not scrolled to.
  const onlyPlaceholders = rowKind(shape, 0) === 'placeholders';
  return (
    <ion-content class="report-list" scrollY={!onlyPlaceholders}>
      <ion-refresher
        slot="fixed"
        onionRefresh={(event) => {
          props.onRefresh();
          window.setTimeout(() => void event.detail.complete(), REFRESH_RELEASE_MS);
        }}
      >
        <ion-refresher-content />
      </ion-refresher>
      {props.header}
      <div className="report-rows" role="list">
        {rows}
      </div>
    </ion-content>
  );
}

function buildRow(props: ReportListProps, shape: ListShape, index: number): ReactNode {
  switch (rowKind(shape, index)) {
    case 'error':
      return (
        <div role="listitem" key="error">
          <ErrorTile onTap={props.onRetry} />
        </div>
      );
    case 'placeholders':
      return (
        <div role="listitem" key="placeholders">
          <PlaceholderBlock count={props.pageSize()} />
        </div>
      );
    case 'empty':
      return (
        <div role="listitem" key="empty">
          <NoReportsTile onTap={props.onReloadEmpty} />
        </div>
      );
    case 'more':
      return <MoreRow key="more" loading={props.state.loading} onVisible={props.onLoadMore} />;
    case 'report': {
      const report = shape.reports?.[index];
      if (report === undefined) return null;
      const key = reportKey(report, index);
      // A report without a page id names no page to delete or download.
      const usable = usableReportId(report) !== undefined;
      return (
        <SwipeableListItem
          key={key}
          child={
            <ReportRow
              report={report}
              reportKey={key}
              hintOpacity={props.hintOpacity}
              hasActions={usable}
              onTap={() => props.onTapReport(report)}
            />
          }
          onSwipe={usable ? (direction) => props.onSwipe(report, direction) : undefined}
        />
      );
    }
  }
}
