import { createElement, useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { ImagePicker } from '../platform/image_picker';
import { RouteName } from '../config/route_names';
import { Routes } from './app_routes';
import { primaryOnDark, type ThemeData } from '../config/themes';
import { ThemeService } from '../services/theme_service';
import { OutboxSending } from './outbox_sending';
import { SignInExpiryWatcher } from './login/sign_in_expiry_watcher';
import { TabSignInWatcher } from './login/tab_sign_in_watcher';
import { AppNavigator } from './ui/navigation';
import { OfflineBanner } from './ui/offline_banner';
import { UpdateNotice } from './ui/update_notice';
import { usePlatform } from './ui/platform_context';
import { useService, useServiceGraph } from './ui/service_provider';
import { useListenable } from './ui/use_listenable';

// The sign-in screens always look light, whatever theme the user chose.
const ALWAYS_LIGHT: readonly RouteName[] = [RouteName.login, RouteName.webview, RouteName.oauthCallback];

function applyTheme(theme: ThemeData | undefined, route: RouteName): void {
  const root = document.documentElement;
  const dark = Boolean(theme?.dark) && !ALWAYS_LIGHT.includes(route);
  root.classList.toggle('ion-palette-dark', dark);
  // The page's own surfaces (what lies behind a transparent bar, scroll bars, the browser's
  // controls) follow the app's theme, not the device's.
  root.style.colorScheme = dark ? 'dark' : 'light';
  // Without a theme the toolkit's own light look shows, without the app's colours.
  root.classList.toggle('tessavo-theme', theme !== undefined);
  if (theme) {
    const foreground = dark ? theme.primaryForeground : theme.primary;
    root.style.setProperty('--tessavo-primary', theme.primary.toHex());
    root.style.setProperty('--tessavo-primary-rgb', theme.primary.toRgbList());
    root.style.setProperty('--tessavo-accent', theme.accent.toHex());
    root.style.setProperty('--tessavo-primary-foreground', foreground.toHex());
    root.style.setProperty('--tessavo-primary-foreground-rgb', foreground.toRgbList());
    // Some surfaces are dark in either theme (a message bar in the light one).
    root.style.setProperty('--tessavo-primary-on-dark', primaryOnDark().toHex());
  }
}

type RestoredPicturesWatcher = ComponentType<{ picker: ImagePicker }>;

/**
 * The watcher of pictures taken while the app was closed, with the report's draft: it comes with
 * the services that load after the start, so that it does not hold up the first screen. Should
 * its code not load, the picture stays on the device for the next start.
 */
function useRestoredPicturesWatcher(): RestoredPicturesWatcher | undefined {
  const graph = useServiceGraph();
  const [watcher, setWatcher] = useState<RestoredPicturesWatcher | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void graph
      .afterComplete()
      .then(() => import('./restored_pictures'))
      .then(
        (module) => {
          if (current) setWatcher(() => module.RestoredPictures);
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [graph]);
  return watcher;
}

/** Shows its children once the services that load after the start have joined the graph. */
function WithLaterServices({ children }: { children: ReactNode }) {
  const graph = useServiceGraph();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let current = true;
    void graph.afterComplete().then(
      () => current && setReady(true),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [graph]);
  return ready ? children : null;
}

/** The app's root: the screens under the theme that ThemeService holds. */
export function AppRoot({ initialRoute }: { initialRoute: RouteName }) {
  const platform = usePlatform();
  const themeService = useService(ThemeService);
  useListenable(themeService);
  const theme = themeService.theme;
  const [route, setRoute] = useState<RouteName>(initialRoute);
  const restoredPictures = useRestoredPicturesWatcher();

  useEffect(() => applyTheme(theme, route), [theme, route]);

  const onTopRouteChange = useCallback((next: RouteName) => setRoute(next), []);

  return (
    <>
      <OfflineBanner network={platform.network} />
      <UpdateNotice updates={platform.updates} />
      <WithLaterServices>
        <OutboxSending network={platform.network} resume={platform.resume} />
      </WithLaterServices>
      {restoredPictures !== undefined && createElement(restoredPictures, { picker: platform.imagePicker })}
      {/* Laid out as Ionic lays its root out before Ionic's code has loaded: the login screen does without it. */}
      <ion-app class="ion-page">
        <AppNavigator
          routes={Routes.getRoutes()}
          initialRoute={initialRoute}
          backButton={platform.backButton}
          onTopRouteChange={onTopRouteChange}
        >
          <SignInExpiryWatcher topRoute={route} />
          <WithLaterServices>
            <TabSignInWatcher />
          </WithLaterServices>
        </AppNavigator>
      </ion-app>
    </>
  );
}
