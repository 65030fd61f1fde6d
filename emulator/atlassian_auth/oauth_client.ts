/** The app's registration with the authorization server. */
export interface OAuthClient {
  id: string;
  secret: string;
  /** Shown on the consent page. */
  name: string;
  /** Registered redirect URIs; see `redirectUriRegistered` for how a request's URI is matched. */
  redirectUris: string[];
}

/** Lifetimes; tests may change them while the emulator runs. */
export interface TokenSettings {
  /** Lifetime of an access token, also its "expires_in"; Atlassian's is 3600. */
  accessTokenLifetimeSeconds: number;
  /** How long an authorization code can be exchanged. */
  codeLifetimeSeconds: number;
  /**
   * How long a refresh token that was used once still works. Atlassian allows a short leeway;
   * 0 refuses every second use, so that a client that renews twice with one token notices.
   */
  refreshTokenReuseSeconds: number;
}
