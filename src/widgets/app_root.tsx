import { createElement, useCallback, useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import { RouteName } from '../config/route_names';
import { Routes } from './app_routes';
import { primaryOnDark, type ThemeData } from '../config/themes';
import { ThemeService } from '../services/theme_service';
import { SignInExpiryWatcher } from './login/sign_in_expiry_watcher';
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

/**
 * A part of the app that runs beside the screens and needs the services that load after the
 * start: its code is fetched once they have joined the graph, so that neither holds up the first
 * screen. Should its code not load, what it would do waits for the next start (a picture taken
 * while the app was closed stays on the device, a waiting report stays in the outbox).
 */
function useAfterStart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> | undefined {
  const graph = useServiceGraph();
  const [component, setComponent] = useState<ComponentType<P> | undefined>(undefined);
  const loadOnce = useEffectEvent(load);
  useEffect(() => {
    let current = true;
    void graph
      .afterComplete()
      .then(() => loadOnce())
      .then(
        (loaded) => {
          if (current) setComponent(() => loaded);
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [graph]);
  return component;
}

/** The app's root: the screens under the theme that ThemeService holds. */
export function AppRoot({ initialRoute }: { initialRoute: RouteName }) {
  const platform = usePlatform();
  const themeService = useService(ThemeService);
  useListenable(themeService);
  const theme = themeService.theme;
  const [route, setRoute] = useState<RouteName>(initialRoute);
  const restoredPictures = useAfterStart(async () => (await import('./restored_pictures')).RestoredPictures);
  const outboxSending = useAfterStart(async () => (await import('./outbox_sending')).OutboxSending);
  const tabSignInWatcher = useAfterStart(async () => (await import('./login/tab_sign_in_watcher')).TabSignInWatcher);

  useEffect(() => applyTheme(theme, route), [theme, route]);

  const onTopRouteChange = useCallback((next: RouteName) => setRoute(next), []);

  return (
    <>
      <OfflineBanner network={platform.network} />
      <UpdateNotice updates={platform.updates} />
      {outboxSending !== undefined && createElement(outboxSending, { network: platform.network, resume: platform.resume })}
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
          {tabSignInWatcher !== undefined && createElement(tabSignInWatcher)}
        </AppNavigator>
      </ion-app>
    </>
  );
}
