/**
 * How a submission ended, for the summary to say. Only `created` and `receiptsFailed` mean that
 * the report's page exists; only `noAnswer` leaves it open whether it does.
 */
export type SubmissionResult =
  /** The page exists and holds every receipt. */
  | { readonly kind: 'created'; readonly pageId: number }
  /** The page exists, but these receipts, in item order, did not reach it. */
  | { readonly kind: 'receiptsFailed'; readonly pageId: number; readonly failedReceipts: readonly string[] }
  /**
   * The server answered the create request without creating a page: an error status (`status`,
   * absent when the client does not say), or no page id.
   */
  | { readonly kind: 'refused'; readonly status?: number }
  /** The create request went out and no answer came back: the page may exist. */
  | { readonly kind: 'noAnswer' }
  /**
   * Nothing was sent to be created: the preparing steps failed. `unreached`: for want of a
   * connection, so that the report can wait for one; else the server refused what it needs.
   */
  | { readonly kind: 'notSent'; readonly unreached?: boolean };
