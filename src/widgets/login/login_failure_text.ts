import type { AuthorizationReturn } from '../../platform/authorization_redirect';
import { LoginFailedReasonModel } from '../../models/login_failed_reason_model';

/** The text for a sign-in that failed with an error rather than a reason: no answer, or none that fits. */
export const NOT_REACHABLE_TEXT =
  'It seems like your server is not reachable or misconfigured. Please check your inputs or consult your Administrator!';

/** Above the server form when it is shown because the server stopped accepting the stored sign-in. */
export const EXPIRED_TEXT =
  'Your sign-in has expired: the server no longer accepts it, for example because the password was changed or the account was locked. Please sign in again.';

/** The English text of the error dialog for a refused sign-in, looked up by the caller. */
export function loginFailureText(reason: LoginFailedReasonModel): string {
  switch (reason) {
    case LoginFailedReasonModel.PLUGIN_TOO_OLD:
      return 'The Version of your Confluence Plugin is too old to be used with this app. Please consider upgrading.';
    case LoginFailedReasonModel.WRONG_CREDENTIALS:
      return 'It seems like your username or password was incorrect. Please try again!';
    case LoginFailedReasonModel.PLUGIN_NOT_INSTALLED:
      return 'It seems like the Confluence Plugin is not installed.';
    case LoginFailedReasonModel.ACCESS_DENIED:
      return 'The server refused access. After several failed sign-ins Confluence may ask for a CAPTCHA: sign in once in the browser, then try again.';
    case LoginFailedReasonModel.NO_CONFLUENCE:
      return 'No Confluence Server answers at this address. Please check the address and its context path (for example /confluence).';
    case LoginFailedReasonModel.SERVER_ERROR:
      return 'The Confluence Server has a problem and could not answer. Please try again later or consult your Administrator.';
    default:
      return NOT_REACHABLE_TEXT;
  }
}

/** Above the welcome form when it is shown because Atlassian stopped accepting the stored cloud sign-in. */
export const CLOUD_EXPIRED_TEXT =
  'Your Confluence Cloud sign-in has expired: Atlassian no longer accepts it, for example because the access of the app was revoked. Please sign in again.';

/** A cloud sign-in that failed on the way: no network, or no answer in time. */
export const CLOUD_NOT_REACHABLE_TEXT = 'Confluence Cloud could not be reached. Please check your connection and try again.';

/** A cloud sign-in that Atlassian answered, but not with a sign-in. */
export const CLOUD_NOT_CONFIRMED_TEXT =
  'Atlassian did not confirm the sign-in. Please start it again, or consult your Administrator if it keeps failing.';

export const CLOUD_NOT_SET_UP_TEXT =
  'Confluence Cloud is not set up for this app: its configuration lacks the address of the cloud connector. Please consult your Administrator.';

export const CLOUD_NO_CLIENT_TEXT =
  'Confluence Cloud is not set up for this app: its OAuth client id and secret are missing. Please consult your Administrator.';

export const CLOUD_CONFIG_UNREADABLE_TEXT = 'The cloud configuration of this app cannot be read. Please consult your Administrator.';

/** The user chose none of the sites that the plug-in serves. */
export const CLOUD_NO_SITE_CHOSEN_TEXT = 'No site was chosen, so nobody was signed in. Start the sign-in again to choose one.';

/** The device's way to the authorization page failed before the page was shown. */
export const CLOUD_PAGE_NOT_OPENED_TEXT = 'The Atlassian sign-in page could not be opened. Please try again.';

/**
 * The English text for an answer of the authorization page that signs nobody in; undefined for
 * the user closing the page, which needs no words, and for a code, which goes on to the sign-in.
 */
export function authorizationAnswerText(answer: AuthorizationReturn): string | undefined {
  switch (answer.kind) {
    case 'declined':
      return 'You declined the access on the Atlassian page, so the app is not connected. To connect it, start again and choose "Accept".';
    case 'wrong-state':
      return 'The answer from Atlassian does not belong to a sign-in that this app started, so nobody was signed in. Please start the sign-in again.';
    case 'refused':
    case 'no-code':
      return CLOUD_NOT_CONFIRMED_TEXT;
    case 'cancelled':
    case 'code':
      return undefined;
  }
}
