/*
 * Turns the way a submission ended, or a lost report's page being found, into one translated
 * headline.
 */
import type { SubmissionResult } from '../../services/submission_result';
import { submissionI18n } from './submission_texts';
import { wizardI18n } from './wizard_texts';

/** The first thing the summary says after a submission: the title of its message, or of its notice. */
export function submissionHeadline(result: SubmissionResult | { readonly kind: 'found' }): string {
  // No default case: with strict type checks, a kind added to the union but not handled here fails
  // to compile, as the function must return a string.
  switch (result.kind) {
    case 'created':
      return wizardI18n('Success');
    case 'receiptsFailed':
      return submissionI18n('The report was created, but these receipts did not reach Confluence:');
    case 'found':
      return submissionI18n('Your report was found in Confluence. These receipts are not on it yet:');
    case 'refused':
      return submissionI18n('The server did not create the report');
    case 'noAnswer':
      return submissionI18n('No answer from the server');
    case 'notSent':
      // Looked up in the wizard's table, since the submission table has no entry for this
      // sentence.
      return wizardI18n('The report could not be sent. Please check your connection and try again.');
  }
}
