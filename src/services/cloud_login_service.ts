import { CloudConfig } from '../config/cloud_config';
import { decodeBody, readJsonText } from '../confluence_api/http_body';
import { CloudAccessibleResources } from '../models/cloud_accessible_resources';
import { CloudUserDetails } from '../models/cloud_user_details';
import type { CreatedReportsModel } from '../models/created_reports_model';
import { LoginFailedReasonModel } from '../models/login_failed_reason_model';
import { answerWithin, DEFAULT_TIME_LIMITS, type RequestTimeLimits } from '../platform/http/time_limited_fetch';
import type { CloudTokenService } from './cloud_token_service';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';
import { tokenTimeText } from './token_time';
import { CloudSignInError, CloudSiteNotChosenError } from './cloud_sign_in_errors';

// The sign-in's errors live apart, so that the screens that name them need none of this code.
export { CloudSignInError, CloudSiteNotChosenError, type CloudSignInStep } from './cloud_sign_in_errors';

/**
 * Asks the user which of the sites to sign in to, when the plug-in serves several of the
 * account's sites; undefined when the user chose none.
 */
export type ChooseCloudSite = (sites: readonly CloudAccessibleResources[]) => Promise<CloudAccessibleResources | undefined>;

export interface CloudLoginDevices {
  fetch: typeof fetch;
}

/**
 * The first page of the user's reports on a site, asked for with the new token before the sign-in
 * is stored; `limit` is the number of reports it asks for.
 */
export interface CloudFirstPage {
  readonly limit: number;
  ask(site: { readonly cloudId: string; readonly accountId: string }, accessToken: string): Promise<CreatedReportsModel | undefined>;
}

/** A first page asked for during the sign-in: `limit` reports of the site signed in to. */
export interface AskedFirstPage {
  readonly limit: number;
  readonly page: Promise<CreatedReportsModel | undefined>;
}

/** What Atlassian and the connector answered for one code, before anything is decided or stored. */
export interface CloudSignInAnswers {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Every site the token may be used on, in the gateway's order; never empty. */
  readonly sites: readonly CloudAccessibleResources[];
  /** The account's profile, and its account id, which is never empty. */
  readonly user: CloudUserDetails;
  readonly accountId: string;
  /** The sites the connector serves, in the gateway's order. */
  readonly withPlugin: readonly CloudAccessibleResources[];
  /** The first page of the account's only site, asked for beside its connector check. */
  readonly firstPage?: AskedFirstPage & { readonly cloudId: string };
}

/** The answers of a code that were asked for before the sign-in itself began (see `CloudSignInAhead`). */
export interface CloudAnswersAhead {
  /** The answers of this code and redirect URI, once; undefined for any other. */
  take(authCode: string, redirectUri: string): Promise<CloudSignInAnswers> | undefined;
}

export interface CloudLoginOptions {
  timeLimits?: RequestTimeLimits;
  /** Asks for the first page of reports of an account with a single site, beside its connector check. */
  firstPage?: CloudFirstPage;
  /** The answers that the start asked for on the way back from the authorization page. */
  ahead?: CloudAnswersAhead;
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
  private _sitesLookedAt: readonly CloudAccessibleResources[] = [];
  private _firstPage: AskedFirstPage | undefined;
  private readonly _firstPageAsker: CloudFirstPage | undefined;
  private readonly _ahead: CloudAnswersAhead | undefined;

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
    this._firstPageAsker = options.firstPage;
    this._ahead = options.ahead;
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
   *
   * The connector is asked about every site the account reaches, all at once: the one site it
   * serves is signed in to; of several, the one stored before (a sign-in again after an expiry
   * keeps the user's choice), else the one `chooseSite` gives. Undefined is success;
   * "PLUGIN_NOT_INSTALLED" when the connector serves none of the sites (`sitesLookedAt` names
   * them); anything else missing rejects with a `CloudSignInError`, no choice with a
   * `CloudSiteNotChosenError`.
   */
  async login(authCode: string, redirectUri: string, chooseSite?: ChooseCloudSite): Promise<LoginFailedReasonModel | undefined> {
    this._sitesLookedAt = [];
    this._firstPage = undefined;
    const answers = await (this._ahead?.take(authCode, redirectUri) ?? this.answers(authCode, redirectUri));
    const { accessToken, refreshToken, user, accountId, withPlugin } = answers;
    if (withPlugin.length === 0) {
      this._sitesLookedAt = answers.sites;
      return LoginFailedReasonModel.PLUGIN_NOT_INSTALLED;
    }
    const site = await this._chosenSite(withPlugin, accountId, chooseSite);
    if (site?.id === undefined) throw new CloudSiteNotChosenError();

    this._storage.setStringPreference(StorageKey.cloudAccessToken, accessToken);
    this._storage.setStringPreference(StorageKey.cloudRefreshToken, refreshToken);
    this._storage.setStringPreference(StorageKey.cloudId, site.id);
    this._storage.setStringPreference(StorageKey.cloudUserAccountId, accountId);
    this._storage.setStringPreference(StorageKey.cloudLastTokenRefresh, tokenTimeText(this._now()));
    this._storage.setStringPreference(StorageKey.displayName, user.name ?? '');
    this._storage.setBooleanPreference(StorageKey.cloud, true);
    // The page asked for beside the connector check counts only for the site signed in to.
    if (answers.firstPage?.cloudId === site.id) this._firstPage = answers.firstPage;
    return undefined;
  }

  /**
   * Asks Atlassian and the connector what a sign-in with the code needs, and stores nothing: the
   * tokens first; then the sites and the profile, at once; then the connector about every site,
   * all at once, and, when the account reaches a single site, the first page of its reports
   * beside that check (it counts only if the connector serves the site). Rejects with a
   * `CloudSignInError` naming the first answer that is missing.
   */
  async answers(authCode: string, redirectUri: string): Promise<CloudSignInAnswers> {
    const token = await this._tokens.getAccessTokenWithAuthCode(authCode, redirectUri);
    const accessToken = token?.accessToken;
    const refreshToken = token?.refreshToken;
    if (accessToken === undefined || accessToken === '' || refreshToken === undefined || refreshToken === '') {
      throw new CloudSignInError('token', 'The authorization server gave no tokens for the code.');
    }
    const sitesAnswer = this._getAccessibleSites(accessToken);
    const profile = this._getUserDetails(accessToken);
    profile.catch(() => undefined);
    const sites = await sitesAnswer;
    if (sites.length === 0) throw new CloudSignInError('site', 'The account reaches no Confluence Cloud site.');
    const user = await profile;
    const accountId = user?.accountId;
    if (user === undefined || accountId === undefined || accountId === '') {
      throw new CloudSignInError('profile', 'The gateway gave no profile of the account.');
    }
    const only = sites.length === 1 ? (sites[0]?.id as string) : undefined;
    let firstPage: CloudSignInAnswers['firstPage'];
    if (only !== undefined && this._firstPageAsker !== undefined) {
      const page = this._firstPageAsker.ask({ cloudId: only, accountId }, accessToken);
      // Its failure is the list's to show, if the sign-in hands it to the list at all.
      page.catch(() => undefined);
      firstPage = { cloudId: only, limit: this._firstPageAsker.limit, page };
    }
    const served = await Promise.all(sites.map((site) => this._canBeUsed(site.id as string)));
    const withPlugin = sites.filter((_site, index) => served[index]);
    return { accessToken, refreshToken, sites, user, accountId, withPlugin, ...(firstPage && { firstPage }) };
  }

  /**
   * The first page of reports that the last sign-in asked for beside its connector check, for
   * the site it signed in to; handed out once, undefined when none was asked for.
   */
  takeFirstPage(): AskedFirstPage | undefined {
    const page = this._firstPage;
    this._firstPage = undefined;
    return page;
  }

  /** The sites the last sign-in looked at without finding the plug-in on any; empty otherwise. */
  get sitesLookedAt(): readonly CloudAccessibleResources[] {
    return this._sitesLookedAt;
  }

  private async _chosenSite(
    sites: readonly CloudAccessibleResources[],
    accountId: string,
    chooseSite: ChooseCloudSite | undefined,
  ): Promise<CloudAccessibleResources | undefined> {
    if (sites.length === 1) return sites[0];
    // The choice holds until logout, which removes it: the same account's sign-in again takes it.
    const stored = this._storage.getStringPreference(StorageKey.cloudId);
    const sameAccount = this._storage.getStringPreference(StorageKey.cloudUserAccountId) === accountId;
    const kept = sameAccount ? sites.find((site) => site.id === stored) : undefined;
    if (kept !== undefined) return kept;
    const chosen = await chooseSite?.(sites);
    return sites.find((site) => site.id === chosen?.id);
  }

  /** Every site the token may be used on, in the gateway's order; empty unless 200. */
  async _getAccessibleSites(accessToken: string): Promise<CloudAccessibleResources[]> {
    const response = await this._gatewayGet('/oauth/token/accessible-resources', accessToken);
    if (response.status !== 200) {
      await response.body?.cancel();
      return [];
    }
    const sites = readJsonText(await decodeBody(response));
    if (!Array.isArray(sites)) throw new CloudSignInError('site', 'The list of sites is not a list.');
    return sites.flatMap((entry: unknown) => {
      const site = CloudAccessibleResources.fromMap(entry);
      return site?.id === undefined || site.id === '' ? [] : [site];
    });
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
