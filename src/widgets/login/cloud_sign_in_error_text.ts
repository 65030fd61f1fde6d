import { AuthorizationUnavailableError } from '../../platform/authorization_redirect';
import { RequestTimeoutError } from '../../platform/common/time_limited_fetch';
import { CLOUD_NOT_CONFIRMED_TEXT, CLOUD_NOT_REACHABLE_TEXT, CLOUD_UNAVAILABLE_TEXT } from './login_failure_text';

/**
 * The English text for a cloud sign-in that ended with an error rather than a reason. A fetch
 * that got no answer fails with a TypeError; one past its time limit counts the same.
 */
export function cloudSignInErrorText(error: unknown): string {
  if (error instanceof AuthorizationUnavailableError) return CLOUD_UNAVAILABLE_TEXT;
  if (error instanceof TypeError || error instanceof RequestTimeoutError) return CLOUD_NOT_REACHABLE_TEXT;
  return CLOUD_NOT_CONFIRMED_TEXT;
}
