import { CloudSetupError } from '../../config/cloud_config';
import { AuthorizationUnavailableError } from '../../platform/authorization_redirect';
import { RequestTimeoutError } from '../../platform/http/time_limited_fetch';
import { CloudSiteNotChosenError } from '../../services/cloud_sign_in_errors';
import {
  CLOUD_CONFIG_UNREADABLE_TEXT,
  CLOUD_NO_CLIENT_TEXT,
  CLOUD_NO_SITE_CHOSEN_TEXT,
  CLOUD_NOT_CONFIRMED_TEXT,
  CLOUD_NOT_REACHABLE_TEXT,
  CLOUD_NOT_SET_UP_TEXT,
  CLOUD_PAGE_NOT_OPENED_TEXT,
} from './login_failure_text';

/**
 * The English text for a cloud sign-in that ended with an error rather than a reason: the cloud
 * not set up for this app, no way to the authorization page, no answer (a fetch that got none
 * fails with a TypeError; one past its time limit counts the same), or an answer that was no
 * sign-in.
 */
export function cloudSignInErrorText(error: unknown): string {
  if (error instanceof CloudSetupError) {
    switch (error.problem) {
      case 'noConnector':
        return CLOUD_NOT_SET_UP_TEXT;
      case 'noSecrets':
        return CLOUD_NO_CLIENT_TEXT;
      case 'invalidConfiguration':
        return CLOUD_CONFIG_UNREADABLE_TEXT;
    }
  }
  if (error instanceof AuthorizationUnavailableError) return CLOUD_PAGE_NOT_OPENED_TEXT;
  if (error instanceof CloudSiteNotChosenError) return CLOUD_NO_SITE_CHOSEN_TEXT;
  if (error instanceof TypeError || error instanceof RequestTimeoutError) return CLOUD_NOT_REACHABLE_TEXT;
  return CLOUD_NOT_CONFIRMED_TEXT;
}
