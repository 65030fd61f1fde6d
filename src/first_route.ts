import { RouteName } from './config/route_names';
import type { Platform } from './platform/platform';
import { StorageKey } from './services/storage_key';
import type { StorageService } from './services/storage_service';

/** The screen the app starts with: home when signed in, the login screen otherwise, or its way back from the authorization page. */
export function firstRoute(platform: Platform, storage: StorageService): RouteName {
  // Back from the authorization page of a cloud sign-in: the login screen goes on with its answer.
  if (platform.authorizationRedirect.arrival() !== undefined) return RouteName.oauthCallback;
  // Presence alone counts; the stored values are checked by the first request.
  if (storage.getStringPreference(StorageKey.authString) !== undefined) return RouteName.home;
  if (storage.getStringPreference(StorageKey.cloudAccessToken) !== undefined) return RouteName.home;
  return RouteName.login;
}
