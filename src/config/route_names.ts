/** The app's screens, by route name. Imports nothing, so that every screen can name every other. */
export const RouteName = {
  login: '/login',
  home: '/home',
  wizard: '/wizard',
  webview: '/webview',
  /** Where the authorization page of the cloud sign-in sends a browser tab back to. */
  oauthCallback: '/oauth/callback',
} as const;
export type RouteName = (typeof RouteName)[keyof typeof RouteName];
