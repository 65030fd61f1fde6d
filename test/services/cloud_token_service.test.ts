/*
 * Checks when the cloud token service renews a stored access token, what a failed renewal does to
 * the sign-in, how a request refused with 401 is answered, and how an authorization code is
 * exchanged. A typical test signs in, moves the test clock or injects a fault, makes a call, and
 * then looks at the requests the emulator recorded, the entries in storage and the count in
 * ctx.signInEnds. The renewal is driven directly through ctx.tokens and also indirectly through
 * ctx.api, whose requests need a token first.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../emulator/start_emulator';
import { RequestTimeoutError } from '../../src/platform/http/time_limited_fetch';
import { _GrantType, CloudNotSignedInError, CloudSignInEndedError, CloudTokenRenewalError } from '../../src/services/cloud_token_service';
import { StorageKey } from '../../src/services/storage_key';
import { tokenTimeText } from '../../src/services/token_time';
import { cloudEntries, useCloud } from './cloud_test_setup';

const TOKEN = { method: 'POST', path: '/oauth/token' };
const SETTINGS = { method: 'GET', path: '/tessavo-settings' };

/** The local date and time of a moment in the form older versions stored, without a zone. */
function localForm(ms: number, micros = ''): string {
  const date = new Date(ms);
  // Pads to two digits: a 7 becomes "07", so the text keeps a fixed width.
  const two = (value: number) => String(value).padStart(2, '0');
  // getMonth counts from 0, so January needs the added 1.
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  // The micros follow the three millisecond digits directly: 7 ms with '123' ends in ".007123", a
  // six-digit fraction.
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}${micros}`;
}

describe('the cloud token service', () => {
  // The tests count requests and sign-in ends without resetting them first, so they rely on this
  // context starting each test with empty records.
  const ctx = useCloud();
  // A function, not a value, because the list has to be read after the calls under test have run.
  const tokenRequests = () => ctx.cloud.auth.requests.filter((r) => r.path === TOKEN.path);
  // Comparing this array checks the number of token requests and their kind in one step.
  const grantTypes = () => tokenRequests().map((r) => (JSON.parse(r.body as string) as { grant_type: string }).grant_type);

  describe('when a token is renewed', () => {
    it.each([
      ['3199 s', 3199, 0],
      // Strictly later: at the very end of the interval the stored token still serves.
      ['exactly 3200 s', 3200, 0],
      ['3201 s', 3201, 1],
    ])('a token obtained %s ago is renewed %i time(s)', async (_name, seconds, renewals) => {
      const { accessToken } = ctx.signIn();
      // The clock advances in seconds and nothing waits in real time.
      ctx.clock.advance(seconds);

      const token = await ctx.tokens.getAccessTokenForRequests();

      // With 0 renewals the expected array is empty, so the same line also proves that no token
      // request was sent.
      expect(grantTypes()).toEqual(Array(renewals).fill('refresh_token'));
      expect(ctx.logs).toEqual(Array(renewals).fill('refreshing token'));
      // The token may change only together with a renewal: equal to the signed-in one for 0
      // renewals, different for 1.
      expect(token === accessToken).toBe(renewals === 0);
      expect(ctx.storage.getStringPreference(StorageKey.cloudAccessToken)).toBe(token);
      // A renewed token counts from the moment its answer arrived.
      if (renewals > 0) expect(ctx.storage.getStringPreference(StorageKey.cloudLastTokenRefresh)).toBe(tokenTimeText(ctx.clock.now()));
    });

    it.each([
      ['the local form of older versions', (ms: number) => localForm(ms), 0],
      ['the local form with microseconds', (ms: number) => localForm(ms, '123'), 0],
      ['a text of no known form, which proves nothing', () => 'yesterday', 1],
      ['nothing', undefined, 1],
    ])('reads a time stored as %s', async (_name, form, renewals) => {
      ctx.signIn();
      const obtained = ctx.clock.now();
      // An undefined form stands for a missing entry; the other rows overwrite the time that
      // signing in stored.
      if (form === undefined) ctx.storage.removePreference(StorageKey.cloudLastTokenRefresh);
      else ctx.storage.setStringPreference(StorageKey.cloudLastTokenRefresh, form(obtained));
      // 3199 s is still within the interval, so a time that is read correctly gives 0 renewals. A
      // renewal here means that the stored text could not be used as a time.
      ctx.clock.advance(3199);
      await ctx.tokens.getAccessTokenForRequests();
      expect(tokenRequests()).toHaveLength(renewals);
    });

    it('renews once for requests that find the token due together, and every one of them gets the new token', async () => {
      ctx.signIn();
      ctx.clock.advance(3201);
      // The delay keeps the renewal open while the other three calls arrive, so they have to join
      // it rather than find it finished.
      ctx.cloud.auth.injectFault(TOKEN, { delayMs: 150, times: 1 });

      // Two callers ask for the token itself and two need it for a request, so both ways into the
      // service share the one renewal.
      const [first, second, settings, spaces] = await Promise.all([
        ctx.tokens.getAccessTokenForRequests(),
        ctx.tokens.getAccessTokenForRequests(),
        ctx.api.getPluginSettings(),
        ctx.api.getAvailableSpaces(),
      ]);

      expect(grantTypes()).toEqual(['refresh_token']);
      expect(second).toBe(first);
      expect(settings).toBeDefined();
      expect(spaces?.results.length).toBeGreaterThan(0);
      // Requests to both servers are joined and reduced to their distinct headers. One request
      // sent with the old token would add a second element to the set.
      const sent = [...ctx.cloud.connector.requests, ...ctx.cloud.gateway.requests].map((r) => r.headers['authorization']);
      expect(new Set(sent)).toEqual(new Set([`Bearer ${first}`]));
    });

    it('stores the rotated refresh token, so that the next renewal works too; an answer without one keeps the stored one', async () => {
      const { refreshToken } = ctx.signIn();
      ctx.clock.advance(3201);
      await ctx.tokens.getAccessTokenForRequests();
      const rotated = ctx.storage.getStringPreference(StorageKey.cloudRefreshToken);
      expect(rotated).not.toBe(refreshToken);

      // The first renewal restarted the interval, so the clock must pass 3200 s again before the
      // next one is due.
      ctx.clock.advance(3201);
      await ctx.tokens.getAccessTokenForRequests();
      expect(grantTypes()).toEqual(['refresh_token', 'refresh_token']);
      // Index 1 is the second renewal. It must carry the token the first renewal brought, not the
      // one from the sign-in.
      expect(JSON.parse(tokenRequests()[1]?.body as string)).toMatchObject({ refresh_token: rotated });

      const kept = ctx.storage.getStringPreference(StorageKey.cloudRefreshToken);
      // A complete answer except for refresh_token. Overwriting the stored refresh token with the
      // missing value would leave nothing to renew with next time.
      ctx.cloud.auth.injectFault(TOKEN, {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ access_token: 'access-without-rotation', expires_in: 3600, scope: 'read:me', token_type: 'Bearer' }),
        times: 1,
      });
      ctx.clock.advance(3201);
      expect(await ctx.tokens.getAccessTokenForRequests()).toBe('access-without-rotation');
      expect(ctx.storage.getStringPreference(StorageKey.cloudRefreshToken)).toBe(kept);
    });
  });

  describe('a renewal that fails', () => {
    // Each row: the token endpoint's answer, the error the request fails with, and whether the
    // sign-in has ended (only a refusal of the grant ends it; a passing trouble does not). An
    // ended sign-in's tokens are gone at once; a passing trouble writes nothing.
    it.each<[string, Fault | 'revoked', new (...args: never[]) => Error, number]>([
      ['a revoked grant (403 invalid_grant)', 'revoked', CloudSignInEndedError, 1],
      ['a refused client (401)', { status: 401, body: '{"error":"access_denied"}', contentType: 'application/json' }, CloudSignInEndedError, 1],
      ['a bad request (400)', { status: 400, body: '{"error":"invalid_request"}', contentType: 'application/json' }, CloudSignInEndedError, 1],
      ['too many requests (429)', { status: 429 }, CloudTokenRenewalError, 0],
      ['a failing server (503)', { status: 503 }, CloudTokenRenewalError, 0],
      ['a proxy\'s HTML page', { html: true }, CloudTokenRenewalError, 0],
      ['a dropped connection', { dropConnection: true }, CloudTokenRenewalError, 0],
    ])('%s fails the request that needed it', async (_name, fault, failure, ended) => {
      ctx.signIn();
      // The token is now due, so the settings request has to renew before it can be sent.
      ctx.clock.advance(3201);
      // Revoking changes what the emulator itself answers, while the other rows replace its
      // answer. Those faults have no times limit and stay until clearFaults.
      if (fault === 'revoked') ctx.cloud.revokeGrants();
      else ctx.cloud.auth.injectFault(TOKEN, fault);
      // Taken after the sign-in and before the request, so a passing trouble can be shown to leave
      // every one of these entries as it was.
      const before = cloudEntries(ctx.storage);

      await expect(ctx.api.getPluginSettings()).rejects.toThrow(failure);

      // toEqual treats an undefined property like a missing one, so this matches whether the
      // helper leaves out absent entries or lists them as undefined.
      const gone = { cloud_access_token: undefined, cloud_refresh_token: undefined, cloud_last_token_refresh: undefined };
      expect(cloudEntries(ctx.storage)).toEqual(ended === 1 ? gone : before);
      // The renewal comes before the request, so its failure keeps the request from reaching the
      // connector at all.
      expect(ctx.cloud.connector.requests).toEqual([]);
      expect(ctx.signInEnds).toBe(ended);
      // Nothing was stored, so the next request tries again.
      ctx.cloud.auth.clearFaults();
      // Drops the failed attempt from the record, so that the length of 1 below counts the new
      // renewal alone.
      ctx.cloud.auth.clearRequests();
      if (ended === 0) {
        expect(await ctx.api.getPluginSettings()).toBeDefined();
        expect(tokenRequests()).toHaveLength(1);
      }
    });

    it('gives up on a token endpoint that does not answer in time', async () => {
      ctx.signIn();
      ctx.clock.advance(3201);
      // A separate service with a limit of 300 ms lets the timeout happen quickly; the 60 s delay
      // below lies far beyond it.
      const tokens = ctx.tokensWith({ timeLimits: { answerMs: 300, bytesPerSecond: 64 * 1024 } });
      ctx.cloud.auth.injectFault(TOKEN, { delayMs: 60_000 });
      // Turns the rejection into a value so that both the error and its cause can be checked. Had
      // the call succeeded, this would be a token text and fail the first check.
      const error = await tokens.getAccessTokenForRequests().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(CloudTokenRenewalError);
      expect((error as Error).cause).toBeInstanceOf(RequestTimeoutError);
    });

    it('stores nothing of a renewal whose answer comes after a logout', async () => {
      ctx.signIn();
      ctx.clock.advance(3201);
      ctx.cloud.auth.injectFault(TOKEN, { delayMs: 200, times: 1 });
      // Deliberately not awaited: the storage must be cleared while the answer is still 200 ms
      // away.
      const renewal = ctx.tokens.getAccessTokenForRequests();
      await ctx.storage.clearStorage();

      await expect(renewal).rejects.toThrow(CloudNotSignedInError);
      // Looks through every storage key, so a late write of any part of the renewed token would
      // show.
      expect(StorageKey.values.filter((key) => ctx.storage.isStored(key))).toEqual([]);
      // A logout during a renewal is not reported as an ended sign-in.
      expect(ctx.signInEnds).toBe(0);
    });
  });

  describe('a request refused with 401', () => {
    it('renews the token once and repeats the request once', async () => {
      const { accessToken } = ctx.signIn();
      // The server now refuses the token although the clock has not moved. The service still takes
      // it as current, so the 401 is what sets off the renewal.
      ctx.cloud.expireAccessTokens();

      expect(await ctx.api.getPluginSettings()).toBeDefined();

      const renewed = ctx.storage.getStringPreference(StorageKey.cloudAccessToken);
      expect(grantTypes()).toEqual(['refresh_token']);
      // The order matters: first the attempt with the old token, then the repeat with the renewed
      // one.
      expect(ctx.cloud.connector.requests.map((r) => r.headers['authorization'])).toEqual([`Bearer ${accessToken}`, `Bearer ${renewed}`]);
      expect(ctx.signInEnds).toBe(0);
    });

    it('renews once for requests refused together, also for one whose refusal comes after the renewal', async () => {
      ctx.signIn();
      ctx.cloud.expireAccessTokens();
      // Holds back the refusal of the spaces request until the others have renewed. It must then
      // repeat with the token already stored; renewing again would show as a second refresh_token
      // below.
      ctx.cloud.gateway.injectFault({ method: 'GET', path: '/ex/confluence/*/rest/api/space' }, { delayMs: 300, times: 1 });
      const [settings, spaces, reports] = await Promise.all([ctx.api.getPluginSettings(), ctx.api.getAvailableSpaces(), ctx.api.getCreatedReports()]);
      expect([settings, spaces, reports].every((answer) => answer !== undefined)).toBe(true);
      expect(grantTypes()).toEqual(['refresh_token']);
    });

    it('is the end of the sign-in when the repeat is refused too, and the operation gives its failure value', async () => {
      ctx.signIn();
      // Two refusals cover the first attempt and its repeat. The renewal between them succeeds, so
      // the new token is refused as well.
      ctx.cloud.connector.injectFault(SETTINGS, { status: 401, times: 2 });
      // The operation resolves to undefined here, whereas a refused renewal in the next test makes
      // it throw.
      expect(await ctx.api.getPluginSettings()).toBeUndefined();
      expect(ctx.cloud.connector.requests).toHaveLength(2);
      expect(grantTypes()).toEqual(['refresh_token']);
      expect(ctx.signInEnds).toBe(1);
    });

    it('of a revoked grant ends the sign-in with the refused renewal, and the request is not repeated', async () => {
      ctx.signIn();
      ctx.cloud.revokeGrants();
      await expect(ctx.api.getPluginSettings()).rejects.toThrow(CloudSignInEndedError);
      // The token is not due, so the request goes out once and gets a 401. The renewal that
      // follows is refused, which leaves no token for a repeat.
      expect(ctx.cloud.connector.requests).toHaveLength(1);
      expect(ctx.signInEnds).toBe(1);
    });
  });

  describe('exchanging a code', () => {
    it('sends the client, the code and the redirect URI of the authorization request, and stores nothing', async () => {
      const redirectUri = 'http://127.0.0.1:5191/oauth/callback';
      const code = ctx.cloud.issueCode({ redirectUri });
      const token = await ctx.tokens.getAccessTokenWithAuthCode(code, redirectUri);
      expect(token?.accessToken).toEqual(expect.any(String));
      expect(token?.refreshToken).toEqual(expect.any(String));
      expect(token?.expiresIn).toBe(3600);
      const body = JSON.parse(tokenRequests()[0]?.body as string) as Record<string, string>;
      // Comparing the key list fixes the field order and also rules out any further field.
      expect(Object.keys(body)).toEqual(['grant_type', 'client_id', 'client_secret', 'code', 'redirect_uri']);
      expect(body).toMatchObject({ grant_type: 'authorization_code', code, redirect_uri: redirectUri });
      expect(tokenRequests()[0]?.headers['content-type']).toBe('application/json');
      // The exchange hands the token to its caller and leaves storage untouched.
      expect(StorageKey.values.filter((key) => ctx.storage.isStored(key))).toEqual([]);
      // A refresh request carries the refresh token instead.
      const refresh = JSON.parse(await ctx.tokens._buildTokenRequestBody(_GrantType.refreshToken, 'r')) as object;
      expect(Object.keys(refresh)).toEqual(['grant_type', 'client_id', 'client_secret', 'refresh_token']);
    });

    // The columns after the name are the redirect URI the code was issued for, the one sent with
    // it, and whether the code is exchanged once beforehand.
    it.each([
      ['another redirect URI than the code was given for', 'http://127.0.0.1:5191/oauth/callback', 'http://127.0.0.1:8080', false],
      ['a code used already', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080', true],
    ])('gives no token for %s', async (_name, given, sent, usedBefore) => {
      const code = ctx.cloud.issueCode({ redirectUri: given });
      // In this row both URIs agree, so the reuse alone is what makes the second exchange fail.
      if (usedBefore) await ctx.tokens.getAccessTokenWithAuthCode(code, sent);
      expect(await ctx.tokens.getAccessTokenWithAuthCode(code, sent)).toBeUndefined();
    });
  });
});
