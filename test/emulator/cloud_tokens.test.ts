/*
 * Follows authorization codes, refresh tokens and access tokens from issue to expiry, reuse or
 * revocation. Tests get a code from the consent page or tokens straight from the emulator,
 * exchange them at the token endpoint, and ask the gateway whether an access token still works.
 * Each group hands its test clock to the emulator, so lifetimes pass by advancing the clock and
 * not by waiting. Tests that change the shared token settings put them back in a finally block,
 * since the other tests of the group count on the usual values.
 */
import { describe, expect, it } from 'vitest';
import { colleagueCloudAccount, demoAppScopes, demoCloudAccount, demoCloudId, sandboxCloudId, type CloudEmulator, type TokenAnswer } from '../../emulator/start_emulator.ts';
import { bearer, codeGrant, consent, redirectParameters, refreshGrant, signIn, testClock, tokenRequest } from './cloud_fixture.ts';
import { useEmulator } from './emulator_fixture.ts';

/**
 * Unknown, already used and revoked refresh tokens all get exactly this body, so a client cannot
 * tell the cases apart.
 */
const invalidRefresh = { error: 'invalid_grant', error_description: 'Unknown or invalid refresh token.' };

/**
 * Accepts on the consent page and reads the code from the redirect's parameters, so each call
 * gives a code that has not been exchanged yet.
 */
async function acceptedCode(cloud: CloudEmulator): Promise<string> {
  return redirectParameters(await consent(cloud, { decision: 'accept' })).get('code') ?? '';
}

/** The status of a gateway request with the token: 200 while it works, 401 once it does not. */
async function gatewayStatus(cloud: CloudEmulator, accessToken: string): Promise<number> {
  const response = await fetch(`${cloud.gatewayUrl}/ex/confluence/${demoCloudId}/rest/api/space`, { headers: bearer(accessToken) });
  // Only the status matters. Cancelling the unread body frees the connection, which an unread
  // answer could otherwise hold open.
  await response.body?.cancel();
  return response.status;
}

describe('the token endpoint', () => {
  const clock = testClock();
  const emulator = useEmulator({ demoPassword: 'demo', cloud: { now: clock.now } });
  const cloud = (): CloudEmulator => emulator().cloud;

  it.each(['json', 'form'] as const)('exchanges a code sent as %s for expiring tokens, never to be cached', async (type) => {
    const response = await tokenRequest(cloud(), codeGrant(cloud(), await acceptedCode(cloud())), type);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    const answer = (await response.json()) as TokenAnswer;
    // toEqual fails on any additional field with a value, so this is the whole answer. The
    // patterns ask for at least 32 URL-safe characters, and the scopes are one text joined by
    // blanks.
    expect(answer).toEqual({
      access_token: expect.stringMatching(/^[A-Za-z0-9_-]{32,}$/),
      refresh_token: expect.stringMatching(/^[A-Za-z0-9_-]{32,}$/),
      expires_in: 3600,
      scope: demoAppScopes.join(' '),
      token_type: 'Bearer',
    });
    expect(await gatewayStatus(cloud(), answer.access_token)).toBe(200);
  });

  it('takes a code once; a second exchange fails and revokes what the first one gave', async () => {
    const code = await acceptedCode(cloud());
    const first = (await (await tokenRequest(cloud(), codeGrant(cloud(), code))).json()) as TokenAnswer;
    const second = await tokenRequest(cloud(), codeGrant(cloud(), code));
    expect(second.status).toBe(403);
    expect(await second.json()).toMatchObject({ error: 'invalid_grant' });
    // The second exchange fails and also ends the grant of the first: its access token gets 401
    // here, and its refresh token is refused below.
    expect(await gatewayStatus(cloud(), first.access_token)).toBe(401);
    expect((await tokenRequest(cloud(), refreshGrant(cloud(), first.refresh_token ?? ''))).status).toBe(403);
  });

  // The rows hold functions because emulator() can be asked only while a test runs, not while the
  // table is being built.
  it.each([
    ['another redirect URI than the authorization request\'s', (code: string): Record<string, string> => codeGrant(emulator().cloud, code, 'http://127.0.0.1:8081')],
    // The same address written differently is not the same text.
    ['the redirect URI with a trailing slash', (code: string): Record<string, string> => codeGrant(emulator().cloud, code, 'http://127.0.0.1:8080/')],
    ['a code that was never issued', (): Record<string, string> => codeGrant(emulator().cloud, 'made-up-code')],
  ])('answers %s with 403 invalid_grant', async (_, body) => {
    // Each row is given a valid, unused code, so in the first two rows only the redirect URI can
    // be the reason for the refusal. The last row ignores it.
    const response = await tokenRequest(cloud(), body(await acceptedCode(cloud())));
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({ error: 'invalid_grant', error_description: 'Invalid authorization code' });
  });

  it('exchanges a code that a test issued like one the consent page gave, for the first registered redirect URI', async () => {
    const response = await tokenRequest(cloud(), codeGrant(cloud(), cloud().issueCode({ scopes: ['read:me'] }), 'http://127.0.0.1:8080'));
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ scope: 'read:me' });
    // The newest grant is the last in the list. The test named only the scopes, so the account and
    // both sites are the defaults of issueCode.
    expect(cloud().grants.at(-1)).toMatchObject({ accountId: demoCloudAccount.accountId, scopes: ['read:me'], siteIds: [demoCloudId, sandboxCloudId], revoked: false });
  });

  it('lets a code expire after its lifetime', async () => {
    const code = await acceptedCode(cloud());
    // Advances by exactly the lifetime: a code is already expired at that age, not only after it.
    clock.advance(cloud().tokenSettings.codeLifetimeSeconds);
    expect((await tokenRequest(cloud(), codeGrant(cloud(), code))).status).toBe(403);
  });

  it.each([
    ['a wrong client secret', { client_secret: 'guessed' }],
    ['no client secret', { client_secret: undefined }],
    ['another client id', { client_id: 'someone-else' }],
  ])('answers %s with 401, leaving the code to the app', async (_, change) => {
    const code = await acceptedCode(cloud());
    // The later spread wins, so the change replaces the valid field. An undefined secret drops out
    // when the body is written as JSON, which makes it a missing field.
    const body: Record<string, unknown> = { ...codeGrant(cloud(), code), ...change };
    const response = await tokenRequest(cloud(), body);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: 'access_denied', error_description: 'Unauthorized' });
    // Who cannot authenticate as the client cannot use the code up either.
    expect((await tokenRequest(cloud(), codeGrant(cloud(), code))).status).toBe(200);
  });

  // No row authenticates a client, yet the answer is 400 and not 401, so the endpoint checks
  // content type, field types and grant type first.
  it.each([
    ['a text body', 'text/plain', 'grant_type=refresh_token', 'invalid_request'],
    ['a JSON array', 'application/json', '[]', 'invalid_request'],
    ['a value that is not text', 'application/json', '{"grant_type":"refresh_token","refresh_token":42}', 'invalid_request'],
    ['no grant type', 'application/json', '{"client_id":"x"}', 'invalid_request'],
    ['the password grant', 'application/json', '{"grant_type":"password","username":"erika","password":"demo"}', 'unsupported_grant_type'],
  ])('answers %s with 400 %s', async (_, contentType, body, error) => {
    const response = await fetch(`${cloud().authUrl}/oauth/token`, { method: 'POST', headers: { 'Content-Type': contentType }, body });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error });
  });
});

describe('refresh tokens', () => {
  const clock = testClock();
  const emulator = useEmulator({ demoPassword: 'demo', cloud: { now: clock.now } });
  const cloud = (): CloudEmulator => emulator().cloud;
  // Accepts undefined because an answer need not hold a refresh token, as when offline_access was
  // not asked for.
  const refresh = async (token: string | undefined): Promise<Response> => tokenRequest(cloud(), refreshGrant(cloud(), token ?? ''));

  it('rotate: each renewal answers a new pair, and the refresh token used stops working', async () => {
    const first = await signIn(cloud());
    const renewed = await refresh(first.refresh_token);
    expect(renewed.status).toBe(200);
    const second = (await renewed.json()) as TokenAnswer;
    expect(second.access_token).not.toBe(first.access_token);
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second).toMatchObject({ expires_in: 3600, token_type: 'Bearer', scope: demoAppScopes.join(' ') });

    const reused = await refresh(first.refresh_token);
    expect(reused.status).toBe(403);
    expect(await reused.json()).toEqual(invalidRefresh);
    // The refused reuse of the old token did not harm its successor. This differs from
    // authorization codes, where a second exchange revokes the tokens of the first.
    expect((await refresh(second.refresh_token)).status).toBe(200);
  });

  it('keep a used refresh token working during the reuse leeway, and not after it', async () => {
    // With a leeway of 10 seconds and the first use at 0, the token works at 9 and is refused at
    // 10. The use at 9 does not start the leeway again, or the token would still work until 19.
    cloud().tokenSettings.refreshTokenReuseSeconds = 10;
    try {
      const { refresh_token: token } = await signIn(cloud());
      expect((await refresh(token)).status).toBe(200);
      clock.advance(9);
      expect((await refresh(token)).status).toBe(200);
      clock.advance(1);
      expect((await refresh(token)).status).toBe(403);
    } finally {
      // With 0 a used token is refused at once, which the rotation test relies on. The finally
      // block restores it even after a failed assertion.
      cloud().tokenSettings.refreshTokenReuseSeconds = 0;
    }
  });

  it('answer an unknown refresh token with invalid_grant', async () => {
    const response = await refresh('never-issued');
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual(invalidRefresh);
  });

  it('are issued only with offline_access', () => {
    // Both scopes are ordinary ones; without offline_access among them the answer has no refresh
    // token at all.
    expect(cloud().issueTokens({ scopes: ['read:me', 'search:confluence'] }).refresh_token).toBeUndefined();
  });
});

describe('the life of an access token', () => {
  const clock = testClock();
  const emulator = useEmulator({ demoPassword: 'demo', cloud: { now: clock.now, accessTokenLifetimeSeconds: 120 } });
  const cloud = (): CloudEmulator => emulator().cloud;

  it('ends after the lifetime it was issued with; a renewal gives a working one', async () => {
    const answer = await signIn(cloud());
    expect(answer.expires_in).toBe(120);
    // The token lives 120 seconds: it works at 119 and is refused at 120, so the end of the
    // lifetime is already outside it.
    clock.advance(119);
    expect(await gatewayStatus(cloud(), answer.access_token)).toBe(200);
    clock.advance(1);
    expect(await gatewayStatus(cloud(), answer.access_token)).toBe(401);
    // The access token has expired by now, but its refresh token has not, so the app can renew
    // without a new sign-in.
    const renewed = (await (await tokenRequest(cloud(), refreshGrant(cloud(), answer.refresh_token ?? ''))).json()) as TokenAnswer;
    expect(await gatewayStatus(cloud(), renewed.access_token)).toBe(200);
  });

  it('follows a lifetime changed while running', async () => {
    // Set before the token is issued, because a token keeps the lifetime it was issued with. Here
    // expires_in is 5 and the token is refused once 5 seconds have passed.
    cloud().tokenSettings.accessTokenLifetimeSeconds = 5;
    try {
      const answer = cloud().issueTokens();
      expect(answer.expires_in).toBe(5);
      clock.advance(5);
      expect(await gatewayStatus(cloud(), answer.access_token)).toBe(401);
    } finally {
      // Back to the value given to useEmulator above; the first test of this group expects 120.
      cloud().tokenSettings.accessTokenLifetimeSeconds = 120;
    }
  });

  it('ends at once when the test lets tokens expire; the refresh token still renews', async () => {
    const answer = await signIn(cloud());
    // The clock stands still here, so the 401 comes from this call alone.
    cloud().expireAccessTokens();
    expect(await gatewayStatus(cloud(), answer.access_token)).toBe(401);
    expect((await tokenRequest(cloud(), refreshGrant(cloud(), answer.refresh_token ?? ''))).status).toBe(200);
  });

  it('ends with a revoked grant, together with its refresh token, while other accounts keep theirs', async () => {
    const erika = await signIn(cloud());
    // A second account with its own grant, to show that revoking goes by account and does not end
    // every token.
    const max = cloud().issueTokens({ accountId: colleagueCloudAccount.accountId });
    cloud().revokeGrants(demoCloudAccount.accountId);
    expect(await gatewayStatus(cloud(), erika.access_token)).toBe(401);
    const refused = await tokenRequest(cloud(), refreshGrant(cloud(), erika.refresh_token ?? ''));
    expect([refused.status, await refused.json()]).toEqual([403, invalidRefresh]);
    expect(await gatewayStatus(cloud(), max.access_token)).toBe(200);
  });
});
