import type { CloudPageResult } from './cloud_page_result';
import { authorizationAnswerText } from './login_failure_text';

/** What the login screen does with what the authorization page (or the sign-in web page) gave. */
export type CloudSignInStep =
  /** Sign in with the code, exactly as the server form signs in with its fields. */
  | { readonly kind: 'sign-in'; readonly authCode: string; readonly redirectUri: string }
  /** Sign in nobody, and say why: the English text of the error dialog. */
  | { readonly kind: 'say'; readonly text: string }
  /** Nothing: the user closed the page. */
  | { readonly kind: 'none' };

/** Only a code with the kept state signs in; every other answer signs nobody in. */
export function cloudSignInStep(result: CloudPageResult | undefined): CloudSignInStep {
  if (result === undefined) return { kind: 'none' };
  if (result.kind === 'code') return { kind: 'sign-in', authCode: result.code, redirectUri: result.redirectUri };
  const text = result.kind === 'failed' ? result.text : authorizationAnswerText(result);
  return text === undefined ? { kind: 'none' } : { kind: 'say', text };
}
