import { useRef } from 'react';
import { RouteName } from '../../config/route_names';
import type { NewReport } from '../../models/new_report';
import { CreateReportService } from '../../services/create_report_service';
import { OutboxService } from '../../services/outbox_service';
import { ReportDraftService } from '../../services/report_draft_service';
import { fileReport, type FilingOutcome } from '../../services/report_filing';
import { ReportSubmissionClaim, type EndedHow, type SubmissionRecord } from '../../services/report_submission_claim';
import type { SubmissionResult } from '../../services/submission_result';
import { useNavigator } from '../ui/navigation';
import { usePlatform } from '../ui/platform_context';
import { useService } from '../ui/service_provider';
import { submissionI18n } from './submission_texts';
import { useWizardState } from './use_wizard_state';
import {
  showFinishWithoutReceiptsDialog,
  showHandledElsewhere,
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
  /**
   * For a report whose create request lost its answer: looks for its page in the list before
   * anything is offered; found, its receipts go there with "Upload the receipts".
   */
  searchAfterLostAnswer(): void;
  /** The report is done with: reset, its pictures and draft gone, and the home screen shown. */
  finish(): void;
  /** Asks first, then finishes a created report without the receipts that did not reach it. */
  finishWithoutReceipts(): void;
  /** Shows the success message for a report whose page has every receipt. */
  showSuccess(): void;
}

/** How one tap on the summary ended. */
type Outcome =
  | { readonly kind: 'result'; readonly result: SubmissionResult; readonly retrying: boolean }
  /** The page of a lost answer was found; its receipts are still to go. */
  | { readonly kind: 'found' }
  | { readonly kind: 'sendingElsewhere' }
  | { readonly kind: 'endedElsewhere'; readonly how: EndedHow }
  /** No way to the server: the report waits in the outbox. */
  | { readonly kind: 'savedOnDevice' };

const elsewhereText: Readonly<Record<EndedHow | 'sending', string>> = {
  sending: 'This report is being sent in another window',
  sent: 'This report has been sent in another window',
  dropped: 'This report was closed in another window',
};

/**
 * Sending the report from the summary, and what the summary says of each end. One submission
 * runs at a time on the device, whatever the tabs: it holds the claim of the report from its
 * first check to its last write, and a tab that finds the report sent, or being sent, elsewhere
 * sends nothing. While it runs the wizard holds still (the form state's `submitting`).
 */
export function useSubmission(apply: (report: NewReport) => void): Submission {
  const formState = useWizardState();
  const service = useService(CreateReportService);
  const drafts = useService(ReportDraftService);
  const outbox = useService(OutboxService);
  const { network } = usePlatform();
  const claim = useService(ReportSubmissionClaim);
  const navigator = useNavigator();
  const finished = useRef(false);

  const finish = (): void => {
    if (finished.current) return;
    finished.current = true;
    void drafts.discardReport('sent').catch(() => undefined);
    navigator.replace(RouteName.home);
  };

  const showSuccess = (): void => void showSuccessDialog(finish);

  const leaveToOtherTab = (text: string): void => {
    drafts.dropFromMemory();
    void showHandledElsewhere(submissionI18n(text));
    navigator.replace(RouteName.home);
  };

  const present = (outcome: Outcome): void => {
    if (outcome.kind === 'sendingElsewhere') return leaveToOtherTab(elsewhereText.sending);
    if (outcome.kind === 'endedElsewhere') return leaveToOtherTab(elsewhereText[outcome.how]);
    if (outcome.kind === 'found') return;
    if (outcome.kind === 'savedOnDevice') return savedOnDevice();
    const { result, retrying } = outcome;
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
          onCreateAnyway: () => void run(true),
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

  /** The page of a report whose answer was lost, looked for in the list; not found, the choice of today. */
  const searchLostPage = async (entryId: string): Promise<Outcome> => {
    let pageId: number | undefined;
    try {
      pageId = await service.findCreatedPage(formState.report);
    } catch {
      pageId = undefined;
    }
    if (pageId === undefined) return { kind: 'result', result: { kind: 'noAnswer' }, retrying: false };
    const receipts = formState.report.data.getReceiptPaths();
    formState.setCreatedPage({ pageId, receiptsToUpload: receipts, foundInList: true });
    await claim.noteCreated(entryId, pageId);
    if (receipts.length > 0) return { kind: 'found' };
    claim.noteEnded(entryId, 'sent');
    return { kind: 'result', result: { kind: 'created', pageId }, retrying: false };
  };

  /** Runs while this tab holds the report's claim; `record` is read anew from the device. */
  const sendClaimed = async (record: SubmissionRecord | undefined, createAnyway: boolean, searchOnly: boolean): Promise<Outcome> => {
    const entryId = drafts.entryId;
    const mine = record?.entryId === entryId ? record : undefined;
    if (mine?.state === 'ended') {
      const complete = formState.createdPage !== undefined && formState.createdPage.receiptsToUpload.length === 0;
      // This tab's own report, finished in all but the last tap, shows its success again.
      if (complete && mine.how === 'sent') return { kind: 'result', result: { kind: 'created', pageId: formState.createdPage.pageId }, retrying: true };
      return { kind: 'endedElsewhere', how: mine.how };
    }
    // What another tab did with the report since this one took it up: its page, its receipts.
    await drafts.takeUpProgressOfOtherTabs();
    if (formState.createdPage === undefined && mine?.state === 'created') {
      formState.setCreatedPage({ pageId: mine.pageId, receiptsToUpload: formState.report.data.getReceiptPaths() });
    }
    // A create request went out and its answer never came back: the page is looked for first.
    const lost = formState.createdPage === undefined && mine?.state === 'sending';
    if (lost && !createAnyway) return searchLostPage(entryId);
    if (searchOnly) return { kind: 'found' };

    const retrying = formState.createdPage !== undefined;
    // A created report is not written again: what the page holds is what was sent.
    if (!retrying) {
      apply(formState.report);
      await claim.noteSending(entryId);
    }
    let filed: FilingOutcome;
    try {
      const onPageCreated = (pageId: number): void => void claim.noteCreated(entryId, pageId);
      filed = await fileReport(formState, { online: network.isOnline(), submission: service, outbox, onPageCreated });
    } catch {
      filed = { kind: 'submitted', result: { kind: 'notSent' } };
    }
    // In the outbox the report is no longer the wizard's: other tabs leave it as closed here,
    // and find it waiting on home.
    if (filed.kind === 'savedOnDevice') {
      claim.noteEnded(entryId, 'dropped');
      return { kind: 'savedOnDevice' };
    }
    const result = filed.result;
    if (result.kind === 'created') claim.noteEnded(entryId, 'sent');
    else if (result.kind === 'receiptsFailed') await claim.noteCreated(entryId, result.pageId);
    // Nothing was made: the report is free to be sent again. A lost answer keeps its record.
    else if (result.kind !== 'noAnswer') claim.clear(entryId);
    if (result.kind === 'noAnswer') return searchLostPage(entryId);
    return { kind: 'result', result, retrying };
  };

  const run = async (createAnyway: boolean, searchOnly = false): Promise<void> => {
    if (formState.submitting) return;
    formState.setSubmitting(true);
    let outcome: Outcome;
    try {
      const claimed = await claim.whileClaimed((record) => sendClaimed(record, createAnyway, searchOnly));
      outcome = claimed.ran ? claimed.value : { kind: 'sendingElsewhere' };
    } catch {
      outcome = { kind: 'result', result: { kind: 'notSent' }, retrying: false };
    } finally {
      formState.setSubmitting(false);
    }
    present(outcome);
  };

  return {
    submit: () => void run(false),
    searchAfterLostAnswer: () => void run(false, true),
    finish,
    finishWithoutReceipts: () => void showFinishWithoutReceiptsDialog(finish),
    showSuccess,
  };
}
