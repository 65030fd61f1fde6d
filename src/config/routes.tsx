import { LoginWidget } from '../widgets/login/login_widget';
import type { RouteTable } from '../widgets/ui/navigation';
import { preloadableLazy } from '../widgets/ui/preloadable_lazy';

/** The app's screens, by route name. */
export const RouteName = {
  login: '/login',
  home: '/home',
  wizard: '/wizard',
  webview: '/webview',
} as const;
export type RouteName = (typeof RouteName)[keyof typeof RouteName];

let _routes: RouteTable | undefined;

// The login screen comes with the app, since it is the first screen of a new user; every other
// screen is its own chunk, loaded when it is first shown (and again after a failed load).
export const Routes = {
  getRoutes(): RouteTable {
    _routes ??= {
      [RouteName.login]: LoginWidget,
      [RouteName.home]: preloadableLazy(() => import('../widgets/home/home_widget').then((m) => m.HomeWidget)).Component,
      [RouteName.wizard]: preloadableLazy(() => import('../widgets/wizard/wizard').then((m) => m.Wizard)).Component,
      [RouteName.webview]: preloadableLazy(() =>
        import('../widgets/webview/login_webview_widget').then((m) => m.LoginWebviewWidget),
      ).Component,
    };
    return _routes;
  },
};
