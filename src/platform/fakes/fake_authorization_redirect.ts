import type { AuthorizationRedirect, AuthorizationReturn } from '../authorization_redirect';
import { readAuthorizationAnswer, type KeptAuthorization } from '../browser/authorization_answer';

/** One opening of the authorization page, as the app asked for it. */
export interface AuthorizationRequest extends KeptAuthorization {
  readonly url: string;
}

/**
 * An authorization page that the test answers: `answer` hands back the query of the redirect
 * (a code and the state, an error, or whatever a test wants), which is checked against the
 * state of the request as the real ways check it. `arrival` is the answer a start brings.
 */
export class FakeAuthorizationRedirect implements AuthorizationRedirect {
  readonly requests: AuthorizationRequest[] = [];
  private _pending: ((answer: AuthorizationReturn) => void) | undefined;

  constructor(
    private readonly _redirectUri = 'http://127.0.0.1:8080',
    private _arrival: AuthorizationReturn | undefined = undefined,
  ) {}

  redirectUri(): string {
    return this._redirectUri;
  }

  authorize(url: string, state: string, redirectUri: string): Promise<AuthorizationReturn> {
    this.requests.push({ url, state, redirectUri });
    return new Promise((resolve) => {
      this._pending = resolve;
    });
  }

  /** Answers the last request with the redirect's query; an error when none is open. */
  answer(query: Record<string, string>): AuthorizationReturn {
    const request = this.requests.at(-1);
    const resolve = this._pending;
    if (request === undefined || resolve === undefined) throw new Error('No authorization page is open.');
    this._pending = undefined;
    const answer = readAuthorizationAnswer(new URLSearchParams(query), request);
    resolve(answer);
    return answer;
  }

  arrival(): AuthorizationReturn | undefined {
    return this._arrival;
  }
}
