/*
 * Answers POST /oauth/token, where the app's server trades an authorization code or a refresh
 * token for new tokens. The body is first reduced to a flat map of texts, then the grant type and
 * the client's credentials are checked, and only then is the token store asked. The store decides
 * whether a code or token is still good and answers undefined for every refusal, so the app sees
 * one invalid_grant error whatever the reason.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import type { EmulatorEnv } from '../emulator_env.ts';
import type { AuthDeps } from './auth_deps.ts';
import { oauthError, oauthJson } from './oauth_answers.ts';

type Parameters = Record<string, string>;

/** Reads a JSON object or a form-encoded body; every value must be text. */
function readParameters(bytes: Uint8Array, contentType: string | undefined): Parameters | undefined {
  const type = (contentType ?? '').toLowerCase();
  const text = new TextDecoder().decode(bytes);
  // When a name occurs twice in a form, the last value wins.
  if (type.startsWith('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  // The type must end or go on with a semicolon: "application/json; charset=utf-8" passes,
  // "application/json5" does not.
  if (!/^application\/json\s*(;|$)/.test(type)) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  // typeof also gives "object" for null and for arrays, hence the two extra checks.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const parameters: Parameters = {};
  for (const [key, value] of Object.entries(body)) {
    // A single value that is not text refuses the whole body, so the handler can rely on strings.
    if (typeof value !== 'string') return undefined;
    parameters[key] = value;
  }
  return parameters;
}

// Digests of equal length, so that the comparison takes the same time whatever is sent.
const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();
/**
 * timingSafeEqual throws when its inputs differ in length; two SHA-256 digests are 32 bytes each,
 * however long the secrets are.
 */
const sameSecret = (given: string, kept: string): boolean => timingSafeEqual(digest(given), digest(kept));

export function tokenRoute(deps: AuthDeps): Hono<EmulatorEnv> {
  const routes = new Hono<EmulatorEnv>();
  const { client, store } = deps;

  routes.post('/oauth/token', (c) => {
    const { bytes } = c.get('body');
    const parameters = bytes === null ? undefined : readParameters(bytes, c.req.header('content-type'));
    if (parameters === undefined) return oauthError(400, 'invalid_request', 'The body must be a JSON object of texts, or form-encoded');
    const grantType = parameters['grant_type'];
    if (grantType === undefined) return oauthError(400, 'invalid_request', 'grant_type is missing');
    if (grantType !== 'authorization_code' && grantType !== 'refresh_token') return oauthError(400, 'unsupported_grant_type', `Unsupported grant_type: ${grantType}`);
    // The client authenticates with its secret; there is no public client and no PKCE.
    if (parameters['client_id'] !== client.id || !sameSecret(parameters['client_secret'] ?? '', client.secret)) {
      return oauthError(401, 'access_denied', 'Unauthorized');
    }

    if (grantType === 'authorization_code') {
      const code = parameters['code'];
      const redirectUri = parameters['redirect_uri'];
      // Checked before the store is asked, because redeemCode marks a known code as used even when
      // the redirect URI does not match. A request lacking either parameter thus leaves the code
      // unspent.
      if (code === undefined || redirectUri === undefined) return oauthError(400, 'invalid_request', 'code and redirect_uri are required');
      const answer = store.redeemCode(code, client.id, redirectUri);
      return answer === undefined ? oauthError(403, 'invalid_grant', 'Invalid authorization code') : oauthJson(answer);
    }
    const refreshToken = parameters['refresh_token'];
    if (refreshToken === undefined) return oauthError(400, 'invalid_request', 'refresh_token is required');
    const answer = store.refresh(refreshToken, client.id);
    return answer === undefined ? oauthError(403, 'invalid_grant', 'Unknown or invalid refresh token.') : oauthJson(answer);
  });

  return routes;
}
