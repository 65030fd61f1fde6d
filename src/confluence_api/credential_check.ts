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

/**
 * What the current-user resource's answer to a sign-in tells: undefined when the credentials
 * were accepted; else whether they were wrong (401), access was refused (403, for example a
 * CAPTCHA after failed sign-ins), no Confluence answers there (404, or a web page such as a
 * proxy's sign-on page) or the server failed (5xx). Any other answer rejects.
 */
export async function credentialCheckOf(response: Response): Promise<LoginFailedReasonModel | undefined> {
  const { status } = response;
  if (status === 401) return LoginFailedReasonModel.WRONG_CREDENTIALS;
  if (status === 403) return LoginFailedReasonModel.ACCESS_DENIED;
  if (status >= 500) return LoginFailedReasonModel.SERVER_ERROR;
  if (status === 404) return LoginFailedReasonModel.NO_CONFLUENCE;
  const text = await decodeBody(response);
  if (isHtml(response, text)) return LoginFailedReasonModel.NO_CONFLUENCE;
  if (status !== 200) throw new UnexpectedAnswerError(status);
  const user = readJsonText(text);
  if (typeof user !== 'object' || user === null || Array.isArray(user)) {
    throw new InvalidAnswerError('The answer is not a user.');
  }
  return undefined;
}
