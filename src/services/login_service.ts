import type { LoginFailedReasonModel } from '../models/login_failed_reason_model';
import { ChangeNotifier } from '../models/change_notifier';
import type { SignInChannel } from '../platform/sign_in_channel';
import type { CloudAccessibleResources } from '../models/cloud_accessible_resources';
import type { AskedFirstPage, ChooseCloudSite, CloudLoginService } from './cloud_login_service';
import type { ServerLoginService } from './server_login_service';
import { StorageKey, type AnyStorageKey } from './storage_key';
import type { StorageService } from './storage_service';

/**
 * A sign-in as the login screen asks for it. A server sign-in (`cloud` false) takes the user
 * name, password and URL; a cloud sign-in (`cloud` true) the authorization code and the redirect
 * URI that the authorization request named. What the chosen sign-in does not take is ignored.
 */
export interface LoginArguments {
  cloud: boolean;
  username?: string;
  password?: string;
  url?: string;
  /** The OAuth authorization code that the redirect brought; cloud only. */
  authCode?: string;
  /** The redirect URI of the authorization request, repeated by the token request; cloud only. */
  redirectUri?: string;
  /** Asks the user for the site when the plug-in serves several of the account's; cloud only. */
  chooseSite?: ChooseCloudSite;
}

/** The cloud sign-in's form of the arguments. */
export interface CloudLoginArguments extends LoginArguments {
  cloud: true;
  authCode: string;
  redirectUri: string;
}

// What each kind of sign-in leaves; a sign-in of the other kind removes it, so that no credential
// of a sign-in that was replaced stays on the device.
const SERVER_ENTRIES: readonly AnyStorageKey[] = [StorageKey.authString, StorageKey.url];
const CLOUD_ENTRIES: readonly AnyStorageKey[] = [
  StorageKey.cloudAccessToken,
  StorageKey.cloudRefreshToken,
  StorageKey.cloudLastTokenRefresh,
  StorageKey.cloudId,
  StorageKey.cloudUserAccountId,
];

/**
 * The sign-in that the login screen calls. It hands the sign-in to the server or cloud login
 * and, after a success, tells its listeners, so that the service graph chooses the active
 * Confluence client again. Undefined means success; a reason is an expected refusal; anything
 * unexpected rejects.
 */
export class LoginService extends ChangeNotifier {
  constructor(
    private readonly _cloudLogin: CloudLoginService,
    private readonly _serverLogin: ServerLoginService,
    private readonly _storage: StorageService,
    private readonly _otherTabs?: SignInChannel,
  ) {
    super();
  }

  /** The sites the last cloud sign-in looked at without finding the plug-in on any; empty otherwise. */
  get sitesLookedAt(): readonly CloudAccessibleResources[] {
    return this._cloudLogin.sitesLookedAt;
  }

  /**
   * The first page of reports that the last successful sign-in asked for itself, once (see
   * `CloudLoginService` and `ServerLoginService`); the other kind's is dropped.
   */
  takeFirstPage(): AskedFirstPage | undefined {
    const cloud = this._cloudLogin.takeFirstPage();
    const server = this._serverLogin.takeFirstPage();
    return this._storage.getBooleanPreference(StorageKey.cloud) === true ? cloud : server;
  }

  async login(args: LoginArguments): Promise<LoginFailedReasonModel | undefined> {
    let reason: LoginFailedReasonModel | undefined;
    this._storage.prepareProtectedWrites();
    if (args.cloud) {
      const { authCode, redirectUri } = args;
      if (authCode === undefined || authCode === '' || redirectUri === undefined || redirectUri === '') {
        throw new Error('A cloud sign-in needs the authorization code and its redirect URI.');
      }
      reason = await this._cloudLogin.login(authCode, redirectUri, args.chooseSite);
    } else {
      reason = await this._serverLogin.login(args.username ?? '', args.password ?? '', args.url ?? '');
    }
    if (reason !== undefined) return reason;
    for (const key of args.cloud ? SERVER_ENTRIES : CLOUD_ENTRIES) this._storage.removePreference(key);
    // A sign-in is done once it is on the device: the app may be closed right after it.
    await this._storage.flush();
    this.notifyListeners();
    // The other tabs show the login screen: what they show belongs to the sign-in before.
    await this._storage.flush();
    this._otherTabs?.announce('signedIn');
    return undefined;
  }
}
