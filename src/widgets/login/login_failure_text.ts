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
