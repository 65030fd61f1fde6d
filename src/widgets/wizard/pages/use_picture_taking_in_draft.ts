import { useState } from 'react';
import { ReportDraftService } from '../../../services/report_draft_service';
import { useService } from '../../ui/service_provider';
import { useLatest } from '../../ui/use_latest';
import type { PictureTakingWatcher } from './receipt_page_pictures';
import { _applyPageToNewReportModel, itemOfRow, rowOfPictureKey } from './additional_cost_values';
import type { WizardForm } from '../wizard_form';

/**
 * While the camera or gallery is open for a row, the draft knows the row's item and holds the
 * page's values as they stand: the system may close the app meanwhile, and the picture that comes
 * back at the next start then goes to that row.
 */
export function usePictureTakingInDraft(form: WizardForm, rows: number): PictureTakingWatcher {
  const drafts = useService(ReportDraftService);
  const latestRows = useLatest(rows);
  const [watcher] = useState<PictureTakingWatcher>(() => ({
    started: (formKey) => {
      const row = rowOfPictureKey(formKey);
      const values = form.values();
      const item = row === undefined ? undefined : itemOfRow(values, latestRows.current, row);
      drafts.notePictureBeingTaken(item, (copy) => _applyPageToNewReportModel(copy, values, latestRows.current));
    },
    ended: () => drafts.pictureTakingEnded(),
  }));
  return watcher;
}
