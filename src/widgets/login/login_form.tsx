import { Suspense } from 'react';
import { CodeLoadFailure } from '../ui/code_load_failure';
import { usePlatform } from '../ui/platform_context';
import type { AuthorizationReturn } from '../../platform/authorization_redirect';
import { CLOUD_EXPIRED_TEXT, EXPIRED_TEXT } from './login_failure_text';
import { loginI18n } from './login_texts';
import { ServerForm } from './server_form_loader';
import { useLoginForm } from './use_login_form';
import { WelcomeForm } from './welcome_form';

/**
 * The form in front of the login screen: the welcome form, or the server form after the server
 * dialog's "Ok"; its logic is `LoginFormLogic`. Shown over a screen whose sign-in has expired, it
 * says so. `arrival` is what the authorization page answered when the app started on its way
 * back from there.
 */
export function LoginForm({ arrival }: { arrival?: AuthorizationReturn | undefined }) {
  const { assets } = usePlatform();
  const logic = useLoginForm(arrival);
  const { fields, isLoading, cloudRunning, showServerForm, urlError, loadFailed } = logic.state;
  const { resuming, resumingCloud } = logic.start;

  return (
    <div className="login-form">
      <img className="login-welcome-picture" src={assets.url('assets/images/willkommen.png')} alt="Willkommen" lang="de" />
      <img className="login-logo" src={assets.url('assets/images/logo.png')} alt="Tessavo" />
      {loadFailed && <CodeLoadFailure onRetry={() => logic.retry()} />}
      {showServerForm ? (
        // Loaded before it is shown: it suspends only when shown at once, for an expired sign-in.
        <Suspense fallback={null}>
          <ServerForm.Component
            fields={fields}
            onFieldChange={(field, text) => logic.fieldChanged(field, text)}
            urlError={urlError}
            notice={resuming ? loginI18n(EXPIRED_TEXT) : undefined}
            isLoading={isLoading}
            onBack={() => logic.back()}
            onSignIn={() => void logic.signInToServer()}
          />
        </Suspense>
      ) : (
        <>
          {resumingCloud && (
            <p className="login-notice" role="status">
              {loginI18n(CLOUD_EXPIRED_TEXT)}
            </p>
          )}
          <WelcomeForm cloudRunning={cloudRunning} onCloud={() => void logic.cloudDialog()} onServer={() => void logic.serverDialog()} />
        </>
      )}
    </div>
  );
}
