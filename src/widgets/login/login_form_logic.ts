import type { CloudAccessibleResources } from '../../models/cloud_accessible_resources';
import { checkServerUrl } from '../../confluence_api/server_url';
import { ChangeNotifier } from '../../models/change_notifier';
import type { LoginFailedReasonModel } from '../../models/login_failed_reason_model';
import type { AuthorizationReturn } from '../../platform/authorization_redirect';
import type { LoginArguments } from '../../services/login_service';
import { CodeLoadError } from '../ui/code_loading';
import type { CloudPageResult } from './cloud_page_result';
import { cloudSignInErrorText } from './cloud_sign_in_error_text';
import { cloudSignInStep } from './cloud_sign_in_step';
import { loginFailureText, NOT_REACHABLE_TEXT } from './login_failure_text';
import { siteList } from './site_label';
import { loginI18n } from './login_texts';

export interface ServerLoginFields {
  url: string;
  username: string;
  password: string;
}

/** The dialogs of the login screen, as `login_dialogs` has them. */
export interface LoginDialogs {
  confirmConnectionDialog(title: string, text: string): Promise<boolean>;
  confirmDialog(title: string, text: string, confirmText: string): Promise<boolean>;
  showErrorDialog(text: string, title: string): Promise<void>;
  /** Asks which of several sites with the plug-in to use; undefined when the user chose none. */
  chooseSiteDialog(sites: readonly CloudAccessibleResources[]): Promise<CloudAccessibleResources | undefined>;
}

/** What the form's logic stands on; the screen hands in the services, dialogs and navigation. */
export interface LoginFormDeps {
  /** Signs in; undefined is a success, a reason an expected refusal, a throw anything else. */
  login(args: LoginArguments): Promise<LoginFailedReasonModel | undefined>;
  /** The sites the last cloud sign-in asked the connector about. */
  sitesLookedAt(): readonly CloudAccessibleResources[];
  /** The dialogs, loaded when the first one opens. */
  dialogs(): Promise<LoginDialogs>;
  /** The server form's elements, loaded while its dialog shows. */
  serverFormElements(): Promise<unknown>;
  /** Opens the sign-in web page and completes with what it closed with. */
  openCloudPage(): Promise<CloudPageResult | undefined>;
  /** Leaves the login screen: signed in. */
  signedIn(): void;
  /** Makes the parts that did not load loadable again. */
  retryFailedLoads(): Promise<void>;
}

/** Where the form starts: over a screen whose sign-in has expired, or afresh. */
export interface LoginFormStart {
  /** Over a screen whose sign-in has expired: it is shown again once signed in. */
  readonly resuming: boolean;
  /** The expired sign-in was a cloud one. */
  readonly resumingCloud: boolean;
  /** The stored address and user name of an expired server sign-in. */
  readonly storedSignIn: { readonly url: string; readonly username: string };
}

/** Everything the form shows; a new object on every change. */
export interface LoginFormState {
  readonly fields: ServerLoginFields;
  /** A sign-in runs: the server form's button is off and spins. */
  readonly isLoading: boolean;
  /** A cloud sign-in runs: the welcome form shows its progress. */
  readonly cloudRunning: boolean;
  readonly showServerForm: boolean;
  /** Looked up already; undefined while the URL is fine. */
  readonly urlError: string | undefined;
  /** A step whose dialog or fields did not load: "Try again" offers it again. */
  readonly loadFailed: boolean;
}

const EMPTY_FIELDS: ServerLoginFields = { url: '', username: '', password: '' };

/**
 * The logic of the login form, apart from its rendering: the welcome form, or the server form
 * after the server dialog's "Ok". The typed texts live here, so they survive switching between
 * the two. Over a screen whose sign-in has expired, it starts with the server form, filled with
 * the stored address and user name, or, for a cloud sign-in, with the welcome form. Every
 * failure ends with one error dialog and leaves the typed texts as they were.
 */
export class LoginFormLogic extends ChangeNotifier {
  private _state: LoginFormState;
  // Set at once, before the next render: a second tap in between must not start another sign-in.
  private _running = false;
  private _failedStep: (() => Promise<void>) | undefined;
  private _arrivalTaken = false;

  constructor(
    private readonly _deps: LoginFormDeps,
    readonly start: LoginFormStart,
  ) {
    super();
    const serverForm = start.resuming && !start.resumingCloud;
    this._state = {
      fields: serverForm ? { ...start.storedSignIn, password: '' } : EMPTY_FIELDS,
      isLoading: false,
      cloudRunning: false,
      showServerForm: serverForm,
      urlError: undefined,
      loadFailed: false,
    };
  }

  get state(): LoginFormState {
    return this._state;
  }

  private _set(change: Partial<LoginFormState>): void {
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }

  /** Runs a step of the form; a dialog or form that did not load is offered again. */
  async guarded(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      if (!(error instanceof CodeLoadError)) throw error;
      this._failedStep = step;
      this._set({ loadFailed: true });
    }
  }

  /** "Try again" after a part did not load: the step that needed it runs again. */
  async retry(): Promise<void> {
    const step = this._failedStep;
    if (step === undefined) return;
    await this._deps.retryFailedLoads();
    this._failedStep = undefined;
    this._set({ loadFailed: false });
    await this.guarded(step);
  }

  fieldChanged(field: keyof ServerLoginFields, text: string): void {
    const fields = { ...this._state.fields, [field]: text };
    this._set(field === 'url' ? { fields, urlError: undefined } : { fields });
  }

  /** The server form's "Back". */
  back(): void {
    this._set({ showServerForm: false });
  }

  /** The answer of one trip to the authorization page signs in once, however often it is handed in. */
  takeArrival(arrival: AuthorizationReturn | undefined): void {
    if (arrival === undefined || this._arrivalTaken) return;
    this._arrivalTaken = true;
    void this.guarded(() => this._continueCloudSignIn(arrival));
  }

  /** The server form's "Sign in". */
  signInToServer(): Promise<void> {
    return this.guarded(() => this._signInToServer());
  }

  /** The welcome form's cloud button. */
  cloudDialog(): Promise<void> {
    return this.guarded(() => this._cloudDialog());
  }

  /** The welcome form's server button. */
  serverDialog(): Promise<void> {
    return this.guarded(() => this._serverDialog());
  }

  // `detail` is shown after the looked-up text as it stands: names that are no texts of the app.
  private async _showError(text: string, detail?: string): Promise<void> {
    const message = detail === undefined ? loginI18n(text) : `${loginI18n(text)} ${detail}`;
    await (await this._deps.dialogs()).showErrorDialog(message, loginI18n('Sorry..'));
  }

  // The error itself is not shown or logged: it may carry the address and what was sent to it.
  private async _login(entered: ServerLoginFields, cloud?: { authCode: string; redirectUri: string }): Promise<void> {
    this._running = true;
    this._set({ isLoading: true, cloudRunning: cloud !== undefined });
    let text: string;
    let detail: string | undefined;
    try {
      const chooseSite = async (sites: readonly CloudAccessibleResources[]) => (await this._deps.dialogs()).chooseSiteDialog(sites);
      const reason =
        cloud === undefined
          ? await this._deps.login({ ...entered, cloud: false })
          : await this._deps.login({ cloud: true, ...cloud, chooseSite });
      if (reason === undefined) {
        // The screen goes away, so the loading state is left as it is.
        this._deps.signedIn();
        return;
      }
      text = loginFailureText(reason);
      // A cloud account whose sites all lack the plug-in: the message names the sites looked at.
      const looked = cloud === undefined ? [] : this._deps.sitesLookedAt();
      if (looked.length > 0) detail = `${loginI18n('Sites looked at:')} ${siteList(looked)}`;
    } catch (error) {
      // The sign-in's own code did not load: "Try again" offers it anew, the typed texts stay.
      if (error instanceof CodeLoadError) {
        this._running = false;
        this._set({ isLoading: false, cloudRunning: false });
        throw error;
      }
      text = cloud === undefined ? NOT_REACHABLE_TEXT : cloudSignInErrorText(error);
    }
    this._running = false;
    this._set({ isLoading: false, cloudRunning: false });
    await this.guarded(() => this._showError(text, detail));
  }

  // What the authorization page (or the sign-in web page in front of it) gave.
  private async _continueCloudSignIn(result: CloudPageResult | undefined): Promise<void> {
    const step = cloudSignInStep(result);
    if (step.kind === 'sign-in') {
      if (!this._running) await this._login(this._state.fields, { authCode: step.authCode, redirectUri: step.redirectUri });
    } else if (step.kind === 'say') {
      await this._showError(step.text);
    }
  }

  private async _signInToServer(): Promise<void> {
    if (this._running) return;
    // The address is checked before anything is sent: without a scheme it gets "https://",
    // shown in the field; anything but an absolute http or https address is answered under it.
    const check = checkServerUrl(this._state.fields.url);
    if (check.kind === 'empty') {
      this._set({ urlError: loginI18n('Please enter a URL') });
      return;
    }
    const entered = { ...this._state.fields, url: check.text };
    this._set({ fields: entered });
    if (check.kind === 'invalid') {
      this._set({ urlError: loginI18n('Please enter an http or https address, such as https://confluence.example.com') });
      return;
    }
    if (check.plainRemote && !(await this._confirmPlainHttp())) return;
    await this._login(entered);
  }

  // The password would travel unencrypted to a host off this device: the user decides.
  private async _confirmPlainHttp(): Promise<boolean> {
    this._running = true;
    try {
      return await (await this._deps.dialogs()).confirmDialog(
        loginI18n('Unencrypted connection'),
        loginI18n(
          'This address begins with http://, so your user name and password would travel over the network unencrypted. Use https:// if your server offers it.',
        ),
        loginI18n('Sign in anyway'),
      );
    } finally {
      this._running = false;
    }
  }

  private async _cloudDialog(): Promise<void> {
    const confirmed = await (await this._deps.dialogs()).confirmConnectionDialog(
      'Confluence Cloud',
      loginI18n(
        'In the next step you will connect the App with the Plugin. Use this step, when your Plugin is running on a Confluence Cloud version.',
      ),
    );
    if (!confirmed || this._running) return;
    await this._continueCloudSignIn(await this._deps.openCloudPage());
  }

  private async _serverDialog(): Promise<void> {
    const fieldsReady = this._deps.serverFormElements();
    const confirmed = await (await this._deps.dialogs()).confirmConnectionDialog(
      'Confluence Server',
      loginI18n(
        'In the next step you will connect the App with the Plugin. Use this step, when your Plugin is running on a Confluence Server version.',
      ),
    );
    if (!confirmed) return;
    await fieldsReady;
    this._set({ showServerForm: true });
  }
}
