import { useRef } from 'react';
import { RouteName } from '../../config/route_names';
import type { NewReport } from '../../models/new_report';
import { CreateReportService } from '../../services/create_report_service';
import { OutboxService } from '../../services/outbox_service';
import { ReportDraftService } from '../../services/report_draft_service';
import { fileReport, type FilingOutcome } from '../../services/report_filing';
import type { SubmissionResult } from '../../services/submission_result';
import { useNavigator } from '../ui/navigation';
import { usePlatform } from '../ui/platform_context';
import { useService } from '../ui/service_provider';
import { useWizardState } from './use_wizard_state';
import {
  showFinishWithoutReceiptsDialog,
  showNoAnswerDialog,
  showReceiptsStillMissing,
  showRefusedDialog,
  showSavedOnDevice,
  showSendFailedDialog,
  showSuccessDialog,
} from './wizard_dialogs';

export interface Submission {
  /** "Create", or "Upload again" once the page exists: sends what is still to be sent. */
  submit(): void;
  /** The report is done with: reset, its pictures and draft gone, and the home screen shown. */
  finish(): void;
  /** Asks first, then finishes a created report without the receipts that did not reach it. */
  finishWithoutReceipts(): void;
  /** Shows the success message for a report whose page has every receipt. */
  showSuccess(): void;
}

/**
 * Sending the report from the summary, and what the summary says of each end. One submission
 * runs at a time; while it runs the wizard holds still (the form state's `submitting`).
 */
export function useSubmission(apply: (report: NewReport) => void): Submission {
  const formState = useWizardState();
  const service = useService(CreateReportService);
  const drafts = useService(ReportDraftService);
  const outbox = useService(OutboxService);
  const { network } = usePlatform();
  const navigator = useNavigator();
  const finished = useRef(false);

  const finish = (): void => {
    if (finished.current) return;
    finished.current = true;
    void drafts.discardReport().catch(() => undefined);
    navigator.replace(RouteName.home);
  };

  const showSuccess = (): void => void showSuccessDialog(finish);

  const present = (result: SubmissionResult, retrying: boolean): void => {
    switch (result.kind) {
      case 'created':
        showSuccess();
        return;
      case 'receiptsFailed':
        // The summary lists them; a retry that changed nothing says so as well.
        if (retrying) void showReceiptsStillMissing();
        return;
      case 'refused':
        void showRefusedDialog();
        return;
      case 'noAnswer':
        void showNoAnswerDialog({
          // The report under entry stays as it is: "Continue" brings it back.
          onShowReports: () => navigator.replace(RouteName.home),
          onCreateAnyway: () => void submit(),
        });
        return;
      case 'notSent':
        void showSendFailedDialog();
        return;
    }
  };

  /** The report waits in the outbox: the wizard starts afresh, and home says so. */
  const savedOnDevice = (): void => {
    finished.current = true;
    drafts.handOverReport();
    navigator.replace(RouteName.home);
    void showSavedOnDevice();
  };

  const submit = async (): Promise<void> => {
    if (formState.submitting) return;
    const retrying = formState.createdPage !== undefined;
    formState.setSubmitting(true);
    let outcome: FilingOutcome;
    try {
      // A created report is not written again: what the page holds is what was sent.
      if (!retrying) apply(formState.report);
      outcome = await fileReport(formState, { online: network.isOnline(), submission: service, outbox });
    } catch {
      outcome = { kind: 'submitted', result: { kind: 'notSent' } };
    } finally {
      formState.setSubmitting(false);
    }
    if (outcome.kind === 'savedOnDevice') savedOnDevice();
    else present(outcome.result, retrying);
  };

  return {
    submit: () => void submit(),
    finish,
    finishWithoutReceipts: () => void showFinishWithoutReceiptsDialog(finish),
    showSuccess,
  };
}
