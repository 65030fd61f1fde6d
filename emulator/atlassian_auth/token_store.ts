import { randomBytes } from 'node:crypto';
import type { TokenSettings } from './oauth_client.ts';

/** What an account allowed an app: the scopes, on the account's sites. */
export interface Grant {
  clientId: string;
  accountId: string;
  scopes: string[];
  /** The sites the grant covers, in the order the gateway lists them. */
  siteIds: string[];
  revoked: boolean;
}

/** The token endpoint's answer. */
export interface TokenAnswer {
  access_token: string;
  /** Only for grants with "offline_access". */
  refresh_token?: string;
  expires_in: number;
  scope: string;
  token_type: 'Bearer';
}

interface PendingCode {
  grant: Grant;
  redirectUri: string;
  expiresAt: number;
  redeemed: boolean;
}

interface AccessEntry {
  grant: Grant;
  expiresAt: number;
}

interface RefreshEntry {
  grant: Grant;
  /** When it was first exchanged; null while unused. */
  usedAt: number | null;
}

const newToken = (): string => randomBytes(32).toString('base64url');

/** Authorization codes, grants and the tokens issued for them. Times come from `now`, in ms. */
export class TokenStore {
  readonly grants: Grant[] = [];
  private readonly codes = new Map<string, PendingCode>();
  private readonly accessTokens = new Map<string, AccessEntry>();
  private readonly refreshTokens = new Map<string, RefreshEntry>();

  constructor(
    readonly settings: TokenSettings,
    private readonly now: () => number,
  ) {}

  /** A code for the consent just given, bound to the client and the redirect URI it goes to. */
  issueCode(grant: Omit<Grant, 'revoked'>, redirectUri: string): string {
    const code = newToken();
    this.codes.set(code, {
      grant: { ...grant, scopes: [...grant.scopes], siteIds: [...grant.siteIds], revoked: false },
      redirectUri,
      expiresAt: this.now() + this.settings.codeLifetimeSeconds * 1000,
      redeemed: false,
    });
    return code;
  }

  /**
   * Exchanges a code once. Any second exchange fails and revokes what the first one issued
   * (RFC 6749 §4.1.2): a code presented twice may have been stolen.
   */
  redeemCode(code: string, clientId: string, redirectUri: string): TokenAnswer | undefined {
    const pending = this.codes.get(code);
    if (pending === undefined) return undefined;
    if (pending.redeemed) {
      pending.grant.revoked = true;
      return undefined;
    }
    pending.redeemed = true;
    if (pending.grant.revoked || this.now() >= pending.expiresAt || pending.grant.clientId !== clientId || pending.redirectUri !== redirectUri) return undefined;
    return this.issue(pending.grant);
  }

  /** Rotates: every exchange answers a new refresh token; the one used stops working after the leeway. */
  refresh(refreshToken: string, clientId: string): TokenAnswer | undefined {
    const entry = this.refreshTokens.get(refreshToken);
    if (entry === undefined || entry.grant.revoked || entry.grant.clientId !== clientId) return undefined;
    const now = this.now();
    if (entry.usedAt !== null && now - entry.usedAt >= this.settings.refreshTokenReuseSeconds * 1000) return undefined;
    entry.usedAt ??= now;
    return this.issue(entry.grant);
  }

  /** Issues tokens for a grant without a consent page, for tests; the grant is kept. */
  issue(grant: Grant): TokenAnswer {
    if (!this.grants.includes(grant)) this.grants.push(grant);
    const accessToken = newToken();
    this.accessTokens.set(accessToken, { grant, expiresAt: this.now() + this.settings.accessTokenLifetimeSeconds * 1000 });
    const answer: TokenAnswer = {
      access_token: accessToken,
      expires_in: this.settings.accessTokenLifetimeSeconds,
      scope: grant.scopes.join(' '),
      token_type: 'Bearer',
    };
    if (grant.scopes.includes('offline_access')) {
      const refreshToken = newToken();
      this.refreshTokens.set(refreshToken, { grant, usedAt: null });
      answer.refresh_token = refreshToken;
    }
    return answer;
  }

  /** The grant of an access token that is known, not expired and not revoked. */
  grantOf(accessToken: string): Grant | undefined {
    const entry = this.accessTokens.get(accessToken);
    if (entry === undefined || entry.grant.revoked || this.now() >= entry.expiresAt) return undefined;
    return entry.grant;
  }

  /** Revokes the grants of one account, or all: their access and refresh tokens stop working. */
  revoke(accountId?: string): void {
    for (const grant of this.grants) {
      if (accountId === undefined || grant.accountId === accountId) grant.revoked = true;
    }
    for (const pending of this.codes.values()) {
      if (accountId === undefined || pending.grant.accountId === accountId) pending.grant.revoked = true;
    }
  }

  /** Lets every access token issued so far expire now; refresh tokens keep working. */
  expireAccessTokens(): void {
    const now = this.now();
    for (const entry of this.accessTokens.values()) entry.expiresAt = Math.min(entry.expiresAt, now);
  }
}
