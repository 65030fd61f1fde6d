import { AuthorizationUnavailableError, type AuthorizationRedirect } from '../authorization_redirect';

/**
 * The phone app has no in-app browser for the authorization page yet: the web view cannot be
 * sent to it, since the answer goes to the loopback address, where nothing listens. Asked to
 * open it, it says so; no start of the app is a return from it.
 */
export const unavailableAuthorizationRedirect = {
  redirectUri(loopbackCallback: string): string {
    return loopbackCallback;
  },
  authorize(): Promise<never> {
    return Promise.reject(new AuthorizationUnavailableError());
  },
  arrival(): undefined {
    return undefined;
  },
} satisfies AuthorizationRedirect;
