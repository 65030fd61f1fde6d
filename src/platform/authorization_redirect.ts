/**
 * What came back from the authorization page of the cloud sign-in. Only "code" signs in; every
 * other outcome leaves the user signed out.
 */
export type AuthorizationReturn =
  /** The user consented; `redirectUri` is the one the request named, which the token request repeats. */
  | { readonly kind: 'code'; readonly code: string; readonly redirectUri: string }
  /** The user chose "Decline" (error=access_denied). */
  | { readonly kind: 'declined' }
  /** The authorization server refused the request with another error, named by `error`. */
  | { readonly kind: 'refused'; readonly error: string }
  /** The answer carried neither a code nor an error. */
  | { readonly kind: 'no-code' }
  /**
   * The state is missing, differs from the one kept for the request, or was used already: the
   * answer belongs to no sign-in this app started, and its code is not taken.
   */
  | { readonly kind: 'wrong-state' }
  /** The user closed the sign-in before it answered (an in-app browser's close button). */
  | { readonly kind: 'cancelled' };

/**
 * The authorization redirect of the cloud sign-in: takes the user to the authorization page and
 * brings what it answered back into the app. In a browser the tab itself goes there and comes
 * back to the app's own callback address, which starts the app anew (a page cannot open a port);
 * on a phone an in-app browser opens the page and the redirect to the loopback callback is
 * caught, so the app keeps running meanwhile.
 */
export interface AuthorizationRedirect {
  /**
   * The redirect URI of the request. `loopbackCallback` is the configured loopback address whose
   * redirect a phone's in-app browser catches before it is loaded (nothing listens there); a
   * browser answers its own callback address instead.
   */
  redirectUri(loopbackCallback: string): string;
  /**
   * Opens the authorization page at `url`, keeping `state` and `redirectUri` for the way back.
   * Where the way back starts the app anew, the answer is read with `arrival` on that start, and
   * this completes only if the user comes back to this very page without an answer ("cancelled");
   * otherwise it completes with the answer, checked against `state`.
   */
  authorize(url: string, state: string, redirectUri: string): Promise<AuthorizationReturn>;
  /**
   * The answer that this start of the app brings back, checked against the kept state, or
   * undefined when this start is no return from the authorization page. The kept state is used
   * up by the first call: a second start with the same answer gets "wrong-state". Within one
   * start every call gives the same answer.
   */
  arrival(): AuthorizationReturn | undefined;
}

/** The device could not open the authorization page (its browser failed or is missing); `cause` says why. */
export class AuthorizationUnavailableError extends Error {
  constructor() {
    super('The authorization page could not be opened.');
    this.name = 'AuthorizationUnavailableError';
  }
}
