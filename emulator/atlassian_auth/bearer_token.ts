import type { Grant, TokenStore } from './token_store.ts';

/** The token of an "Authorization: Bearer …" header, if that is what it holds. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = header === undefined ? null : /^Bearer\s+([A-Za-z0-9._~+/=-]+)\s*$/i.exec(header);
  return match?.[1];
}

/** The grant behind a request's access token, when the token is known, unexpired and not revoked. */
export function grantOfRequest(store: TokenStore, authorization: string | undefined): Grant | undefined {
  const token = bearerToken(authorization);
  return token === undefined ? undefined : store.grantOf(token);
}
