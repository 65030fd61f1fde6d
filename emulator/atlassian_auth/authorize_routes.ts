/*
 * Serves the browser half of the authorization code flow: GET /authorize checks the app's request
 * and shows the consent page, POST /authorize takes the answer. A random id ties the two together:
 * the page carries it in its form, and the checked request waits under it in an in-memory map.
 * Accepting with a valid sign-in ends in a code from the token store, declining in access_denied.
 * Both go to the redirect URI kept with the request, so the form cannot name another.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { passwordMatches } from '../confluence_server/emulator_users.ts';
import type { EmulatorEnv } from '../emulator_env.ts';
import type { AuthDeps } from './auth_deps.ts';
import { authorizeErrorPage, consentPage } from './consent_page.ts';
import { htmlPage, redirectTo } from './oauth_answers.ts';
import { knownScope, scopesOf } from './oauth_scopes.ts';
import { redirectUriRegistered, redirectWith } from './redirect_uris.ts';

/** An authorization request whose consent page is shown; the form names it by its id. */
interface PendingRequest {
  redirectUri: string;
  scopes: string[];
  state: string | undefined;
  expiresAt: number;
}

// How long a consent page can be answered.
const pendingLifetimeMs = 30 * 60 * 1000;

/**
 * Compares only the start, since a charset parameter may follow the type. A missing header counts
 * as no form.
 */
const isFormBody = (contentType: string | undefined): boolean => (contentType ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded');

export function authorizeRoutes(deps: AuthDeps): Hono<EmulatorEnv> {
  const routes = new Hono<EmulatorEnv>();
  const pending = new Map<string, PendingRequest>();
  const { client } = deps;

  routes.get('/authorize', (c) => {
    const query = (name: string): string | undefined => c.req.query(name);
    // Until client and redirect URI are known good, nothing is sent back to the redirect URI.
    if (query('client_id') !== client.id) return htmlPage(authorizeErrorPage('This app is not known: check its client_id.'), 400);
    const redirectUri = query('redirect_uri') ?? '';
    if (!redirectUriRegistered(redirectUri, client.redirectUris)) {
      return htmlPage(authorizeErrorPage('The redirect_uri is not registered for this app.'), 400);
    }
    const state = query('state');
    // Sends the browser to the redirect URI, so it may be called only after the registration check
    // above. A state of undefined is left out of the answer by redirectWith.
    const refuse = (error: string, description: string): Response => redirectTo(redirectWith(redirectUri, { error, error_description: description, state }));
    if (query('response_type') !== 'code') return refuse('unsupported_response_type', 'response_type must be code');
    if (query('audience') !== deps.addresses.audience) return refuse('invalid_request', `audience must be ${deps.addresses.audience}`);
    const scopes = scopesOf(query('scope') ?? '');
    if (scopes.length === 0) return refuse('invalid_scope', 'scope is missing');
    // One unknown scope refuses the whole request: "read:me foo" is answered with "Unknown scope:
    // foo", not with a consent page for read:me alone.
    const unknown = scopes.find((scope) => !knownScope(scope));
    if (unknown !== undefined) return refuse('invalid_scope', `Unknown scope: ${unknown}`);

    const requestId = randomBytes(18).toString('base64url');
    pending.set(requestId, { redirectUri, scopes, state, expiresAt: deps.now() + pendingLifetimeMs });
    return htmlPage(consentPage({ requestId, appName: client.name, scopes }));
  });

  routes.post('/authorize', (c) => {
    const { bytes } = c.get('body');
    if (bytes === null || !isFormBody(c.req.header('content-type'))) return htmlPage(authorizeErrorPage('The form could not be read.'), 400);
    const form = new URLSearchParams(new TextDecoder().decode(bytes));
    const requestId = form.get('request') ?? '';
    const request = pending.get(requestId);
    // The end is exclusive: a page shown at 0 ms can be answered at 1,799,999 ms but no longer at
    // 1,800,000 ms.
    if (request === undefined || deps.now() >= request.expiresAt) {
      pending.delete(requestId);
      return htmlPage(authorizeErrorPage('This sign-in has expired or was finished already. Start it again from the app.'), 400);
    }
    const decision = form.get('decision');
    if (decision === 'decline') {
      pending.delete(requestId);
      return redirectTo(redirectWith(request.redirectUri, { error: 'access_denied', error_description: 'User did not authorize the request', state: request.state }));
    }
    if (decision !== 'accept') return htmlPage(authorizeErrorPage('Choose Accept or Decline.'), 400);

    const email = (form.get('email') ?? '').trim();
    const account = deps.state.accounts.find((candidate) => candidate.email.toLowerCase() === email.toLowerCase());
    // An unknown email and a wrong password get the same message. The request stays pending under
    // its id, so the user can try again until it expires.
    if (account === undefined || !passwordMatches(account, form.get('password') ?? '')) {
      return htmlPage(consentPage({ requestId, appName: client.name, scopes: request.scopes, email, error: 'Incorrect email address or password.' }));
    }
    // Removed before the code is issued, so one consent yields at most one code; sending the form
    // again gets the error page.
    pending.delete(requestId);
    // The code is bound to this redirect URI, which the token request has to repeat exactly.
    const code = deps.store.issueCode({ clientId: client.id, accountId: account.accountId, scopes: request.scopes, siteIds: account.siteIds }, request.redirectUri);
    return redirectTo(redirectWith(request.redirectUri, { code, state: request.state }));
  });

  return routes;
}
