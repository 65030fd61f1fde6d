import { RouteName } from '../config/route_names';
import { LoginWidget } from './login/login_widget';
import { OAuthCallbackWidget } from './login/oauth_callback_widget';
import type { RouteTable } from './ui/navigation';
import { preloadableLazy } from './ui/preloadable_lazy';
import { homeScreen } from './home_screen';
import { withAllServices } from './ui/all_services';

let _routes: RouteTable | undefined;

// The login screen comes with the app, since it is the first screen of a new user, and so does
// its form's way back from the authorization page; every other screen is its own chunk, loaded
// when it is first shown (and again after a failed load), with the services it needs.
export const Routes = {
  getRoutes(): RouteTable {
    _routes ??= {
      [RouteName.login]: LoginWidget,
      [RouteName.home]: withAllServices(homeScreen),
      [RouteName.wizard]: withAllServices(preloadableLazy(() => import('./wizard/wizard').then((m) => m.Wizard))),
      [RouteName.oauthCallback]: OAuthCallbackWidget,
      [RouteName.webview]: withAllServices(
        preloadableLazy(() => import('./webview/login_webview_widget').then((m) => m.LoginWebviewWidget)),
      ),
    };
    return _routes;
  },
};
