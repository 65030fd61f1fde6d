/**
 * What the clients need of the sign-in, read at the moment of each request: the clients know
 * nothing of how or where it is kept. The services implement these; the service graph hands them in.
 */

/** The signed-in Confluence Server. */
export interface ServerSignIn {
  /** The site's address as the user entered it; absent when no server is signed in. */
  url(): string | undefined;
  /** The value of the Authorization header of the stored credentials; absent without any. */
  authorization(): string | undefined;
}

/** The signed-in Confluence Cloud site and account. */
export interface CloudSignIn {
  /** Absent when nobody is signed in to the cloud. */
  site(): { readonly cloudId: string; readonly accountId: string } | undefined;
  /** True while `token` is the access token of the stored sign-in: a refusal of an older one ends nothing. */
  holdsToken(token: string): boolean;
}

/** The access tokens of the cloud sign-in, renewed when they are due and after a refusal. */
export interface AccessTokenSource {
  /** A token for the next request; rejects when nobody is signed in or the renewal failed. */
  getAccessTokenForRequests(): Promise<string>;
  /** A token to repeat a request with that was refused with 401 while carrying `rejected`. */
  renewRejectedToken(rejected: string): Promise<string>;
}

/** Nobody is signed in to Confluence Cloud: no token is stored. */
export class CloudNotSignedInError extends Error {
  override name = 'CloudNotSignedInError';

  constructor() {
    super('Nobody is signed in to Confluence Cloud.');
  }
}
