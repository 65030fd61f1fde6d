import { Suspense, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { checkServerUrl } from '../../confluence_api/server_url';
import { RouteName } from '../../config/route_names';
import type { AuthorizationReturn } from '../../platform/authorization_redirect';
import { LoginService } from '../../services/login_service';
import { storedServerSignIn } from '../../services/stored_server_sign_in';
import { SignInExpiry } from '../../services/sign_in_expiry';
import { StorageKey } from '../../services/storage_key';
import { StorageService } from '../../services/storage_service';
import { CodeLoadError, loadingCode, retryFailedLoads } from '../ui/code_loading';
import { CodeLoadFailure } from '../ui/code_load_failure';
import { useNavigator } from '../ui/navigation';
import { usePlatform } from '../ui/platform_context';
import { useService, useServiceGraph, useServiceLookup } from '../ui/service_provider';
import { homeScreen } from '../home_screen';
import { preloadableLazy } from '../ui/preloadable_lazy';
import { pageSizeForHeight } from '../home/home_list';
import { ConfluenceApi } from '../../confluence_api/confluence_api';
import { FirstReportsPage } from '../../services/first_reports_page';
import type { CloudPageResult } from './cloud_page_result';
import { cloudSignInErrorText } from './cloud_sign_in_error_text';
import { cloudSignInStep } from './cloud_sign_in_step';
import { CLOUD_EXPIRED_TEXT, EXPIRED_TEXT, loginFailureText, NOT_REACHABLE_TEXT } from './login_failure_text';
import { loginI18n } from './login_texts';
import type { ServerLoginFields, ServerLoginFormProps } from './server_login_form';
import { WelcomeForm } from './welcome_form';

// The dialogs, with Ionic's alert, load when the first one opens: the screen starts without them.
const dialogs = loadingCode(() => import('./login_dialogs'));
// The server form, with its fields' elements and icons, loads while the server dialog is open.
const ServerForm = preloadableLazy<ServerLoginFormProps>(() =>
  Promise.all([import('./server_login_form'), import('./server_form_elements')]).then(([m]) => m.ServerLoginForm),
);

const EMPTY_FIELDS: ServerLoginFields = { url: '', username: '', password: '' };

/**
 * The form in front of the login screen: the welcome form, or the server form after the server
 * dialog's "Ok". The typed texts live here, so they survive switching between the two. Shown
 * over a screen whose sign-in has expired, it starts with the server form, filled with the
 * stored address and user name, or, for a cloud sign-in, with the welcome form and a note, and
 * goes back to that screen once signed in. `arrival` is what the authorization page answered
 * when the app started on its way back from there: the cloud sign-in goes on with it.
 */
export function LoginForm({ arrival }: { arrival?: AuthorizationReturn | undefined }) {
  const { assets, screen } = usePlatform();
  const storage = useService(StorageService);
  const expiry = useService(SignInExpiry);
  const navigator = useNavigator();
  const lookUp = useServiceLookup();
  const graph = useServiceGraph();
  const [resuming] = useState(() => expiry.expired);
  const [resumingCloud] = useState(() => resuming && storage.getBooleanPreference(StorageKey.cloud) === true);
  const [fields, setFields] = useState<ServerLoginFields>(() =>
    resuming && !resumingCloud ? { ...storedServerSignIn(storage), password: '' } : EMPTY_FIELDS,
  );
  const [isLoading, setIsLoading] = useState(false);
  const [cloudRunning, setCloudRunning] = useState(false);
  const [showServerForm, setShowServerForm] = useState(resuming && !resumingCloud);
  const [urlError, setUrlError] = useState<string | undefined>(undefined);
  // Set at once, before the next render: a second tap in between must not start another sign-in.
  const running = useRef(false);
  // A step whose dialog or fields did not load, offered again with "Try again"; the typed texts stay.
  const [failedStep, setFailedStep] = useState<(() => Promise<void>) | undefined>(undefined);

  const guarded = async (step: () => Promise<void>): Promise<void> => {
    try {
      await step();
    } catch (error) {
      if (!(error instanceof CodeLoadError)) throw error;
      setFailedStep(() => step);
    }
  };

  const retryFailedStep = async (step: () => Promise<void>): Promise<void> => {
    await retryFailedLoads();
    setFailedStep(undefined);
    await guarded(step);
  };

  const showError = async (text: string): Promise<void> =>
    (await dialogs()).showErrorDialog(loginI18n(text), loginI18n('Sorry..'));

  const onFieldChange = useCallback((field: keyof ServerLoginFields, text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    if (field === 'url') setUrlError(undefined);
  }, []);

  // Every failure ends with one error dialog and leaves the typed texts as they were. The error
  // itself is not shown or logged: it may carry the address and what was sent to it.
  const login = async (entered: ServerLoginFields, cloud?: { authCode: string; redirectUri: string }): Promise<void> => {
    running.current = true;
    setIsLoading(true);
    setCloudRunning(cloud !== undefined);
    // The home screen's code loads while the sign-in is checked; a failed load shows on the home screen.
    if (!resuming) void homeScreen.preload().catch(() => undefined);
    let text: string;
    try {
      // The sign-in's code loads after the screen is shown; it is there long before a tap, as a rule.
      await graph.whenComplete().catch((error: unknown) => {
        throw new CodeLoadError(error);
      });
      const loginService = lookUp(LoginService);
      const reason =
        cloud === undefined
          ? await loginService.login({ ...entered, cloud: false })
          : await loginService.login({ cloud: true, ...cloud });
      if (reason === undefined) {
        // The screen goes away, so the loading state is left as it is.
        if (resuming) navigator.pop(true);
        else {
          // The list is asked for now, with the client of this sign-in, not once home has mounted.
          lookUp(FirstReportsPage).prefetch(lookUp(ConfluenceApi), pageSizeForHeight(screen.height()));
          navigator.replace(RouteName.home);
        }
        return;
      }
      text = loginFailureText(reason);
    } catch (error) {
      if (error instanceof CodeLoadError) {
        running.current = false;
        setIsLoading(false);
        setCloudRunning(false);
        throw error;
      }
      text = cloud === undefined ? NOT_REACHABLE_TEXT : cloudSignInErrorText(error);
    }
    running.current = false;
    setIsLoading(false);
    setCloudRunning(false);
    await guarded(() => showError(text));
  };

  // What the authorization page (or the sign-in web page in front of it) gave.
  const continueCloudSignIn = async (result: CloudPageResult | undefined): Promise<void> => {
    const step = cloudSignInStep(result);
    if (step.kind === 'sign-in') {
      if (!running.current) await login(fields, { authCode: step.authCode, redirectUri: step.redirectUri });
    } else if (step.kind === 'say') {
      await showError(step.text);
    }
  };

  const onArrival = useEffectEvent((answer: AuthorizationReturn) => void guarded(() => continueCloudSignIn(answer)));
  // Once per screen: the answer of one trip to the authorization page signs in once.
  const arrivalTaken = useRef(false);
  useEffect(() => {
    if (arrival === undefined || arrivalTaken.current) return;
    arrivalTaken.current = true;
    onArrival(arrival);
  }, [arrival]);

  const signInToServer = async (): Promise<void> => {
    if (running.current) return;
    // The address is checked before anything is sent: without a scheme it gets "https://",
    // shown in the field; anything but an absolute http or https address is answered under it.
    const check = checkServerUrl(fields.url);
    if (check.kind === 'empty') {
      setUrlError(loginI18n('Please enter a URL'));
      return;
    }
    const entered = { ...fields, url: check.text };
    setFields(entered);
    if (check.kind === 'invalid') {
      setUrlError(loginI18n('Please enter an http or https address, such as https://confluence.example.com'));
      return;
    }
    if (check.plainRemote && !(await confirmPlainHttp())) return;
    await login(entered);
  };

  // The password would travel unencrypted to a host off this device: the user decides.
  const confirmPlainHttp = async (): Promise<boolean> => {
    running.current = true;
    try {
      return await (await dialogs()).confirmDialog(
        loginI18n('Unencrypted connection'),
        loginI18n(
          'This address begins with http://, so your user name and password would travel over the network unencrypted. Use https:// if your server offers it.',
        ),
        loginI18n('Sign in anyway'),
      );
    } finally {
      running.current = false;
    }
  };

  const cloudDialog = async (): Promise<void> => {
    const confirmed = await (await dialogs()).confirmConnectionDialog(
      'Confluence Cloud',
      loginI18n(
        'In the next step you will connect the App with the Plugin. Use this step, when your Plugin is running on a Confluence Cloud version.',
      ),
    );
    if (!confirmed || running.current) return;
    await continueCloudSignIn(await navigator.push<CloudPageResult>(RouteName.webview));
  };

  const serverDialog = async (): Promise<void> => {
    const fieldsReady = ServerForm.preload();
    const confirmed = await (await dialogs()).confirmConnectionDialog(
      'Confluence Server',
      loginI18n(
        'In the next step you will connect the App with the Plugin. Use this step, when your Plugin is running on a Confluence Server version.',
      ),
    );
    if (!confirmed) return;
    await fieldsReady;
    setShowServerForm(true);
  };

  return (
    <div className="login-form">
      <img className="login-welcome-picture" src={assets.url('assets/images/willkommen.png')} alt="Willkommen" lang="de" />
      <img className="login-logo" src={assets.url('assets/images/logo.png')} alt="Tessavo" />
      {failedStep !== undefined && <CodeLoadFailure onRetry={() => retryFailedStep(failedStep)} />}
      {showServerForm ? (
        // Loaded before it is shown: it suspends only when shown at once, for an expired sign-in.
        <Suspense fallback={null}>
          <ServerForm.Component
            fields={fields}
            onFieldChange={onFieldChange}
            urlError={urlError}
            notice={resuming ? loginI18n(EXPIRED_TEXT) : undefined}
            isLoading={isLoading}
            onBack={() => setShowServerForm(false)}
            onSignIn={() => void guarded(signInToServer)}
          />
        </Suspense>
      ) : (
        <>
          {resumingCloud && (
            <p className="login-notice" role="status">
              {loginI18n(CLOUD_EXPIRED_TEXT)}
            </p>
          )}
          <WelcomeForm cloudRunning={cloudRunning} onCloud={() => void guarded(cloudDialog)} onServer={() => void guarded(serverDialog)} />
        </>
      )}
    </div>
  );
}
