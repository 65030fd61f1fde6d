/** The app's screens, by route name. Imports nothing, so that every screen can name every other. */
export const RouteName = {
  login: '/login',
  home: '/home',
  wizard: '/wizard',
  webview: '/webview',
} as const;
export type RouteName = (typeof RouteName)[keyof typeof RouteName];
