import type { ReactNode } from 'react';
import type { ReportData } from '../../models/created_reports_model';
import { reportKey, rowCount, rowKind } from './home_list';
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
  onShowHint: () => void;
  onRefresh: () => void;
  onRetry: () => void;
  onReloadEmpty: () => void;
  onLoadMore: () => void;
  onSwipe: (report: ReportData, direction: SwipeDirection) => Promise<boolean>;
}

/** The scrolling list of the home screen, with pull to refresh. */
export function ReportList(props: ReportListProps) {
  const { state } = props;
  const rows: ReactNode[] = [];
  for (let index = 0; index < rowCount(state); index++) rows.push(buildRow(props, index));

  return (
    <ion-content class="report-list">
      <ion-refresher
        slot="fixed"
        onionRefresh={(event) => {
          props.onRefresh();
          window.setTimeout(() => void event.detail.complete(), REFRESH_RELEASE_MS);
        }}
      >
        <ion-refresher-content />
      </ion-refresher>
      <ion-list lines="full">{rows}</ion-list>
    </ion-content>
  );
}

function buildRow(props: ReportListProps, index: number): ReactNode {
  const { state } = props;
  switch (rowKind(state, index)) {
    case 'error':
      return <ErrorTile key="error" onTap={props.onRetry} />;
    case 'placeholders':
      return <PlaceholderBlock key="placeholders" count={props.pageSize()} />;
    case 'empty':
      return <NoReportsTile key="empty" onTap={props.onReloadEmpty} />;
    case 'more':
      return <MoreRow key="more" loading={state.loading} onVisible={props.onLoadMore} />;
    case 'report': {
      const report = state.reports?.[index];
      if (report === undefined) return null;
      return (
        <SwipeableListItem
          key={reportKey(report, index)}
          child={<ReportRow report={report} hintOpacity={props.hintOpacity} onTap={props.onShowHint} />}
          // A report without a page id names no page to delete or download.
          onSwipe={usableReportId(report) === undefined ? undefined : (direction) => props.onSwipe(report, direction)}
        />
      );
    }
  }
}
