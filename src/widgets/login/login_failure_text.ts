import { LoginFailedReasonModel } from '../../models/login_failed_reason_model';

/** The text for a sign-in that failed with an error rather than a reason. */
export const NOT_REACHABLE_TEXT =
  'It seems like your server is not reachable or misconfigured. Please check your inputs or consult your Administrator!';

/** The English text of the error dialog for a refused sign-in, looked up by the caller. */
export function loginFailureText(reason: LoginFailedReasonModel): string {
  switch (reason) {
    case LoginFailedReasonModel.PLUGIN_TOO_OLD:
      return 'The Version of your Confluence Plugin is too old to be used with this app. Please consider upgrading.';
    case LoginFailedReasonModel.WRONG_CREDENTIALS:
      return 'It seems like your username or password was incorrect. Please try again!';
    case LoginFailedReasonModel.PLUGIN_NOT_INSTALLED:
      return 'It seems like the Confluence Plugin is not installed.';
    default:
      return NOT_REACHABLE_TEXT;
  }
}
