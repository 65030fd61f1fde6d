import type { ReportData } from '../../models/created_reports_model';
import { reportTitle } from './home_list';
import { _SwipeIndicator } from './swipeable_list_item';

/**
 * The list tile of one report: its start date, subject and destination, and the swipe hint.
 * Each text from the server is isolated in its own direction, so that a right-to-left mark in
 * one cannot reorder what follows it.
 */
export function ReportRow({ report, hintOpacity, onTap }: { report: ReportData; hintOpacity: number; onTap: () => void }) {
  return (
    <ion-item button detail={false} lines="full" class="report-row" onClick={onTap}>
      <ion-label>
        <h2>
          <bdi>{reportTitle(report)}</bdi>
        </h2>
        <p>
          <bdi>{report.subject ?? ''}</bdi> - <bdi>{report.destination ?? ''}</bdi>
        </p>
      </ion-label>
      <_SwipeIndicator opacity={hintOpacity} />
    </ion-item>
  );
}
