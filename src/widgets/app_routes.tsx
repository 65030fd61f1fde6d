import { lazy } from 'react';
import { RouteName } from '../config/route_names';
import { LoginWidget } from './login/login_widget';
import type { RouteTable } from './ui/navigation';

let _routes: RouteTable | undefined;

// The login screen comes with the app, since it is the first screen of a new user; every other
// screen is its own chunk, loaded when it is first shown.
export const Routes = {
  getRoutes(): RouteTable {
    _routes ??= {
      [RouteName.login]: LoginWidget,
      [RouteName.home]: lazy(() => import('./home/home_widget').then((m) => ({ default: m.HomeWidget }))),
      [RouteName.wizard]: lazy(() => import('./wizard/wizard').then((m) => ({ default: m.Wizard }))),
      [RouteName.webview]: lazy(() => import('./webview/login_webview_widget').then((m) => ({ default: m.LoginWebviewWidget }))),
    };
    return _routes;
  },
};
