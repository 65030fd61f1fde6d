import type { ZelFormState } from '../models/zel_form_state';
import type { CreateReportService } from './create_report_service';
import type { OutboxService } from './outbox_service';
import type { SubmissionResult } from './submission_result';

/** Where "Create" left the report: sent (or refused) by the server, or saved on the device to wait. */
export type FilingOutcome = { readonly kind: 'savedOnDevice' } | { readonly kind: 'submitted'; readonly result: SubmissionResult };

/**
 * "Create" in the wizard. Without a connection, and when the create request could not leave
 * (a refused connection, a name that does not resolve), the report goes to the outbox with its
 * receipts and the page it may already have, to be sent when the network is back. A create that
 * may have reached the server is never saved to go again: it stays the summary's "no answer".
 */
export async function fileReport(
  formState: ZelFormState<unknown>,
  {
    online,
    submission,
    outbox,
    onPageCreated,
  }: { online: boolean; submission: CreateReportService; outbox: OutboxService; onPageCreated?: (pageId: number) => void },
): Promise<FilingOutcome> {
  if (!online) {
    await outbox.add(formState.report, formState.createdPage);
    return { kind: 'savedOnDevice' };
  }
  const result = await submission.submitForm(formState, onPageCreated);
  if (result.kind === 'notSent' && result.unreached === true) {
    await outbox.add(formState.report, formState.createdPage);
    return { kind: 'savedOnDevice' };
  }
  return { kind: 'submitted', result };
}
