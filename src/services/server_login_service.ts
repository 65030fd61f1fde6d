import type { ConfluenceServerApi } from '../confluence_api/confluence_server_api';
import { LoginFailedReasonModel } from '../models/login_failed_reason_model';
import { buildBasicAuthHeader } from '../confluence_api/basic_auth';
import { InvalidAnswerError } from '../confluence_api/http_body';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';
import type { AskedFirstPage } from './cloud_login_service';

export interface ServerLoginOptions {
  /** Asks for this many of the user's reports beside the plug-in's check (see `takeFirstPage`). */
  firstPageLimit?: number;
}

/** Signs in to a Confluence Server: checks the credentials, stores them, checks the plug-in. */
export class ServerLoginService {
  private _firstPage: AskedFirstPage | undefined;

  constructor(
    private readonly _storage: StorageService,
    private readonly _api: ConfluenceServerApi,
    private readonly _options: ServerLoginOptions = {},
  ) {}

  async login(username: string, password: string, url: string): Promise<LoginFailedReasonModel | undefined> {
    this._firstPage = undefined;
    // Wrong credentials, a refusal, no Confluence at the address, a failing server: nothing is
    // written. The answer that accepts the credentials also names the user.
    const check = await this._api.checkSignIn(username, password, url);
    if ('refusal' in check) return check.refusal;
    if (check.displayName === undefined) throw new InvalidAnswerError('The server did not name the signed-in user.');
    // The client reads both from the store for every later request.
    this._storage.setStringPreference(StorageKey.authString, this._buildAuthHeader(username, password));
    this._storage.setStringPreference(StorageKey.url, url);
    this._storage.setStringPreference(StorageKey.displayName, check.displayName);
    this._storage.setBooleanPreference(StorageKey.cloud, false);

    // The credentials are good: the first page of reports goes out beside the plug-in's check,
    // rather than after it, and is dropped unless the plug-in can be used. It is only read.
    const limit = this._options.firstPageLimit;
    const firstPage = limit === undefined ? undefined : this._api.getCreatedReports({ start: 0, limit });
    // Its failure is the list's to show, if the sign-in hands it to the list at all.
    firstPage?.catch(() => undefined);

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
    if (limit !== undefined && firstPage !== undefined) this._firstPage = { limit, page: firstPage };
    return undefined;
  }

  /** The first page of reports that the last successful sign-in asked for; handed out once. */
  takeFirstPage(): AskedFirstPage | undefined {
    const page = this._firstPage;
    this._firstPage = undefined;
    return page;
  }

  _buildAuthHeader(username: string, password: string): string {
    return buildBasicAuthHeader(username, password);
  }
}
