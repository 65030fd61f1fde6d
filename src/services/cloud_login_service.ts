import { CloudConfig } from '../config/cloud_config';
import { decodeBody, readJsonText } from '../confluence_api/http_body';
import { CloudAccessibleResources } from '../models/cloud_accessible_resources';
import { CloudUserDetails } from '../models/cloud_user_details';
import { LoginFailedReasonModel } from '../models/login_failed_reason_model';
import { answerWithin, DEFAULT_TIME_LIMITS, type RequestTimeLimits } from '../platform/browser/time_limited_fetch';
import type { CloudTokenService } from './cloud_token_service';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';
import { tokenTimeText } from './token_time';

/** Which answer of the cloud sign-in was missing: the tokens, the site or the user's profile. */
export type CloudSignInStep = 'token' | 'site' | 'profile';

/** A cloud sign-in that could not be completed; nothing of it was stored. */
export class CloudSignInError extends Error {
  override name = 'CloudSignInError';

  constructor(
    readonly step: CloudSignInStep,
    detail: string,
  ) {
    super(detail);
  }
}

export interface CloudLoginDevices {
  fetch: typeof fetch;
}

export interface CloudLoginOptions {
  timeLimits?: RequestTimeLimits;
  /** Milliseconds since 1970 UTC; tests pass a clock of their own. */
  now?: () => number;
  /** Fills the array with cryptographically secure random bytes. */
  randomBytes?: (bytes: Uint8Array<ArrayBuffer>) => void;
}

/** The state's size: 256 random bits, well above the 128 an authorization request needs. */
const STATE_BYTES = 32;

/**
 * A query parameter's value as the authorization request carries it: percent-encoded as a URI
 * component, so that "&", "=", "#", "+" or a blank inside it cannot break the query, but with ":"
 * and "/" written as they are, which a query may hold (the redirect URI stays readable).
 */
function queryValue(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%2F/gi, '/');
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** True for an absolute http or https address without a fragment. */
function isRedirectUri(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hash === '';
  } catch {
    return false;
  }
}

/**
 * Signs the user in to Confluence Cloud with Atlassian's authorization-code grant: builds the
 * authorization request, and with the code that comes back obtains the tokens, the site, the
 * user's profile and the connector's confirmation, and only then stores the sign-in.
 */
export class CloudLoginService {
  private readonly _fetch: typeof fetch;
  private readonly _now: () => number;
  private readonly _randomBytes: (bytes: Uint8Array<ArrayBuffer>) => void;

  constructor(
    private readonly _storage: StorageService,
    private readonly _tokens: CloudTokenService,
    private readonly _config: CloudConfig,
    devices: CloudLoginDevices,
    options: CloudLoginOptions = {},
  ) {
    this._fetch = answerWithin(devices.fetch, options.timeLimits ?? DEFAULT_TIME_LIMITS);
    this._now = options.now ?? Date.now;
    this._randomBytes = options.randomBytes ?? ((bytes) => crypto.getRandomValues(bytes));
  }

  /**
   * The address of Atlassian's authorization page for a sign-in whose code comes back to the
   * redirect URI, and the new state value that the redirect must bring back. The caller keeps the
   * state for the round trip and accepts the code only with it. Rejects with a `CloudSetupError`
   * when the cloud is not set up for this app, so that the user is not sent to a sign-in that
   * cannot end.
   */
  async buildCloudAuthUrl(redirectUri: string): Promise<{ url: string; state: string }> {
    if (!isRedirectUri(redirectUri)) throw new Error('The redirect URI is not an absolute http or https address.');
    const { authUrl, audience } = await this._config.addresses();
    const clientId = await this._config.getClientId();
    const random = new Uint8Array(STATE_BYTES);
    this._randomBytes(random);
    const state = base64Url(random);
    const parameters: [string, string][] = [
      ['audience', audience],
      ['client_id', clientId],
      ['scope', CloudConfig.cloudScopes.join(' ')],
      ['redirect_uri', redirectUri],
      ['state', state],
      ['response_type', 'code'],
      ['prompt', 'consent'],
    ];
    const query = parameters.map(([key, value]) => `${key}=${queryValue(value)}`).join('&');
    return { url: `${authUrl}/authorize?${query}`, state };
  }

  /**
   * Completes the sign-in with the code of the authorization redirect and the redirect URI that
   * the authorization request named. Nothing is stored until the tokens, the site, the profile and
   * the connector have all answered; then the sign-in entries are written, "cloud" = true last.
   * Undefined is success; "PLUGIN_NOT_INSTALLED" when the connector does not serve the site;
   * anything else missing rejects with a `CloudSignInError`.
   */
  async login(authCode: string, redirectUri: string): Promise<LoginFailedReasonModel | undefined> {
    const token = await this._tokens.getAccessTokenWithAuthCode(authCode, redirectUri);
    const accessToken = token?.accessToken;
    const refreshToken = token?.refreshToken;
    if (accessToken === undefined || accessToken === '' || refreshToken === undefined || refreshToken === '') {
      throw new CloudSignInError('token', 'The authorization server gave no tokens for the code.');
    }
    // The profile does not depend on the site, so both are asked for at once, and the connector
    // as soon as the site is known; the answers are judged in the same order as ever.
    const sites = this._getAccessibleResources(accessToken);
    const profile = this._getUserDetails(accessToken);
    profile.catch(() => undefined);
    const site = await sites;
    if (site?.id === undefined || site.id === '') throw new CloudSignInError('site', 'The account reaches no Confluence Cloud site.');
    const usable = this._canBeUsed(site.id);
    const user = await profile;
    if (user?.accountId === undefined || user.accountId === '') {
      throw new CloudSignInError('profile', 'The gateway gave no profile of the account.');
    }
    if (!(await usable)) return LoginFailedReasonModel.PLUGIN_NOT_INSTALLED;

    this._storage.setStringPreference(StorageKey.cloudAccessToken, accessToken);
    this._storage.setStringPreference(StorageKey.cloudRefreshToken, refreshToken);
    this._storage.setStringPreference(StorageKey.cloudId, site.id);
    this._storage.setStringPreference(StorageKey.cloudUserAccountId, user.accountId);
    this._storage.setStringPreference(StorageKey.cloudLastTokenRefresh, tokenTimeText(this._now()));
    this._storage.setStringPreference(StorageKey.displayName, user.name ?? '');
    this._storage.setBooleanPreference(StorageKey.cloud, true);
    return undefined;
  }

  /** The first site the token may be used on; the others are not used. Absent unless 200. */
  async _getAccessibleResources(accessToken: string): Promise<CloudAccessibleResources | undefined> {
    const response = await this._gatewayGet('/oauth/token/accessible-resources', accessToken);
    if (response.status !== 200) return undefined;
    const sites = readJsonText(await decodeBody(response));
    if (!Array.isArray(sites)) throw new CloudSignInError('site', 'The list of sites is not a list.');
    return CloudAccessibleResources.fromMap(sites[0]);
  }

  /** The profile of the account; absent unless 200. */
  async _getUserDetails(accessToken: string): Promise<CloudUserDetails | undefined> {
    const response = await this._gatewayGet('/me', accessToken);
    if (response.status !== 200) return undefined;
    return CloudUserDetails.fromJson(await decodeBody(response));
  }

  /** True when the connector serves the site; false for any other answer and when it cannot be reached. */
  async _canBeUsed(cloudId: string): Promise<boolean> {
    try {
      const { connectorUrl } = await this._config.addresses();
      const response = await this._fetch(`${connectorUrl}/tessavo?cloudid=${encodeURIComponent(cloudId)}`, { method: 'GET' });
      return response.status === 200;
    } catch {
      return false;
    }
  }

  private async _gatewayGet(path: string, accessToken: string): Promise<Response> {
    const { gatewayUrl } = await this._config.addresses();
    return this._fetch(gatewayUrl + path, {
      method: 'GET',
      headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
    });
  }
}
