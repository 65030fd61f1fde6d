import { useEffect, useState } from 'react';
import { ConfluenceApi } from '../../confluence_api/confluence_api';
import { RouteName } from '../../config/route_names';
import type { AuthorizationReturn } from '../../platform/authorization_redirect';
import { FirstReportsPage } from '../../services/first_reports_page';
import { LoginService } from '../../services/login_service';
import { SignInExpiry } from '../../services/sign_in_expiry';
import { StorageKey } from '../../services/storage_key';
import { StorageService } from '../../services/storage_service';
import { storedSignInFields } from '../../services/stored_sign_in_fields';
import { pageSizeForHeight } from '../home/home_list';
import { homeScreen } from '../home_screen';
import { CodeLoadError, loadingCode, retryFailedLoads } from '../ui/code_loading';
import { useNavigator } from '../ui/navigation';
import { usePlatform } from '../ui/platform_context';
import { useService, useServiceGraph, useServiceLookup } from '../ui/service_provider';
import { useListenable } from '../ui/use_listenable';
import type { CloudPageResult } from './cloud_page_result';
import { LoginFormLogic } from './login_form_logic';
import { ServerForm } from './server_form_loader';

// The dialogs, with Ionic's alert, load when the first one opens: the screen starts without them.
const dialogs = loadingCode(() => import('./login_dialogs'));

/**
 * The login form's logic for the screen's life, with the services, dialogs and navigation it
 * stands on. `arrival` is what the authorization page answered when the app started on its way
 * back from there: the cloud sign-in goes on with it. The sign-in's services load after the
 * screen is shown; a sign-in waits for them, and the home screen's code loads meanwhile.
 */
export function useLoginForm(arrival: AuthorizationReturn | undefined): LoginFormLogic {
  const { screen } = usePlatform();
  const storage = useService(StorageService);
  const expiry = useService(SignInExpiry);
  const navigator = useNavigator();
  const lookUp = useServiceLookup();
  const graph = useServiceGraph();
  // The services and the navigator stay the same while the login screen shows.
  const [logic] = useState(() => {
    const resuming = expiry.expired;
    return new LoginFormLogic(
      {
        login: async (args) => {
          // A failed load shows on the home screen, which tries again.
          if (!resuming) void homeScreen.preload().catch(() => undefined);
          // There long before a tap, as a rule.
          await graph.whenComplete().catch((error: unknown) => {
            throw new CodeLoadError(error);
          });
          return lookUp(LoginService).login(args);
        },
        sitesLookedAt: () => lookUp(LoginService).sitesLookedAt,
        dialogs,
        serverFormElements: () => ServerForm.preload(),
        openCloudPage: () => navigator.push<CloudPageResult>(RouteName.webview),
        signedIn: () => {
          if (resuming) return navigator.pop(true);
          // The list is asked for now, with the client of this sign-in, not once home has mounted;
          // the sign-in may have asked for it already, beside the plug-in's or the connector's check.
          const api = lookUp(ConfluenceApi);
          const asked = lookUp(LoginService).takeFirstPage();
          if (asked !== undefined) lookUp(FirstReportsPage).keep(api, asked.limit, asked.page);
          else lookUp(FirstReportsPage).prefetch(api, pageSizeForHeight(screen.height()));
          navigator.replace(RouteName.home);
        },
        retryFailedLoads,
      },
      {
        resuming,
        resumingCloud: resuming && storage.getBooleanPreference(StorageKey.cloud) === true,
        storedSignIn: resuming ? storedSignInFields(storage) : { url: '', username: '' },
      },
    );
  });
  useListenable(logic);
  useEffect(() => logic.takeArrival(arrival), [logic, arrival]);
  return logic;
}
