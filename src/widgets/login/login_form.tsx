import { useCallback, useState } from 'react';
import { RouteName } from '../../config/route_names';
import { LoginService } from '../../services/login_service';
import { useNavigator } from '../ui/navigation';
import { usePlatform } from '../ui/platform_context';
import { useService } from '../ui/service_provider';
import { loginFailureText, NOT_REACHABLE_TEXT } from './login_failure_text';
import { loginI18n } from './login_texts';
import { ServerLoginForm, type ServerLoginFields } from './server_login_form';
import { WelcomeForm } from './welcome_form';

// The dialogs, with Ionic's alert, load when the first one opens: the screen starts without them.
const dialogs = () => import('./login_dialogs');
const serverFormElements = () => import('./server_form_elements');

const EMPTY_FIELDS: ServerLoginFields = { url: '', username: '', password: '' };

/**
 * The form in front of the login screen: the welcome form, or the server form after the server
 * dialog's "Ok". The typed texts live here, so they survive switching between the two.
 */
export function LoginForm() {
  const { assets } = usePlatform();
  const loginService = useService(LoginService);
  const navigator = useNavigator();
  const [fields, setFields] = useState<ServerLoginFields>(EMPTY_FIELDS);
  const [isLoading, setIsLoading] = useState(false);
  const [showServerForm, setShowServerForm] = useState(false);
  const [urlInvalid, setUrlInvalid] = useState(false);

  const onFieldChange = useCallback((field: keyof ServerLoginFields, text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    if (field === 'url' && text !== '') setUrlInvalid(false);
  }, []);

  // Every failure ends with one error dialog and leaves the typed texts as they were. The error
  // itself is not shown or logged: it may carry the address and what was sent to it.
  const login = async (cloud: boolean, authCode?: string): Promise<void> => {
    setIsLoading(true);
    let text: string;
    try {
      const reason = await loginService.login({ ...fields, cloud, authCode });
      if (reason === undefined) {
        // The screen goes away, so the loading state is left as it is.
        navigator.replace(RouteName.home);
        return;
      }
      text = loginFailureText(reason);
    } catch {
      text = NOT_REACHABLE_TEXT;
    }
    setIsLoading(false);
    await (await dialogs()).showErrorDialog(loginI18n(text), loginI18n('Sorry..'));
  };

  const signInToServer = (): void => {
    // An empty URL is answered under its field; nothing is sent.
    if (fields.url === '') {
      setUrlInvalid(true);
      return;
    }
    void login(false);
  };

  const cloudDialog = async (): Promise<void> => {
    const confirmed = await (await dialogs()).confirmConnectionDialog(
      'Confluence Cloud',
      loginI18n(
        'In the next step you will connect the App with the Plugin. Use this step, when your Plugin is running on a Confluence Cloud version.',
      ),
    );
    if (!confirmed) return;
    const authCode = await navigator.push<string>(RouteName.webview);
    if (authCode) await login(true, authCode);
  };

  const serverDialog = async (): Promise<void> => {
    const fieldsReady = serverFormElements();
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
      <img className="login-welcome-picture" src={assets.url('assets/images/willkommen.png')} alt="Willkommen" />
      <img className="login-logo" src={assets.url('assets/images/logo.png')} alt="Tessavo" />
      {showServerForm ? (
        <ServerLoginForm
          fields={fields}
          onFieldChange={onFieldChange}
          urlInvalid={urlInvalid}
          isLoading={isLoading}
          onBack={() => setShowServerForm(false)}
          onSignIn={signInToServer}
        />
      ) : (
        <WelcomeForm onCloud={() => void cloudDialog()} onServer={() => void serverDialog()} />
      )}
    </div>
  );
}
