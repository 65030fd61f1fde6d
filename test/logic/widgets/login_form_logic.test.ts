/*
 * Runs the logic of the login form against fakes, so that its state, its sign-in calls and its
 * dialogs can be checked without a screen. `setUp` records logins, questions and error texts in
 * arrays and gives the answers a test has chosen beforehand. A test usually types into the fields,
 * starts a step and then compares `logic.state` and the records. A sign-in that answers undefined
 * has succeeded; a reason or a rejection leads to an error dialog.
 */
import { describe, expect, it } from 'vitest';
import { LoginFailedReasonModel } from '../../../src/models/login_failed_reason_model';
import type { LoginArguments } from '../../../src/services/login_service';
import { CodeLoadError } from '../../../src/widgets/ui/code_loading';
import type { CloudPageResult } from '../../../src/widgets/login/cloud_page_result';
import { LoginFormLogic, type LoginDialogs, type LoginFormStart } from '../../../src/widgets/login/login_form_logic';

/** A deferred answer, settled by the test. */
function later<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The `!` is needed because TypeScript cannot tell that a promise executor runs at once, which
  // sets `resolve` before the return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Setup {
  start?: Partial<LoginFormStart>;
  /** What each sign-in answers, in turn; a function may throw or hold the answer back. */
  answers?: Array<() => Promise<LoginFailedReasonModel | undefined>>;
  /** What the connection and plain-http dialogs answer. */
  confirm?: boolean;
  /**
   * Undefined stands for a page that was closed without a result.
   */
  cloudPage?: CloudPageResult | undefined;
  /** The dialogs fail to load this many times. */
  dialogLoadFailures?: number;
}

function setUp({ start = {}, answers = [], confirm = true, cloudPage, dialogLoadFailures = 0 }: Setup = {}) {
  const logins: LoginArguments[] = [];
  const errors: string[] = [];
  const questions: string[] = [];
  let signedIn = 0;
  let failuresLeft = dialogLoadFailures;
  const dialogs: LoginDialogs = {
    // The comma expression records the title first and then yields `confirm` as the answer.
    confirmConnectionDialog: async (title) => (questions.push(title), confirm),
    confirmDialog: async (title) => (questions.push(title), confirm),
    showErrorDialog: async (text) => void errors.push(text),
    chooseSiteDialog: async () => undefined,
  };
  const logic = new LoginFormLogic(
    {
      sitesLookedAt: () => [],
      login: (args) => {
        logins.push(args);
        // Uses the prepared answers in order; when none is left, the sign-in succeeds. The
        // arguments are recorded before this, so a refused or failing sign-in is counted too.
        return (answers.shift() ?? (async () => undefined))();
      },
      dialogs: async () => {
        // The load fails before a dialog exists, so such an attempt leaves no entry in
        // `questions`. Each one uses up one of the planned failures.
        if (failuresLeft > 0) {
          failuresLeft -= 1;
          throw new CodeLoadError(new Error('offline'));
        }
        return dialogs;
      },
      serverFormElements: async () => undefined,
      openCloudPage: async () => cloudPage,
      signedIn: () => void (signedIn += 1),
      retryFailedLoads: async () => undefined,
    },
    { resuming: false, resumingCloud: false, storedSignIn: { url: '', username: '' }, ...start },
  );
  const typeIn = (url: string, username = 'erika', password = 'secret'): void => {
    logic.fieldChanged('url', url);
    logic.fieldChanged('username', username);
    logic.fieldChanged('password', password);
  };
  // Handed out as a function, since the number itself would be copied while it is still 0.
  return { logic, logins, errors, questions, typeIn, signedIn: () => signedIn };
}

describe('the login form without a screen', () => {
  it.each([
    ['afresh: the welcome form, empty fields', {}, false, ''],
    ['over an expired server sign-in: the server form with the stored address', { resuming: true }, true, 'https://c.example.com'],
    // The cloud sign-in starts on the welcome form; the stored server address is not offered.
    ['over an expired cloud sign-in: the welcome form', { resuming: true, resumingCloud: true }, false, ''],
  ])('starts %s', (_name, start, serverForm, url) => {
    const { logic } = setUp({ start: { ...start, storedSignIn: { url: 'https://c.example.com', username: 'erika' } } });
    // A stored sign-in is present in all these cases, so empty fields come from the choice of form
    // and not from missing data. Even the server form starts without a password.
    expect(logic.state.showServerForm).toBe(serverForm);
    expect(logic.state.fields).toEqual(serverForm ? { url, username: 'erika', password: '' } : { url: '', username: '', password: '' });
  });

  it('shows the server form after the dialog, and keeps the typed texts on the way back and forth', async () => {
    const { logic, typeIn } = setUp();
    await logic.serverDialog();
    expect(logic.state.showServerForm).toBe(true);
    typeIn('https://c.example.com');
    logic.back();
    await logic.serverDialog();
    // `back` leaves the server form without clearing it, so the password survives as well.
    expect(logic.state.fields).toEqual({ url: 'https://c.example.com', username: 'erika', password: 'secret' });
  });

  it('stays on the welcome form when the server dialog is cancelled', async () => {
    const { logic } = setUp({ confirm: false });
    await logic.serverDialog();
    expect(logic.state.showServerForm).toBe(false);
  });

  it.each([
    ['an empty address', '  ', 'Please enter a URL', '  '],
    ['an address that is no http one', 'ftp://c.example.com', 'Please enter an http or https address, such as https://confluence.example.com', 'ftp://c.example.com'],
  ])('answers %s under the field and sends nothing', async (_name, url, error, shown) => {
    const { logic, logins, typeIn } = setUp();
    typeIn(url);
    await logic.signInToServer();
    expect(logic.state.urlError).toBe(error);
    // Blanks count as an empty address, but the field keeps them as typed.
    expect(logic.state.fields.url).toBe(shown);
    expect(logins).toEqual([]);
    // Typing in the field takes the error away.
    logic.fieldChanged('url', 'https://c.example.com');
    expect(logic.state.urlError).toBeUndefined();
  });

  it('signs in with the address completed by https:// and leaves the screen', async () => {
    const { logic, logins, typeIn, signedIn } = setUp();
    typeIn('c.example.com');
    await logic.signInToServer();
    expect(logins).toEqual([{ cloud: false, url: 'https://c.example.com', username: 'erika', password: 'secret' }]);
    // The completed address is also written back into the field, so the form shows what was sent.
    expect(logic.state.fields.url).toBe('https://c.example.com');
    expect(signedIn()).toBe(1);
  });

  it.each([
    ['a refusal', async () => LoginFailedReasonModel.WRONG_CREDENTIALS, 'It seems like your username or password was incorrect. Please try again!'],
    [
      'a throw',
      async () => Promise.reject(new TypeError('fetch failed')),
      'It seems like your server is not reachable or misconfigured. Please check your inputs or consult your Administrator!',
    ],
  ])('ends %s with one error dialog and keeps the fields', async (_name, answer, text) => {
    const { logic, errors, typeIn, signedIn } = setUp({ answers: [answer] });
    typeIn('https://c.example.com');
    // Even when the login rejects, this call must resolve, or the await would fail the test. The
    // rejection turns into the text for an unreachable server, while a refusal is worded by its
    // reason.
    await logic.signInToServer();
    expect(errors).toEqual([text]);
    expect(logic.state).toMatchObject({ isLoading: false, fields: { password: 'secret' } });
    expect(signedIn()).toBe(0);
  });

  it('runs one sign-in at a time: a second tap while the first runs sends nothing', async () => {
    const answer = later<LoginFailedReasonModel | undefined>();
    const { logic, logins, typeIn } = setUp({ answers: [() => answer.promise] });
    typeIn('https://c.example.com');
    const first = logic.signInToServer();
    // One turn of the microtask queue lets the first call reach its loading state while its answer
    // is held back.
    await Promise.resolve();
    expect(logic.state.isLoading).toBe(true);
    // The second call has to return instead of waiting for the first, whose answer is given only
    // afterwards; otherwise the test would hang here.
    await logic.signInToServer();
    answer.resolve(LoginFailedReasonModel.SERVER_ERROR);
    await first;
    expect(logins).toHaveLength(1);
  });

  it.each([
    ['goes on when the user signs in anyway', true, 1],
    ['sends nothing when the user declines', false, 0],
  ])('asks before a password travels unencrypted to another host, and %s', async (_name, confirm, sent) => {
    const { logic, logins, questions, typeIn } = setUp({ confirm });
    // The http scheme must be typed out, since an address without a scheme is completed with https
    // and would not raise the question.
    typeIn('http://c.example.com');
    await logic.signInToServer();
    expect(questions).toEqual(['Unencrypted connection']);
    expect(logins).toHaveLength(sent);
  });

  it('signs in to the cloud with the code the page brought, once per arrival', async () => {
    const { logic, logins, signedIn } = setUp();
    const arrival = { kind: 'code', code: 'c0de', redirectUri: 'https://app.example.com/oauth/callback' } as const;
    logic.takeArrival(arrival);
    logic.takeArrival(arrival);
    // The sign-in is not awaited by the calls above, so the timeout gives it time to finish. An
    // OAuth code can be redeemed once, so the repeated arrival must not send it again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logins).toEqual([{ cloud: true, authCode: 'c0de', redirectUri: 'https://app.example.com/oauth/callback', chooseSite: expect.any(Function) }]);
    expect(signedIn()).toBe(1);
  });

  it.each([
    ['a closed page signs nobody in and says nothing', undefined, []],
    ['a page that could not open says why', { kind: 'failed', text: 'No page' } as const, ['No page']],
  ])('after the cloud dialog, %s', async (_name, cloudPage, said) => {
    const { logic, logins, errors } = setUp({ cloudPage });
    await logic.cloudDialog();
    // Neither result carries a code, so no login follows. The text of the failed page goes to the
    // error dialog unchanged, and `cloudRunning` must be false again after both.
    expect(logins).toEqual([]);
    expect(errors).toEqual(said);
    expect(logic.state.cloudRunning).toBe(false);
  });

  it('offers a step whose dialog did not load again, and runs it on "Try again"', async () => {
    const { logic, questions } = setUp({ dialogLoadFailures: 1 });
    await logic.serverDialog();
    expect(logic.state).toMatchObject({ loadFailed: true, showServerForm: false });
    // `retry` repeats the failed step from its beginning. The dialogs load this time, so the
    // question is asked for the first time, and its yes opens the server form.
    await logic.retry();
    expect(logic.state).toMatchObject({ loadFailed: false, showServerForm: true });
    expect(questions).toEqual(['Confluence Server']);
  });
});
