import type { CloudConfig } from '../config/cloud_config';
import { CloudNotSignedInError, type AccessTokenSource } from '../confluence_api/client_sign_in';
import { decodeBody } from '../confluence_api/http_body';
import { CloudAccessToken } from '../models/cloud_access_token';
import type { DeviceLocks } from '../platform/device_locks';
import { answerWithin, DEFAULT_TIME_LIMITS, type RequestTimeLimits } from '../platform/http/time_limited_fetch';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';
import { readTokenTime, tokenTimeText } from './token_time';

// The error of a request without a sign-in belongs to the clients' port; the services raise it too.
export { CloudNotSignedInError };

/** The OAuth grant of a token request. */
export class _GrantType {
  static readonly authorizationCode = new _GrantType('authorization_code');
  static readonly refreshToken = new _GrantType('refresh_token');

  private constructor(readonly value: string) {}

  toString(): string {
    return this.value;
  }
}

/**
 * The authorization server refused to renew the token (the grant was revoked, the refresh token
 * used up): the sign-in has ended, and only a new one helps.
 */
export class CloudSignInEndedError extends Error {
  override name = 'CloudSignInEndedError';

  constructor(readonly status: number) {
    super(`The authorization server refused to renew the sign-in (status ${status}).`);
  }
}

/** The token could not be renewed this time (no answer, a failing server); a later request tries again. */
export class CloudTokenRenewalError extends Error {
  override name = 'CloudTokenRenewalError';
}

export interface CloudTokenDevices {
  fetch: typeof fetch;
}

export interface CloudTokenOptions {
  /** How old a token may grow before it is renewed; default 3200 s, under Atlassian's lifetime of an hour. */
  renewalIntervalSeconds?: number;
  /** Default: about half a minute per answer. */
  timeLimits?: RequestTimeLimits;
  /** Milliseconds since 1970 UTC; tests pass a clock of their own. */
  now?: () => number;
  /** Where the one line "refreshing token" goes; default the console's debug output. */
  log?: (line: string) => void;
  /** Told when a renewal was refused: the sign-in has ended (the app's sign-in expiry). */
  onSignInEnded?: () => void;
  /**
   * The locks the tabs of the origin share; a renewal runs under one, so that one tab renews
   * and the others take its tokens. Absent: each service renews on its own.
   */
  locks?: DeviceLocks;
}

/** The lock under which the stored sign-in is read, renewed and written, or removed. */
export const SIGN_IN_LOCK = 'tessavo_sign_in';

/** What a refused renewal removes: the tokens. The rest of the sign-in says whose it was. */
const TOKEN_KEYS = [StorageKey.cloudAccessToken, StorageKey.cloudRefreshToken, StorageKey.cloudLastTokenRefresh];

const runAtOnce: DeviceLocks = { hold: (_name, task) => task(), holdIfFree: async (_name, task) => ({ ran: true, value: await task() }) };

type TokenAnswer = { readonly kind: 'token'; readonly token: CloudAccessToken } | { readonly kind: 'refused'; readonly status: number };

/** Statuses of a passing condition, which a renewal later may get past: not an end of the sign-in. */
const PASSING_STATUSES = new Set([408, 429]);

/**
 * Obtains and renews the access tokens of the cloud sign-in. A stored token is handed out until
 * more than the renewal interval has passed since it was obtained; then it is renewed with the
 * refresh token first. Only one renewal runs at a time, in this tab and in every tab of the
 * origin: Atlassian's refresh tokens rotate, so a second renewal with the same refresh token
 * would be refused and end the sign-in. Everyone who asks while a renewal runs gets its token; a
 * tab that waited for another's renewal reads the stored tokens again and takes the renewed ones.
 */
export class CloudTokenService implements AccessTokenSource {
  private readonly _fetch: typeof fetch;
  private readonly _intervalMs: number;
  private readonly _now: () => number;
  private readonly _log: (line: string) => void;
  private readonly _locks: DeviceLocks;
  private _renewal: Promise<string> | undefined;

  constructor(
    private readonly _storage: StorageService,
    private readonly _config: CloudConfig,
    devices: CloudTokenDevices,
    private readonly _options: CloudTokenOptions = {},
  ) {
    this._fetch = answerWithin(devices.fetch, _options.timeLimits ?? DEFAULT_TIME_LIMITS);
    this._intervalMs = (_options.renewalIntervalSeconds ?? 3200) * 1000;
    this._now = _options.now ?? Date.now;
    this._log = _options.log ?? ((line) => console.debug(line));
    this._locks = _options.locks ?? runAtOnce;
  }

  /**
   * Exchanges the authorization code for tokens; absent when the endpoint does not answer 200.
   * The redirect URI must be the one the authorization request named. Stores nothing.
   */
  async getAccessTokenWithAuthCode(code: string, redirectUri: string): Promise<CloudAccessToken | undefined> {
    const answer = await this._requestToken(this._buildTokenRequestBody(_GrantType.authorizationCode, code, redirectUri));
    return answer.kind === 'token' ? answer.token : undefined;
  }

  /**
   * An access token for the next request: the stored one while it is young enough, else a renewed
   * one. Rejects when nobody is signed in or the renewal failed; a refused renewal ends the sign-in.
   */
  async getAccessTokenForRequests(): Promise<string> {
    if (this._renewal !== undefined) return this._renewal;
    const stored = this._storage.getStringPreference(StorageKey.cloudAccessToken);
    if (stored === undefined) throw new CloudNotSignedInError();
    if (this._isYoung()) return stored;
    return this._renew(undefined);
  }

  /**
   * A token to repeat a request with that the gateway or the connector refused with 401: the
   * token another caller has renewed meanwhile, else a renewed one.
   */
  async renewRejectedToken(rejected: string): Promise<string> {
    if (this._renewal !== undefined) return this._renewal;
    const stored = this._storage.getStringPreference(StorageKey.cloudAccessToken);
    if (stored === undefined) throw new CloudNotSignedInError();
    if (stored !== rejected) return stored;
    return this._renew(rejected);
  }

  // Strictly later: at the very moment of the interval's end the token still serves. A time that
  // cannot be read is no proof of a young token.
  private _isYoung(): boolean {
    const obtained = readTokenTime(this._storage.getStringPreference(StorageKey.cloudLastTokenRefresh));
    return obtained !== undefined && this._now() <= obtained + this._intervalMs;
  }

  /** A token renewed with the refresh token; absent when the endpoint does not answer 200. */
  async _getAccessTokenWithRefreshToken(refreshToken: string): Promise<CloudAccessToken | undefined> {
    const answer = await this._requestToken(this._buildTokenRequestBody(_GrantType.refreshToken, refreshToken));
    return answer.kind === 'token' ? answer.token : undefined;
  }

  /**
   * The JSON body of a token request: "grant_type", "client_id", "client_secret", then "code" and
   * "redirect_uri" for a code, or "refresh_token" for a renewal.
   */
  async _buildTokenRequestBody(grantType: _GrantType, payload: string, redirectUri?: string): Promise<string> {
    const body: Record<string, string> = {
      grant_type: grantType.value,
      client_id: await this._config.getClientId(),
      client_secret: await this._config.getClientSecret(),
    };
    if (grantType === _GrantType.authorizationCode) {
      if (redirectUri === undefined) throw new Error('A code is exchanged with the redirect URI of its authorization request.');
      body['code'] = payload;
      body['redirect_uri'] = redirectUri;
    } else {
      body['refresh_token'] = payload;
    }
    return JSON.stringify(body);
  }

  /** One renewal in this tab at a time; `rejected` is the token refused with 401, if one was. */
  private _renew(rejected: string | undefined): Promise<string> {
    if (this._renewal === undefined) {
      const renewal = this._locks.hold(SIGN_IN_LOCK, () => this._renewUnderLock(rejected));
      this._renewal = renewal;
      const done = (): void => {
        if (this._renewal === renewal) this._renewal = undefined;
      };
      renewal.then(done, done);
    }
    return this._renewal;
  }

  /**
   * Under the lock the stored tokens are read again: another tab may have renewed them while this
   * one waited, or ended the sign-in. What is renewed is on the device before the lock is let go.
   */
  private async _renewUnderLock(rejected: string | undefined): Promise<string> {
    await this._storage.reloadFromDevice();
    const stored = this._storage.getStringPreference(StorageKey.cloudAccessToken);
    if (stored === undefined) throw new CloudNotSignedInError();
    const renewedElsewhere = rejected === undefined ? this._isYoung() : stored !== rejected;
    if (renewedElsewhere) return stored;
    try {
      return await this._doRenew();
    } finally {
      await this._storage.flush();
    }
  }

  private async _doRenew(): Promise<string> {
    const refreshToken = this._storage.getStringPreference(StorageKey.cloudRefreshToken);
    if (refreshToken === undefined) throw new CloudNotSignedInError();
    this._log('refreshing token');
    let answer: TokenAnswer;
    try {
      answer = await this._requestToken(this._buildTokenRequestBody(_GrantType.refreshToken, refreshToken));
    } catch (error) {
      throw new CloudTokenRenewalError('The token could not be renewed.', { cause: error });
    }
    // A logout or another sign-in while the answer was under way, in this tab or another: the
    // sign-in is not this renewal's to write or to end.
    const account = this._storage.getStringPreference(StorageKey.cloudUserAccountId);
    await this._storage.reloadFromDevice();
    const stillOurs = this._storage.getStringPreference(StorageKey.cloudRefreshToken) === refreshToken;
    if (answer.kind === 'refused' && !stillOurs) {
      // Another tab rotated the refresh token first: its renewed token serves the same account.
      const renewed = this._storage.getStringPreference(StorageKey.cloudAccessToken);
      if (renewed !== undefined && this._storage.getStringPreference(StorageKey.cloudUserAccountId) === account) return renewed;
      throw new CloudNotSignedInError();
    }
    if (answer.kind === 'refused') {
      const { status } = answer;
      if (status >= 400 && status < 500 && !PASSING_STATUSES.has(status)) {
        // The grant is gone for good: its tokens go at once, so that no later start or request
        // tries them again. The report under entry and whose sign-in it was stay.
        for (const key of TOKEN_KEYS) this._storage.removePreference(key);
        this._options.onSignInEnded?.();
        throw new CloudSignInEndedError(status);
      }
      throw new CloudTokenRenewalError(`The authorization server did not renew the token (status ${status}).`);
    }
    const { accessToken, refreshToken: rotated } = answer.token;
    if (accessToken === undefined || accessToken === '') throw new CloudTokenRenewalError('The renewal gave no access token.');
    if (!stillOurs) throw new CloudNotSignedInError();
    this._storage.setStringPreference(StorageKey.cloudLastTokenRefresh, tokenTimeText(this._now()));
    this._storage.setStringPreference(StorageKey.cloudAccessToken, accessToken);
    if (rotated !== undefined && rotated !== '') this._storage.setStringPreference(StorageKey.cloudRefreshToken, rotated);
    return accessToken;
  }

  // The secrets and the addresses are read at once; a fault of the secrets is told first.
  private async _requestToken(body: Promise<string>): Promise<TokenAnswer> {
    const addresses = this._config.addresses();
    addresses.catch(() => undefined);
    const text = await body;
    const { authUrl } = await addresses;
    const response = await this._fetch(`${authUrl}/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: text,
    });
    // The body of a refusal is not read: it may repeat what was sent.
    if (response.status !== 200) return { kind: 'refused', status: response.status };
    const token = CloudAccessToken.fromJson(await decodeBody(response));
    if (token === undefined) throw new CloudTokenRenewalError('The token answer is empty.');
    return { kind: 'token', token };
  }
}
