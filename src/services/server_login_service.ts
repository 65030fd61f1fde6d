import type { ConfluenceServerApi } from '../confluence_api/confluence_server_api';
import { LoginFailedReasonModel } from '../models/login_failed_reason_model';
import { buildBasicAuthHeader, userNameOfBasicAuth } from '../confluence_api/basic_auth';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';

/** Signs in to a Confluence Server: checks the credentials, stores them, checks the plug-in. */
export class ServerLoginService {
  constructor(
    private readonly _storage: StorageService,
    private readonly _api: ConfluenceServerApi,
  ) {}

  async login(username: string, password: string, url: string): Promise<LoginFailedReasonModel | undefined> {
    // Wrong credentials, a refusal, no Confluence at the address, a failing server: nothing is written.
    const refusal = await this._api.checkForValidCredentials(username, password, url);
    if (refusal !== undefined) return refusal;
    // The client reads both from the store for every later request.
    this._storage.setStringPreference(StorageKey.authString, this._buildAuthHeader(username, password));
    this._storage.setStringPreference(StorageKey.url, url);
    try {
      this._storage.setStringPreference(StorageKey.displayName, await this._api.getDisplayNameForCurrentUser());
    } catch (error) {
      // A sign-in that did not finish must not leave a credential behind: the next start would
      // otherwise open the home screen of a server that never confirmed the sign-in.
      await this._storage.clearStorage();
      throw error;
    }
    this._storage.setBooleanPreference(StorageKey.cloud, false);

    let usable: boolean;
    try {
      usable = await this._api.pluginCanBeUsed();
    } catch {
      await this._storage.clearStorage();
      return LoginFailedReasonModel.PLUGIN_NOT_INSTALLED;
    }
    if (!usable) {
      await this._storage.clearStorage();
      return LoginFailedReasonModel.PLUGIN_TOO_OLD;
    }
    return undefined;
  }

  /** The stored server address and user name, to sign in again with; the password is never handed out. */
  storedSignIn(): { url: string; username: string } {
    const auth = this._storage.getStringPreference(StorageKey.authString);
    return {
      url: this._storage.getStringPreference(StorageKey.url) ?? '',
      username: (auth === undefined ? undefined : userNameOfBasicAuth(auth)) ?? '',
    };
  }

  _buildAuthHeader(username: string, password: string): string {
    return buildBasicAuthHeader(username, password);
  }
}
