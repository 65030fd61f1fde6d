import { usePlatform } from '../ui/platform_context';
import { LoginWidget } from './login_widget';

/**
 * The app's callback address of the cloud sign-in in a browser: the login screen, which goes on
 * with what the authorization page answered, as it does with the answer of the sign-in web page.
 */
export function OAuthCallbackWidget() {
  const { authorizationRedirect } = usePlatform();
  return <LoginWidget arrival={authorizationRedirect.arrival()} />;
}
