import { userNameOfBasicAuth } from '../confluence_api/basic_auth';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';

/** The stored server address and user name, to sign in again with; the password is never handed out. */
export function storedSignInFields(storage: StorageService): { url: string; username: string } {
  const auth = storage.getStringPreference(StorageKey.authString);
  return {
    url: storage.getStringPreference(StorageKey.url) ?? '',
    username: (auth === undefined ? undefined : userNameOfBasicAuth(auth)) ?? '',
  };
}
