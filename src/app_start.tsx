import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RouteName } from './config/route_names';
import { getThemeByName } from './config/themes';
import type { PackageInfo } from './platform/package_info';
import type { Platform } from './platform/platform';
import { ServiceGraph } from './services/service_graph';
import { StorageKey } from './services/storage_key';
import type { StorageService } from './services/storage_service';
import { TessavoProviders } from './tessavo_providers';
import { firstRoute } from './first_route';
import { ConfluenceApi } from './confluence_api/confluence_api';
import type { CloudAnswersAhead } from './services/cloud_login_service';
import { FirstReportsPage } from './services/first_reports_page';
import { SignInExpiry } from './services/sign_in_expiry';
import { whenIdleAfterPaint } from './platform/shared/after_paint';
import { pageSizeForHeight } from './widgets/home/home_list';
import { homeScreen } from './widgets/home_screen';
import { AppRoot } from './widgets/app_root';
import { loadIonic } from './widgets/ui/load_ionic';
import { PlatformProvider } from './widgets/ui/platform_context';
import { ServiceGraphProvider } from './widgets/ui/service_provider';

/**
 * Chooses the first screen and the theme, builds the service graph and shows the app.
 * `signInAhead` gives the cloud sign-in's answers that the start asked for on the way back from
 * the authorization page.
 */
export function startApp(
  platform: Platform,
  storage: StorageService,
  packageInfo: PackageInfo,
  signInAhead?: Promise<CloudAnswersAhead | undefined>,
): void {
  const initialRoute = firstRoute(platform, storage);

  const theme = getThemeByName(storage.getStringPreference(StorageKey.theme) ?? 'light');
  const expiry = new SignInExpiry();
  const graph = new ServiceGraph(TessavoProviders.getStartProviders(storage, packageInfo, theme, expiry), () =>
    TessavoProviders.loadLaterProviders(storage, platform, expiry, signInAhead),
  );

  if (initialRoute === RouteName.home) {
    // Signed in already: the list is asked for as soon as the clients are there, while the home
    // screen's code loads.
    void graph.whenComplete().then(
      () => graph.get(FirstReportsPage).prefetch(graph.get(ConfluenceApi), pageSizeForHeight(platform.screen.height())),
      () => undefined,
    );
  } else if (initialRoute === RouteName.oauthCallback) {
    // On the way back from the authorization page the cloud sign-in goes on at once, and the
    // home screen comes next.
    void graph.whenComplete().catch(() => undefined);
    void homeScreen.preload().catch(() => undefined);
  } else {
    // The rest of the services, and Ionic for the screens after this one, load once the login
    // screen is on display and idle.
    whenIdleAfterPaint(() => {
      void graph.whenComplete().catch(() => undefined);
      void loadIonic().catch(() => undefined);
    });
  }

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <PlatformProvider platform={platform}>
        <ServiceGraphProvider graph={graph}>
          <AppRoot initialRoute={initialRoute} />
        </ServiceGraphProvider>
      </PlatformProvider>
    </StrictMode>,
  );
}
