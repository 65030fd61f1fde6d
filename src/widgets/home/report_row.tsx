import { ellipsisVertical } from 'ionicons/icons';
import { useId } from 'react';
import type { ReportData } from '../../models/created_reports_model';
import { SvgIcon } from '../ui/svg_icon';
import { reportTitle } from './home_list';
import { i18n } from './home_texts';
import { _SwipeIndicator } from './swipeable_list_item';

/**
 * The list tile of one report: its start date, subject and destination, the swipe hint, and the
 * "more" button that opens its actions, for the keyboard and screen readers (a tap anywhere on
 * the row opens them too). A report without actions has no such button. Each text from the
 * server is isolated in its own direction, so that a right-to-left mark in one cannot reorder
 * what follows it.
 */
export function ReportRow({
  report,
  reportKey,
  hintOpacity,
  hasActions,
  onTap,
}: {
  report: ReportData;
  reportKey: string;
  hintOpacity: number;
  hasActions: boolean;
  onTap: () => void;
}) {
  const id = useId();
  return (
    <ion-item detail={false} lines="full" class="report-row" onClick={onTap}>
      <ion-label id={`${id}-label`}>
        <h2>
          <bdi>{reportTitle(report)}</bdi>
        </h2>
        <p>
          <bdi>{report.subject ?? ''}</bdi> - <bdi>{report.destination ?? ''}</bdi>
        </p>
      </ion-label>
      <_SwipeIndicator opacity={hintOpacity} />
      {hasActions && (
        // Its tap reaches the row, which opens the actions.
        <button
          type="button"
          slot="end"
          className="report-more-button"
          aria-label={i18n('More actions')}
          aria-describedby={`${id}-label`}
          aria-haspopup="dialog"
          data-report-key={reportKey}
        >
          <SvgIcon icon={ellipsisVertical} />
        </button>
      )}
    </ion-item>
  );
}
