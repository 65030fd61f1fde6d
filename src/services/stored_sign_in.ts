import type { CloudSignIn, ServerSignIn } from '../confluence_api/client_sign_in';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';

/** The server sign-in as the store holds it, for the server client. */
export function storedServerSignIn(storage: StorageService): ServerSignIn {
  return {
    url: () => storage.getStringPreference(StorageKey.url),
    authorization: () => storage.getStringPreference(StorageKey.authString),
  };
}

/** The cloud sign-in as the store holds it, for the cloud client. */
export function storedCloudSignIn(storage: StorageService): CloudSignIn {
  return {
    site: () => {
      const cloudId = storage.getStringPreference(StorageKey.cloudId);
      const accountId = storage.getStringPreference(StorageKey.cloudUserAccountId);
      return cloudId === undefined || accountId === undefined ? undefined : { cloudId, accountId };
    },
    holdsToken: (token) => storage.getStringPreference(StorageKey.cloudAccessToken) === token,
  };
}
