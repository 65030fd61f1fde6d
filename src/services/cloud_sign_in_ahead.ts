import type { CloudAnswersAhead, CloudSignInAnswers } from './cloud_login_service';

/**
 * The cloud sign-in's answers for the code that the tab brought back from the authorization
 * page, asked for by the start before the screens' code has loaded. The sign-in with that very
 * code and redirect URI takes them, once, instead of asking again; any other sign-in asks itself.
 */
export class CloudSignInAhead implements CloudAnswersAhead {
  private _answers: Promise<CloudSignInAnswers> | undefined;

  constructor(
    private readonly _code: string,
    private readonly _redirectUri: string,
    answers: Promise<CloudSignInAnswers>,
  ) {
    // Its failure is the sign-in's to show, when the sign-in takes it.
    answers.catch(() => undefined);
    this._answers = answers;
  }

  take(authCode: string, redirectUri: string): Promise<CloudSignInAnswers> | undefined {
    if (authCode !== this._code || redirectUri !== this._redirectUri) return undefined;
    const answers = this._answers;
    this._answers = undefined;
    return answers;
  }
}
