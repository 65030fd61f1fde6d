import { useRef } from 'react';
import { RouteName } from '../../config/route_names';
import type { NewReport } from '../../models/new_report';
import { CreateReportService } from '../../services/create_report_service';
import { OutboxService } from '../../services/outbox_service';
import { ReportDraftService } from '../../services/report_draft_service';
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

  /**
   * Without a connection the report waits on the device, with its receipts and the page it may
   * already have, and is sent when the network is back; the wizard starts afresh.
   */
  const keepForLater = async (): Promise<boolean> => {
    try {
      await outbox.add(formState.report, formState.createdPage);
    } catch {
      return false;
    }
    finished.current = true;
    drafts.handOverReport();
    navigator.replace(RouteName.home);
    void showSavedOnDevice();
    return true;
  };

  const submit = async (): Promise<void> => {
    if (formState.submitting) return;
    const retrying = formState.createdPage !== undefined;
    formState.setSubmitting(true);
    let result: SubmissionResult;
    let kept = false;
    try {
      // A created report is not written again: what the page holds is what was sent.
      if (!retrying) apply(formState.report);
      if (!network.isOnline()) {
        kept = await keepForLater();
        result = { kind: 'notSent' };
      } else {
        result = await service.submitForm(formState);
        // The create request never left: the report can wait for a connection. One that may
        // have reached the server is not saved to be sent again.
        if (result.kind === 'notSent' && result.unreached === true) kept = await keepForLater();
      }
    } catch {
      result = { kind: 'notSent' };
    } finally {
      formState.setSubmitting(false);
    }
    if (!kept) present(result, retrying);
  };

  return {
    submit: () => void submit(),
    finish,
    finishWithoutReceipts: () => void showFinishWithoutReceiptsDialog(finish),
    showSuccess,
  };
}
