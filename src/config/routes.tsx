import { lazy } from 'react';
import { LoginWidget } from '../widgets/login/login_widget';
import type { RouteTable } from '../widgets/ui/navigation';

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
// screen is its own chunk, loaded when it is first shown.
export const Routes = {
  getRoutes(): RouteTable {
    _routes ??= {
      [RouteName.login]: LoginWidget,
      [RouteName.home]: lazy(() => import('../widgets/home/home_widget').then((m) => ({ default: m.HomeWidget }))),
      [RouteName.wizard]: lazy(() => import('../widgets/wizard/wizard').then((m) => ({ default: m.Wizard }))),
      [RouteName.webview]: lazy(() =>
        import('../widgets/webview/login_webview_widget').then((m) => ({ default: m.LoginWebviewWidget })),
      ),
    };
    return _routes;
  },
};
