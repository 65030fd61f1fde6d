import { useEffect, useEffectEvent } from 'react';
import type { NewReport } from '../../../models/new_report';
import { ReportDraftService } from '../../../services/report_draft_service';
import { useService } from '../../ui/service_provider';
import type { WizardForm } from '../wizard_form';

/**
 * A photo is the one thing a user cannot type again: whenever the page's receipts change, as
 * `receiptsOf` tells them (as text: the pictures and the amounts read from them, with their
 * marks), the draft is saved at once with `write`, so that a restart (the system may close the
 * app while the camera is open) finds them on the page.
 */
export function useReceiptsKeptInDraft(form: WizardForm, receiptsOf: () => string, write: (copy: NewReport) => void): void {
  const drafts = useService(ReportDraftService);
  const receipts = useEffectEvent(receiptsOf);
  const writeCopy = useEffectEvent(write);
  useEffect(() => {
    let kept = receipts();
    const onChange = (): void => {
      const now = receipts();
      if (now === kept) return;
      kept = now;
      drafts.save((copy) => writeCopy(copy));
    };
    form.addListener(onChange);
    return () => form.removeListener(onChange);
  }, [drafts, form]);
}
