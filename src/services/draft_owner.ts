/*
 * Derives a draft's owner, a site and user pair, from the stored sign-in entries alone, without a
 * request or a write.
 */
import { userNameOfBasicAuth } from '../confluence_api/basic_auth';
import type { DraftOwner } from '../models/report_draft';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';

/** The signed-in user of the signed-in site, whom a draft belongs to; absent when nobody is signed in. */
export function signedInOwner(storage: StorageService): DraftOwner | undefined {
  // An absent flag counts like false and leads to the server entries.
  if (storage.getBooleanPreference(StorageKey.cloud) === true) {
    const cloudId = storage.getStringPreference(StorageKey.cloudId);
    const accountId = storage.getStringPreference(StorageKey.cloudUserAccountId);
    if (cloudId === undefined || accountId === undefined) return undefined;
    // The prefix tells a cloud id from a server's bare URL: id "a1" gives "cloud:a1".
    return { site: `cloud:${cloudId}`, user: accountId };
  }
  const url = storage.getStringPreference(StorageKey.url);
  const auth = storage.getStringPreference(StorageKey.authString);
  // The server user name is taken out of the stored credentials.
  const user = auth === undefined ? undefined : userNameOfBasicAuth(auth);
  if (url === undefined || user === undefined) return undefined;
  return { site: url, user };
}
