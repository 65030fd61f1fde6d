import type { AuthorizationReturn } from '../../platform/authorization_redirect';

/**
 * What the sign-in web page closes with: the answer of the authorization page, or, when the page
 * could not be opened at all, the English text that says why. Closed with the back control, it
 * gives nothing.
 */
export type CloudPageResult = AuthorizationReturn | { readonly kind: 'failed'; readonly text: string };
