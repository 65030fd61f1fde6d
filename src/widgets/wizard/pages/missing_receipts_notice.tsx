import '../wizard_elements';
import type { NewReport } from '../../../models/new_report';
import { fileNameOf } from '../../../platform/local_files';
import { submissionHeadline } from '../submission_headline';
import { submissionI18n } from '../submission_texts';

/** How a receipt is named to the user: its hotel or cost item and the file, or the file alone. */
function receiptLabel(report: NewReport, path: string): string {
  const data = report.data;
  const name = data.singleImagePath === path ? data.single : data.additionalServices.find((service) => service.imagePath === path)?.name;
  const file = fileNameOf(path);
  return name === undefined || name === '' ? file : `${name} (${file})`;
}

/**
 * On the summary of a report whose page exists but lacks receipts: which ones, and the way on
 * besides "Upload again" in the bar.
 */
export function MissingReceiptsNotice({
  report,
  receipts,
  onFinishWithout,
  disabled,
  found = false,
}: {
  report: NewReport;
  receipts: readonly string[];
  onFinishWithout: () => void;
  disabled: boolean;
  /** The page was found in the list after the create request's answer was lost. */
  found?: boolean;
}) {
  return (
    <div className="wizard-notice missing-receipts" role="alert">
      <p>{submissionHeadline(found ? { kind: 'found' } : { kind: 'receiptsFailed', pageId: 0, failedReceipts: receipts })}</p>
      <ul>
        {receipts.map((path) => (
          <li key={path}>{receiptLabel(report, path)}</li>
        ))}
      </ul>
      <ion-button size="small" fill="outline" disabled={disabled} onClick={onFinishWithout}>
        {submissionI18n('Finish without them')}
      </ion-button>
    </div>
  );
}
