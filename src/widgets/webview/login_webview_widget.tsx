import './login_webview.css';
import { useEffect, useRef } from 'react';
import { CloudConfig } from '../../config/cloud_config';
import { createTextTable } from '../../config/texts';
import { CloudLoginService } from '../../services/cloud_login_service';
import type { CloudPageResult } from '../login/cloud_page_result';
import { cloudSignInErrorText } from '../login/cloud_sign_in_error_text';
import { useNavigator } from '../ui/navigation';
import { usePlatform } from '../ui/platform_context';
import { useService } from '../ui/service_provider';

const i18n = createTextTable(() => [
  ['Opening the Atlassian sign-in…', 'Die Anmeldung bei Atlassian wird geöffnet…'],
  ['Back', 'Zurück'],
]);

/**
 * The page on which the user signs in to Atlassian: it builds the authorization request and
 * hands it to the device's way to the authorization page, which in a browser takes the whole tab
 * there (the answer then comes back to the app's callback address, a new start of the app) and on
 * a phone opens it in an in-app browser over this page, which answers once that closes. It
 * closes with what came back, or with the words for why the page could not be opened; the back
 * control closes it with nothing.
 */
export function LoginWebviewWidget() {
  const navigator = useNavigator();
  const { authorizationRedirect } = usePlatform();
  const config = useService(CloudConfig);
  const cloudLogin = useService(CloudLoginService);
  // Once for each opening of the page; the answer is handed on only while the page is open, so
  // that a page left with back does not close the screen below it.
  const opened = useRef(false);
  const open = useRef(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const authorize = async (): Promise<CloudPageResult> => {
      try {
        const { callbackUrl } = await config.addresses();
        const redirectUri = authorizationRedirect.redirectUri(callbackUrl);
        const { url, state } = await cloudLogin.buildCloudAuthUrl(redirectUri);
        return await authorizationRedirect.authorize(url, state, redirectUri);
      } catch (error) {
        return { kind: 'failed', text: cloudSignInErrorText(error) };
      }
    };
    void authorize().then((result) => {
      if (open.current) navigator.pop(result);
    });
  }, [authorizationRedirect, cloudLogin, config, navigator]);

  return (
    <div className="login-webview">
      <header className="login-webview-bar">
        <button type="button" className="login-webview-back" aria-label={i18n('Back')} onClick={() => navigator.pop(undefined)}>
          <span aria-hidden="true">‹</span>
        </button>
        <h1 className="login-webview-title">Atlassian Cloud Login</h1>
      </header>
      <div className="login-webview-body" role="status">
        <span className="login-webview-busy" aria-hidden="true" />
        <p>{i18n('Opening the Atlassian sign-in…')}</p>
      </div>
    </div>
  );
}
