import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import type { ReportData } from '../../models/created_reports_model';
import { reportKey, rowCount, rowKind, shownShape, type ListShape } from './home_list';
import { ErrorTile, NoReportsTile } from './list_tiles';
import { MoreRow } from './more_row';
import { PlaceholderBlock } from './placeholder_block';
import type { ReportListState } from './report_list_controller';
import { usableReportId } from './report_actions';
import { ReportListRow } from './report_list_row';
import type { SwipeDirection } from './swipeable_list_item';
import { useScrollElement } from './use_scroll_element';

// Pull to refresh lets go of its indicator this long after the pull, without waiting for the page.
const REFRESH_RELEASE_MS = 250;
// A report row with its line; rows that turn out taller (large text) are measured.
const ESTIMATED_ROW_HEIGHT = 71;
// Rows kept in the page above and below the view, so that the Tab key and a short scroll find them
// there; more would be rendered anew with every page a fling brings.
const OVERSCAN_ROWS = 3;
// While the user scrolls towards the end, the next page is asked for this many rows before it.
const LOAD_AHEAD_ROWS = 5;
// The list's padding above its first row.
const LIST_PADDING = 8;

export interface ReportListProps {
  state: ReportListState;
  /** Placeholders of a full screen, counted anew for every block. */
  pageSize: () => number;
  /** The height of the screen, for the rows of the first frame, before the list has been measured. */
  screenHeight: number;
  hintOpacity: number;
  /** A tap on a report's row or its "more" button. The handlers stay the same between renders. */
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
 * a report, a tile, or the placeholders while reports load. Only the rows near the view are in
 * the page; each entry says its place and the number of reports, so that screen readers still
 * count the whole list. (A plain list element: Ionic's list would take the sliding rows' hidden
 * actions for entries of its own.)
 */
export function ReportList(props: ReportListProps) {
  const shape = shownShape(props.state);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);

  // The placeholders of a full screen reach a little below it; they are not scrolled to.
  const single = singleTile(props, shape);
  return (
    <ion-content ref={content} class="report-list" scrollY={rowKind(shape, 0) !== 'placeholders'}>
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
      {single === undefined ? (
        <WindowedRows {...props} shape={shape} scrollElement={scrollElement} />
      ) : (
        <div className="report-rows" role="list">
          <div role="listitem">{single}</div>
        </div>
      )}
    </ion-content>
  );
}

/** The error tile, the full placeholder block or the empty tile, each of which stands alone. */
function singleTile(props: ReportListProps, shape: ListShape): ReactNode {
  switch (rowKind(shape, 0)) {
    case 'error':
      return <ErrorTile onTap={props.onRetry} />;
    case 'placeholders':
      return <PlaceholderBlock count={props.pageSize()} />;
    case 'empty':
      return <NoReportsTile onTap={props.onReloadEmpty} />;
    default:
      return undefined;
  }
}

/**
 * A row's height as laid out. A row whose elements have not been drawn yet (Ionic's elements
 * start hidden, with no height, until their code has run) keeps its estimate meanwhile: taken
 * as 0 high, every row would stand at the top of the list for a moment.
 */
function measuredHeight(element: Element): number {
  const height = element.getBoundingClientRect().height;
  return height > 0 ? height : ESTIMATED_ROW_HEIGHT;
}

function WindowedRows(props: ReportListProps & { shape: ListShape; scrollElement: HTMLElement | null }) {
  const { shape, onLoadMore } = props;
  const reports = useMemo(() => shape.reports ?? [], [shape.reports]);
  const count = rowCount(shape);
  const keyOf = useCallback((index: number) => (index < reports.length ? reportKey(reports[index] as ReportData, index) : 'more'), [reports]);
  // Scrolling towards the end asks for the next page before its last row comes into view; the
  // controller keeps it to one request at a time. A list that only stands still asks when the
  // "more" row itself comes into view.
  const onChange = useCallback(
    (instance: Virtualizer<HTMLElement, Element>) => {
      const last = instance.range?.endIndex;
      if (instance.isScrolling && instance.scrollDirection === 'forward' && last !== undefined && last >= reports.length - LOAD_AHEAD_ROWS) {
        onLoadMore();
      }
    },
    [reports.length, onLoadMore],
  );
  // The app is not built with the React Compiler: nothing memoises the virtualizer's functions,
  // which are read anew on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => props.scrollElement,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    measureElement: measuredHeight,
    getItemKey: keyOf,
    overscan: OVERSCAN_ROWS,
    paddingStart: LIST_PADDING,
    paddingEnd: LIST_PADDING,
    // The first frame shows the rows of a full screen, before the list has been measured.
    initialRect: { width: 0, height: props.screenHeight },
    onChange,
  });

  return (
    <div className="report-rows windowed" role="list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const report = reports[item.index];
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="report-list-entry"
            role="listitem"
            aria-posinset={report === undefined ? undefined : item.index + 1}
            aria-setsize={report === undefined ? undefined : reports.length}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {report === undefined ? (
              <MoreRow loading={props.state.loading} onVisible={onLoadMore} />
            ) : (
              <ReportListRow
                report={report}
                reportKey={String(item.key)}
                hintOpacity={props.hintOpacity}
                usable={usableReportId(report) !== undefined}
                onTapReport={props.onTapReport}
                onSwipe={props.onSwipe}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
