import type { AuthorizationReturn } from '../authorization_redirect';
import { jsonObjectOf } from '../shared/json_object';

/** What the app keeps of an authorization request until its answer comes back. */
export interface KeptAuthorization {
  readonly state: string;
  readonly redirectUri: string;
}

/**
 * Reads the query of the redirect back from the authorization page. The state is checked
 * first: an answer whose state is missing or differs from the kept one (or that finds none
 * kept) was not asked for by this app, and neither its code nor its error counts.
 */
export function readAuthorizationAnswer(query: URLSearchParams, kept: KeptAuthorization | undefined): AuthorizationReturn {
  const state = query.get('state');
  if (kept === undefined || state === null || state !== kept.state) return { kind: 'wrong-state' };
  const error = query.get('error');
  if (error === 'access_denied') return { kind: 'declined' };
  if (error !== null) return { kind: 'refused', error };
  const code = query.get('code');
  if (code === null || code === '') return { kind: 'no-code' };
  return { kind: 'code', code, redirectUri: kept.redirectUri };
}

/** The kept request as stored text, or undefined for text that is not one. */
export function keptAuthorizationOf(text: string | null): KeptAuthorization | undefined {
  if (text === null) return undefined;
  const value = jsonObjectOf(text);
  if (value === undefined) return undefined;
  const { state, redirectUri } = value;
  if (typeof state !== 'string' || state === '' || typeof redirectUri !== 'string') return undefined;
  return { state, redirectUri };
}
