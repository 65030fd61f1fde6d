import type { ReportData } from '../../models/created_reports_model';
import { reportSubtitle, reportTitle } from './home_list';
import { _SwipeIndicator } from './swipeable_list_item';

/** The list tile of one report: its start date, subject and destination, and the swipe hint. */
export function ReportRow({ report, hintOpacity, onTap }: { report: ReportData; hintOpacity: number; onTap: () => void }) {
  return (
    <ion-item button detail={false} lines="full" class="report-row" onClick={onTap}>
      <ion-label>
        <h2>{reportTitle(report)}</h2>
        <p>{reportSubtitle(report)}</p>
      </ion-label>
      <_SwipeIndicator opacity={hintOpacity} />
    </ion-item>
  );
}
