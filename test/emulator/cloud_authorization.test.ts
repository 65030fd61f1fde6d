/*
 * Tests the authorization step of the emulated Atlassian sign-in, from the check of the redirect
 * URI to the answer of the consent page. The first group calls the matching function directly with
 * a fixed list. The second talks to a running emulator: it opens the authorize URL, takes the
 * request id out of the page, posts a decision and reads the outcome from the redirect. Requests
 * that cannot be tied to a known client and redirect URI end on an error page; later errors travel
 * back in the redirect.
 */
import { describe, expect, it } from 'vitest';
import { redirectUriRegistered } from '../../emulator/atlassian_auth/redirect_uris.ts';
import { demoAppScopes, type CloudEmulator } from '../../emulator/start_emulator.ts';
import { answerConsent, authorizeUrl, consent, redirectParameters, requestIdOf } from './cloud_fixture.ts';
import { useEmulator } from './emulator_fixture.ts';

describe('the registered redirect URIs', () => {
  // The port is ignored for the http loopback addresses alone: port 49731 matches the entry with
  // 8080, and [::1]:61000 the entry without a port. Scheme, host, path and query still have to
  // agree, and the web address must keep its port.
  const registered = ['http://127.0.0.1:8080', 'http://127.0.0.1:5173/oauth/callback', 'http://[::1]/cb', 'https://app.example.com/oauth/callback'];

  it.each([
    ['the loopback listener', 'http://127.0.0.1:8080', true],
    ['the loopback listener with its trailing slash', 'http://127.0.0.1:8080/', true],
    // A native app listens on whichever port is free.
    ['the loopback address on another port', 'http://127.0.0.1:49731', true],
    ['the callback route on another port', 'http://127.0.0.1:5186/oauth/callback', true],
    ['IPv6 loopback on any port', 'http://[::1]:61000/cb', true],
    ['a registered web address', 'https://app.example.com/oauth/callback', true],
    ['the loopback address over https', 'https://127.0.0.1:8080', false],
    ['localhost, which is a name and not the loopback address', 'http://localhost:8080', false],
    ['another path on the loopback address', 'http://127.0.0.1:8080/steal', false],
    ['an added query', 'http://127.0.0.1:8080/?next=evil', false],
    ['a fragment', 'http://127.0.0.1:8080/#x', false],
    ['the web address on another port', 'https://app.example.com:8443/oauth/callback', false],
    ['the web address over http', 'http://app.example.com/oauth/callback', false],
    ['user information before the host', 'http://evil@127.0.0.1:8080', false],
    ['text that is no URI', 'not a uri', false],
  ])('%s', (_, uri, accepted) => {
    expect(redirectUriRegistered(uri, registered)).toBe(accepted);
  });
});

describe('the consent page', () => {
  const emulator = useEmulator({ demoPassword: 'demo' });
  // A function and not a constant, so the emulator is looked up when a test runs and not while the
  // tests are being declared.
  const cloud = (): CloudEmulator => emulator().cloud;

  it('shows the sign-in, the app\'s name and every scope asked for, and may not be framed', async () => {
    const response = await fetch(authorizeUrl(cloud()));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    // Framing is forbidden by two headers, X-Frame-Options and the frame-ancestors directive, and
    // both are asserted.
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    const html = await response.text();
    expect(html).toContain('Tessavo is requesting access to your Atlassian account');
    for (const scope of demoAppScopes) expect(html).toContain(`<code>${scope}</code>`);
    for (const part of ['<label for="email">Email</label>', '<label for="password">Password</label>', '>Accept</button>', '>Decline</button>']) expect(html).toContain(part);
  });

  it.each([
    ['an unknown client id', { client_id: 'someone-else' }],
    ['no client id', { client_id: undefined }],
    ['a redirect URI that is not registered', { redirect_uri: 'http://127.0.0.1:8080/elsewhere' }],
    ['no redirect URI', { redirect_uri: undefined }],
  ])('answers %s with an error page and sends nothing to the redirect URI', async (_, changes) => {
    // With redirect set to manual, fetch hands back the first response. Otherwise it would follow
    // a redirect and the missing location header could not be checked.
    const response = await fetch(authorizeUrl(cloud(), changes), { redirect: 'manual' });
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
    expect(await response.text()).toContain('role="alert"');
  });

  it.each([
    ['another response type', { response_type: 'token' }, 'unsupported_response_type'],
    ['another audience', { audience: 'api.atlassian.com' }, 'invalid_request'],
    ['no audience', { audience: undefined }, 'invalid_request'],
    ['an unknown scope', { scope: 'read:confluence-space.summary delete:everything' }, 'invalid_scope'],
    ['no scope', { scope: undefined }, 'invalid_scope'],
  ])('redirects a request with %s with its error and the state', async (_, changes, error) => {
    // Client and redirect URI are valid in these rows, so the error may go back to the app. In the
    // scope row a single unknown scope next to another one is enough to refuse the whole request.
    const parameters = redirectParameters(await fetch(authorizeUrl(cloud(), changes), { redirect: 'manual' }));
    expect(parameters.get('error')).toBe(error);
    expect(parameters.get('state')).toBe('Zust4nd-9f2c');
    expect(parameters.has('code')).toBe(false);
  });

  it('redirects "Accept" to the redirect URI with a code and the state untouched, keeping the URI\'s own query', async () => {
    // Full of characters that mean something in a query. Put into the redirect unencoded, the &
    // would cut the state short and the + would be read back as a space.
    const state = 'a b&c=d/é+?%';
    const redirectUri = 'https://app.example.com/oauth/callback?tab=1';
    // The list holds the URI together with its query, since an added query counts as a different
    // URI. The code and state then have to join tab=1 instead of replacing it.
    emulator().cloud.client.redirectUris.push(redirectUri);
    const response = await consent(cloud(), { decision: 'accept' }, { state, redirect_uri: redirectUri });
    const location = new URL(response.headers.get('location') ?? '');
    expect(`${location.origin}${location.pathname}`).toBe('https://app.example.com/oauth/callback');
    expect(location.searchParams.get('tab')).toBe('1');
    expect(location.searchParams.get('state')).toBe(state);
    // At least 32 characters, all of which can stand in a URL without encoding.
    expect(location.searchParams.get('code')).toMatch(/^[A-Za-z0-9_-]{32,}$/);
  });

  it('redirects without a state when the request had none', async () => {
    const parameters = redirectParameters(await consent(cloud(), { decision: 'accept' }, { state: undefined }));
    // Comparing the full list of keys also rules out an empty state parameter, which a look at the
    // code alone would miss.
    expect([...parameters.keys()]).toEqual(['code']);
  });

  it('redirects "Decline" with access_denied and the state, without a sign-in', async () => {
    // The empty password shows that declining is decided before any credentials are checked.
    const parameters = redirectParameters(await consent(cloud(), { decision: 'decline', password: '' }));
    expect(parameters.get('error')).toBe('access_denied');
    expect(parameters.get('state')).toBe('Zust4nd-9f2c');
    expect(parameters.has('code')).toBe(false);
  });

  it.each([
    ['a wrong password', 'erika.mustermann@example.com', 'Demo'],
    ['an unknown email address', 'erika@example.com', 'demo'],
  ])('shows the page again for %s, keeping the email, and signs in when corrected', async (_, email, password) => {
    const page = await fetch(authorizeUrl(cloud()));
    const request = requestIdOf(await page.text());
    // A refused sign-in answers 200 with the page and leaves the request open, so the same request
    // id works again below with the right password.
    const refused = await answerConsent(cloud(), { request, email, password, decision: 'accept' });
    expect(refused.status).toBe(200);
    const html = await refused.text();
    expect(html).toContain('Incorrect email address or password.');
    expect(html).toContain(`value="${email}"`);
    // The email is matched regardless of case, as Atlassian's sign-in does.
    const accepted = await answerConsent(cloud(), { request, email: 'Erika.Mustermann@Example.com', password: 'demo', decision: 'accept' });
    expect(redirectParameters(accepted).has('code')).toBe(true);
  });

  it.each(['accept', 'decline'])('answers a consent page only once: a second "%s" is refused', async (decision) => {
    const page = await fetch(authorizeUrl(cloud()));
    const form = { request: requestIdOf(await page.text()), email: 'erika.mustermann@example.com', password: 'demo', decision };
    // Either decision uses the request up. The second post carries identical fields, so its 400
    // can come just from the request having been answered, and no second code or error reaches the
    // app.
    expect((await answerConsent(cloud(), form)).status).toBe(302);
    const again = await answerConsent(cloud(), form);
    expect(again.status).toBe(400);
    expect(again.headers.get('location')).toBeNull();
  });

  it('refuses a form for a request it never showed', async () => {
    // Email and password are right here, which leaves the unknown request id as the reason for the
    // 400.
    const response = await answerConsent(cloud(), { request: 'made-up', email: 'erika.mustermann@example.com', password: 'demo', decision: 'accept' });
    expect(response.status).toBe(400);
  });
});
