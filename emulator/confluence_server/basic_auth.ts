/*
 * Checks HTTP Basic credentials against the users in the emulator state. For each request the
 * middleware hands the header to `authenticate`, which parses it, finds the user by name and
 * compares password digests. A match is stored in the request context before the next handler
 * runs; otherwise a 401 answer ends the request.
 */
import type { MiddlewareHandler } from 'hono';
import type { EmulatorEnv } from '../emulator_env.ts';
import { confluenceError } from '../http/json_response.ts';
import type { EmulatorState, EmulatorUser } from './emulator_state.ts';
import { passwordMatches } from './emulator_users.ts';

interface Credentials {
  username: string;
  password: string;
}

/** Reads "Basic <base64 of user:password>"; the text is UTF-8, so names and passwords may hold any letter. */
export function parseBasicAuthorization(header: string | undefined): Credentials | undefined {
  // The scheme matches in any letter case; another scheme or a character outside the base64
  // alphabet gives no match.
  const match = header === undefined ? null : /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header);
  const encoded = match?.[1];
  if (encoded === undefined) return undefined;
  const decoded = new TextDecoder().decode(Buffer.from(encoded, 'base64'));
  // Only the first colon separates, so "demo:a:b" gives the password "a:b".
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { username: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

export function authenticate(state: EmulatorState, header: string | undefined): EmulatorUser | undefined {
  const credentials = parseBasicAuthorization(header);
  if (credentials === undefined) return undefined;
  const user = state.users.find((candidate) => candidate.username === credentials.username);
  // An unknown name and a wrong password give the same result.
  return user !== undefined && passwordMatches(user, credentials.password) ? user : undefined;
}

/** Every resource behind this requires valid basic authentication, as on a server without anonymous access. */
export function basicAuth(state: EmulatorState): MiddlewareHandler<EmulatorEnv> {
  return async (c, next) => {
    const header = c.req.header('authorization');
    const user = authenticate(state, header);
    if (user === undefined) {
      const headers: Record<string, string> = { 'WWW-Authenticate': 'Basic realm="Confluence"' };
      // Set only when credentials were sent and refused, not when the header is absent.
      if (header !== undefined) headers['X-Seraph-LoginReason'] = 'AUTHENTICATED_FAILED';
      return confluenceError(401, 'This request requires authentication.', headers);
    }
    c.set('user', user);
    await next();
  };
}
