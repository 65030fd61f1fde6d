import { LoginFailedReasonModel } from '../models/login_failed_reason_model';
import { decodeBody, InvalidAnswerError, readJsonText } from './http_body';

/** An answer of the current-user resource that fits no known kind. */
export class UnexpectedAnswerError extends Error {
  override name = 'UnexpectedAnswerError';

  constructor(status: number) {
    super(`The server answered the sign-in with status ${status}.`);
  }
}

function isHtml(response: Response, text: string): boolean {
  return /html/i.test(response.headers.get('content-type') ?? '') || text.trimStart().startsWith('<');
}

/** What a sign-in learns from the current-user resource: the kind of refusal, or the user's display name. */
export type SignInCheck = { readonly refusal: LoginFailedReasonModel } | { readonly displayName: string | undefined };

/**
 * What the current-user resource's answer to a sign-in tells: the accepted user's display name
 * (undefined when it has none as text), so that a sign-in asks only once; else whether the
 * credentials were wrong (401), access was refused (403, for example a CAPTCHA after failed
 * sign-ins), no Confluence answers there (404, or a web page such as a proxy's sign-on page) or
 * the server failed (5xx). Any other answer rejects.
 */
export async function signInCheckOf(response: Response): Promise<SignInCheck> {
  const refusal = (reason: LoginFailedReasonModel): SignInCheck => ({ refusal: reason });
  const { status } = response;
  if (status === 401) return refusal(LoginFailedReasonModel.WRONG_CREDENTIALS);
  if (status === 403) return refusal(LoginFailedReasonModel.ACCESS_DENIED);
  if (status >= 500) return refusal(LoginFailedReasonModel.SERVER_ERROR);
  if (status === 404) return refusal(LoginFailedReasonModel.NO_CONFLUENCE);
  const text = await decodeBody(response);
  if (isHtml(response, text)) return refusal(LoginFailedReasonModel.NO_CONFLUENCE);
  if (status !== 200) throw new UnexpectedAnswerError(status);
  const user = readJsonText(text);
  if (typeof user !== 'object' || user === null || Array.isArray(user)) {
    throw new InvalidAnswerError('The answer is not a user.');
  }
  const { displayName } = user as { displayName?: unknown };
  return { displayName: typeof displayName === 'string' ? displayName : undefined };
}
