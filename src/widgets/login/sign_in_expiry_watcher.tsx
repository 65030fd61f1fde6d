import { useEffect, useEffectEvent, useRef } from 'react';
import { RouteName } from '../../config/route_names';
import { SignInExpiry } from '../../services/sign_in_expiry';
import { useNavigator } from '../ui/navigation';
import { useService } from '../ui/service_provider';

// A refusal while these are on top is the sign-in's own answer, or one to a screen already left.
const SIGN_IN_ROUTES: readonly RouteName[] = [RouteName.login, RouteName.webview, RouteName.oauthCallback];

/**
 * Leads to the login screen when the server stops accepting the stored sign-in. The login screen
 * is shown over the screen the user was on, which stays as it was underneath, so nothing typed
 * in the wizard is lost; once signed in again the user is back on it. The home screen below is
 * built anew, since its list was asked for with the refused sign-in.
 */
export function SignInExpiryWatcher({ topRoute }: { topRoute: RouteName }) {
  const expiry = useService(SignInExpiry);
  const navigator = useNavigator();
  const currentTop = useEffectEvent(() => topRoute);
  const handling = useRef(false);

  useEffect(() => {
    const resume = async (under: RouteName): Promise<void> => {
      // The server form shows at once, so its code is there before the screen is.
      await Promise.all([import('./server_login_form'), import('./server_form_elements')]).catch(() => undefined);
      const signedIn = await navigator.push<boolean>(RouteName.login);
      handling.current = false;
      expiry.clear();
      if (signedIn === true && under === RouteName.home) navigator.replace(RouteName.home);
    };
    const onChange = (): void => {
      if (!expiry.expired || handling.current) return;
      const under = currentTop();
      if (SIGN_IN_ROUTES.includes(under)) {
        expiry.clear();
        return;
      }
      handling.current = true;
      void resume(under);
    };
    expiry.addListener(onChange);
    onChange();
    return () => expiry.removeListener(onChange);
  }, [expiry, navigator]);

  return null;
}
