import { useEffect, useState } from 'react';
import { RouteName } from '../../config/route_names';
import type { AuthorizationReturn } from '../../platform/authorization_redirect';
import { CloudLoginService } from '../../services/cloud_login_service';
import { LoginService } from '../../services/login_service';
import { ServerLoginService } from '../../services/server_login_service';
import { SignInExpiry } from '../../services/sign_in_expiry';
import { StorageKey } from '../../services/storage_key';
import { StorageService } from '../../services/storage_service';
import { loadingCode, retryFailedLoads } from '../ui/code_loading';
import { useNavigator } from '../ui/navigation';
import { useService } from '../ui/service_provider';
import { useListenable } from '../ui/use_listenable';
import type { CloudPageResult } from './cloud_page_result';
import { LoginFormLogic } from './login_form_logic';

// The dialogs, with Ionic's alert, load when the first one opens: the screen starts without them.
const dialogs = loadingCode(() => import('./login_dialogs'));
const serverFormElements = loadingCode(() => import('./server_form_elements'));

/**
 * The login form's logic for the screen's life, with the services, dialogs and navigation it
 * stands on. `arrival` is what the authorization page answered when the app started on its way
 * back from there: the cloud sign-in goes on with it.
 */
export function useLoginForm(arrival: AuthorizationReturn | undefined): LoginFormLogic {
  const loginService = useService(LoginService);
  const cloudLogin = useService(CloudLoginService);
  const serverLogin = useService(ServerLoginService);
  const storage = useService(StorageService);
  const expiry = useService(SignInExpiry);
  const navigator = useNavigator();
  // The services and the navigator stay the same while the login screen shows.
  const [logic] = useState(() => {
    const resuming = expiry.expired;
    return new LoginFormLogic(
      {
        login: (args) => loginService.login(args),
        sitesLookedAt: () => cloudLogin.sitesLookedAt,
        dialogs,
        serverFormElements,
        openCloudPage: () => navigator.push<CloudPageResult>(RouteName.webview),
        signedIn: () => (resuming ? navigator.pop(true) : navigator.replace(RouteName.home)),
        retryFailedLoads,
      },
      {
        resuming,
        resumingCloud: resuming && storage.getBooleanPreference(StorageKey.cloud) === true,
        storedSignIn: resuming ? serverLogin.storedSignIn() : { url: '', username: '' },
      },
    );
  });
  useListenable(logic);
  useEffect(() => logic.takeArrival(arrival), [logic, arrival]);
  return logic;
}
