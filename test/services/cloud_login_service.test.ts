/*
 * Tests the cloud sign-in against emulated authorization, gateway and connector servers. A sign-in
 * builds the authorization URL, trades the returned code for tokens, reads the account's sites and
 * profile, asks the connector which site has the plug-in, and writes the storage entries at the
 * end. Most checks therefore look at two things: the requests that the servers recorded and the
 * keys left in storage. Later groups cover the choice between several sites, answers requested
 * ahead of the sign-in, and the login service that announces the result.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { demoCloudAccount, demoCloudId, sandboxCloudId, type Fault } from '../../emulator/start_emulator';
import { CloudConfig, CloudSetupError } from '../../src/config/cloud_config';
import { ConfluenceServerApi } from '../../src/confluence_api/confluence_server_api';
import { LoginFailedReasonModel } from '../../src/models/login_failed_reason_model';
import { MemoryAssetLoader } from '../../src/platform/fakes/memory_asset_loader';
import { CloudLoginService, CloudSignInError, CloudSiteNotChosenError, type ChooseCloudSite } from '../../src/services/cloud_login_service';
import { LoginService } from '../../src/services/login_service';
import { ServerLoginService } from '../../src/services/server_login_service';
import { StorageKey } from '../../src/services/storage_key';
import { tokenTimeText } from '../../src/services/token_time';
import { answerConsent, requestIdOf } from '../emulator/cloud_fixture';
import { cloudConfigText, useCloud } from './cloud_test_setup';
import { storedServerSignIn } from '../../src/services/stored_sign_in';
import { cloudFirstPage } from '../../src/services/cloud_first_page';
import { CloudSignInAhead } from '../../src/services/cloud_sign_in_ahead';
import { DEFAULT_TIME_LIMITS } from '../../src/platform/http/time_limited_fetch';

const BROWSER_REDIRECT = 'http://127.0.0.1:5191/oauth/callback';
/**
 * A code is issued for one redirect URI and has to be exchanged with the same one, so the tests
 * pass this constant both to `issueCode` and to `login`.
 */
const LOOPBACK = 'http://127.0.0.1:8080';

/**
 * The result follows the order of `StorageKey.values`, not the order of writing. An empty list
 * means that nothing at all is stored.
 */
const storedKeys = (storage: { isStored(key: (typeof StorageKey.values)[number]): boolean }) =>
  StorageKey.values.filter((key) => storage.isStored(key)).map((key) => key.key);

describe('the cloud sign-in', () => {
  const ctx = useCloud();

  describe('the authorization URL', () => {
    // Gives decoded values. Tests that care about the encoding look at the URL's text instead.
    const parametersOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

    it('names the gateway, the client, the scopes, the redirect, the state, a code and the consent page', async () => {
      const { url, state } = await ctx.cloudLogin.buildCloudAuthUrl(LOOPBACK);
      expect(url.startsWith(`${ctx.cloud.authUrl}/authorize?`)).toBe(true);
      // Compared as text, because a `+` between the scopes would decode to the same blank as
      // `%20`.
      expect(url).toContain(`&scope=${CloudConfig.cloudScopes.join('%20')}&`);
      // The redirect URI keeps its ":" and "/".
      expect(url).toContain(`&redirect_uri=${LOOPBACK}&`);
      expect(url.endsWith('&response_type=code&prompt=consent')).toBe(true);
      // Object keys keep their insertion order, so this checks the parameters' sequence along with
      // their names.
      expect(Object.keys(parametersOf(url))).toEqual(['audience', 'client_id', 'scope', 'redirect_uri', 'state', 'response_type', 'prompt']);
      expect(parametersOf(url)).toMatchObject({ audience: ctx.cloud.audience, client_id: ctx.cloud.client.id, state });
      // At least 128 random bits, in characters a URL carries as they are.
      expect(state).toMatch(/^[A-Za-z0-9_-]{43,}$/);
      // The emulated authorization server shows its consent page for it.
      const page = await fetch(url);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('Accept');
    });

    it('draws a new state every time', async () => {
      const states = await Promise.all([1, 2, 3].map(async () => (await ctx.cloudLogin.buildCloudAuthUrl(LOOPBACK)).state));
      expect(new Set(states).size).toBe(3);
    });

    it.each([
      ['a redirect URI with a query', 'http://127.0.0.1:5191/app/oauth/callback?from=a&b=c d'],
      ['a client id with characters of its own', 'client+id&x=ü'],
    ])('keeps %s whole', async (name, value) => {
      // The row's name decides where the value goes: into the redirect URI, or into the client id
      // of the secrets asset. The other one gets a harmless default.
      const isRedirect = name.startsWith('a redirect');
      const assets = new MemoryAssetLoader([
        [CloudConfig.configAsset, cloudConfigText(ctx.cloud)],
        [CloudConfig.secretsAsset, JSON.stringify({ '3lo-client-id': isRedirect ? 'id' : value, '3lo-client-secret': 's' })],
      ]);
      const login = new CloudLoginService(ctx.storage, ctx.tokens, new CloudConfig(assets), { fetch });
      const { url } = await login.buildCloudAuthUrl(isRedirect ? value : LOOPBACK);
      // Decoding must return the value unchanged. An unencoded `&` would end the parameter early,
      // and an unencoded `+` would come back as a blank.
      expect(parametersOf(url)[isRedirect ? 'redirect_uri' : 'client_id']).toBe(value);
      expect(url).not.toMatch(/[ ü]/);
    });

    it.each([
      ['a relative redirect URI', '/oauth/callback'],
      ['a redirect URI with a fragment', 'http://127.0.0.1:5191/#/oauth/callback'],
      ['an empty redirect URI', ''],
    ])('refuses %s', async (_name, redirectUri) => {
      // The authorization server sends the browser to this address with the code in its query, so
      // it must be absolute and without a fragment. The refusal comes while the URL is built,
      // before the user is sent anywhere.
      await expect(ctx.cloudLogin.buildCloudAuthUrl(redirectUri)).rejects.toThrow(/redirect URI/);
    });

    it.each<[string, [string, string][], string]>([
      ['without a connector', [[CloudConfig.secretsAsset, '{"3lo-client-id":"a","3lo-client-secret":"b"}']], 'noConnector'],
      ['with a configuration that is no object', [[CloudConfig.configAsset, '["https://connector.example"]']], 'invalidConfiguration'],
      ['without secrets', [[CloudConfig.configAsset, '{"connectorUrl":"https://connector.example"}']], 'noSecrets'],
    ])('says that the cloud is not set up %s', async (_name, assets, problem) => {
      const login = new CloudLoginService(ctx.storage, ctx.tokens, new CloudConfig(new MemoryAssetLoader(assets)), { fetch });
      // Turns the rejection into a value, so that its class and its `problem` can both be checked.
      // Had the call succeeded, its result would fail the class check.
      const error = await login.buildCloudAuthUrl(LOOPBACK).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(CloudSetupError);
      expect((error as CloudSetupError).problem).toBe(problem);
    });
  });

  describe('signing in with a code', () => {
    it('goes from the consent page to a stored sign-in, writing the entries in their order once all has answered', async () => {
      const { url, state } = await ctx.cloudLogin.buildCloudAuthUrl(BROWSER_REDIRECT);
      const page = await fetch(url);
      const answer = await answerConsent(ctx.cloud, { request: requestIdOf(await page.text()), email: demoCloudAccount.email, password: 'demo', decision: 'accept' });
      // The consent page's answer is read as a redirect: its target is in the `location` header,
      // and the code and the state are in that target's query.
      const redirect = new URL(answer.headers.get('location') ?? '');
      expect(`${redirect.origin}${redirect.pathname}`).toBe(BROWSER_REDIRECT);
      expect(redirect.searchParams.get('state')).toBe(state);
      const writes: string[] = [];
      // The bound originals are taken before the spies are set. A spy that called
      // `ctx.storage.setStringPreference` would call itself without end.
      const setString = ctx.storage.setStringPreference.bind(ctx.storage);
      const setBoolean = ctx.storage.setBooleanPreference.bind(ctx.storage);
      vi.spyOn(ctx.storage, 'setStringPreference').mockImplementation((key, value) => {
        writes.push(key.key);
        setString(key, value);
      });
      vi.spyOn(ctx.storage, 'setBooleanPreference').mockImplementation((key, value) => {
        writes.push(key.key);
        setBoolean(key, value);
      });

      // `undefined` is success; a refusal would be returned as a reason.
      expect(await ctx.cloudLogin.login(redirect.searchParams.get('code') ?? '', BROWSER_REDIRECT)).toBeUndefined();

      // `cloud` is written last, when the tokens, the site and the account it stands for are
      // already there.
      expect(writes).toEqual(['cloud_access_token', 'cloud_refresh_token', 'cloud_id', 'cloud_user_account_id', 'cloud_last_token_refresh', 'display_name', 'cloud']);
      expect(ctx.storage.getStringPreference(StorageKey.cloudId)).toBe(demoCloudId);
      expect(ctx.storage.getStringPreference(StorageKey.cloudUserAccountId)).toBe(demoCloudAccount.accountId);
      expect(ctx.storage.getStringPreference(StorageKey.displayName)).toBe(demoCloudAccount.name);
      // The time comes from the test's clock, so it can be compared exactly.
      expect(ctx.storage.getStringPreference(StorageKey.cloudLastTokenRefresh)).toBe(tokenTimeText(ctx.clock.now()));
      expect(ctx.storage.getBooleanPreference(StorageKey.cloud)).toBe(true);
      // The stored sign-in works: the client reads the site's reports with it.
      expect((await ctx.api.getCreatedReports())?.data).toHaveLength(10);
      // The sites and the profile are asked for at once, so either may arrive first.
      const asked = ctx.cloud.gateway.requests.slice(0, 2).map((r) => [r.path, r.headers['accept']]);
      // Sorting removes the dependence on which request came first; the pairs compare as text,
      // which puts `/me` before `/oauth`.
      expect(asked.sort()).toEqual([
        ['/me', 'application/json'],
        ['/oauth/token/accessible-resources', 'application/json'],
      ]);
      expect(ctx.cloud.connector.requests[0]).toMatchObject({ path: '/tessavo', query: { cloudid: demoCloudId } });
    });

    // Each row: what goes wrong, and how the sign-in ends. Nothing is written in any of them.
    it.each<[string, () => string | Promise<string>, LoginFailedReasonModel | CloudSignInError['step']]>([
      ['no site has the plug-in', () => ctx.cloud.issueCode({ siteIds: [sandboxCloudId], redirectUri: LOOPBACK }), LoginFailedReasonModel.PLUGIN_NOT_INSTALLED],
      ['the connector cannot be reached', () => fault('connector', { method: 'GET', path: '/tessavo' }, { dropConnection: true }), LoginFailedReasonModel.PLUGIN_NOT_INSTALLED],
      ['the code was used already', () => usedCode(), 'token'],
      ['the token endpoint fails', () => fault('auth', { method: 'POST', path: '/oauth/token' }, { status: 500 }), 'token'],
      ['the account reaches no site', () => ctx.cloud.issueCode({ siteIds: [], redirectUri: LOOPBACK }), 'site'],
      ['the list of sites is refused', () => fault('gateway', { method: 'GET', path: '/oauth/token/accessible-resources' }, { status: 503 }), 'site'],
      // The connector would confirm the site, but the profile is needed before anything is written.
      ['the profile is refused', () => fault('gateway', { method: 'GET', path: '/me' }, { status: 500 }), 'profile'],
    ])('writes nothing when %s', async (_name, prepare, outcome) => {
      // An entry that has nothing to do with the sign-in. It must be the only key at the end, so a
      // failed sign-in neither adds entries nor clears the storage.
      ctx.storage.setStringPreference(StorageKey.theme, 'dark');
      // The rows hold functions because the table is built before a test runs; codes and faults
      // can be made only once the emulated cloud is there.
      const code = await prepare();
      const result = ctx.cloudLogin.login(code, LOOPBACK);
      // A sign-in ends in two ways: a missing plug-in resolves with a reason, while a failed step
      // rejects with an error that names the step. An unreachable connector counts as the former.
      if (outcome instanceof LoginFailedReasonModel) {
        expect(await result).toBe(outcome);
      } else {
        const error = await result.catch((caught: unknown) => caught);
        expect(error).toBeInstanceOf(CloudSignInError);
        expect((error as CloudSignInError).step).toBe(outcome);
      }
      expect(storedKeys(ctx.storage)).toEqual(['theme']);
    });

    // Sets the fault first and then issues a valid code, so the failure can come only from the
    // faulty route.
    function fault(service: 'auth' | 'gateway' | 'connector', route: { method: string; path: string }, kind: Fault): string {
      ctx.cloud[service].injectFault(route, kind);
      return ctx.cloud.issueCode({ redirectUri: LOOPBACK });
    }

    // Spends the code with a first exchange. That exchange goes through the token service directly
    // and stores nothing, which the caller's check of the keys depends on.
    async function usedCode(): Promise<string> {
      const code = ctx.cloud.issueCode({ redirectUri: LOOPBACK });
      await ctx.tokens.getAccessTokenWithAuthCode(code, LOOPBACK);
      return code;
    }
  });

  describe('the site with the plug-in', () => {
    const SECOND_SITE = { id: '5c2d9e71-0a4b-4f3e-8d6c-1b7e9a2f4c08', name: 'Pelloran Zweitsite', url: 'https://pelloran-zweit.example.net' };
    const demoSite = () => ctx.cloud.state.sites.find((site) => site.id === demoCloudId);

    /** A second site with the plug-in, which the demo account reaches after its two, for this test. */
    function addSecondSite(): void {
      const demo = demoSite();
      const account = ctx.cloud.state.accounts.find((candidate) => candidate.accountId === demoCloudAccount.accountId);
      if (demo === undefined || account === undefined) throw new Error('no demo site');
      const { sites } = ctx.cloud.state;
      // The site shares the demo site's plug-in settings, so the connector confirms it as well.
      sites.push({ ...SECOND_SITE, spaces: [], pages: [], nextContentId: 400001, pluginSettings: demo.pluginSettings });
      account.siteIds.push(SECOND_SITE.id);
      // Registered with the running test, so the shared site list and the account are restored
      // even when an assertion fails. Both entries are looked up by id rather than by a remembered
      // position.
      onTestFinished(() => {
        sites.splice(sites.findIndex((site) => site.id === SECOND_SITE.id), 1);
        account.siteIds.splice(account.siteIds.indexOf(SECOND_SITE.id), 1);
      });
    }

    // Each row: the account's sites in the gateway's order, the site the user picks when asked, and
    // the site signed in to (or the refusal), with how often the user was asked.
    it.each<[string, string[], string | undefined, string | LoginFailedReasonModel, number]>([
      ['the first site without the plug-in and the second with it: the second', [sandboxCloudId, demoCloudId], undefined, demoCloudId, 0],
      ['both with the plug-in: the one the user chooses', [demoCloudId, SECOND_SITE.id], SECOND_SITE.id, SECOND_SITE.id, 1],
      ['none with the plug-in: "not installed", naming the sites looked at', [sandboxCloudId], undefined, LoginFailedReasonModel.PLUGIN_NOT_INSTALLED, 0],
    ])('%s', async (_name, siteIds, pick, outcome, asked) => {
      addSecondSite();
      const offered: string[][] = [];
      // Records what was offered before it answers, so the number of entries is also the number of
      // times the user was asked.
      const choose: ChooseCloudSite = async (sites) => {
        offered.push(sites.map((site) => site.id ?? ''));
        return sites.find((site) => site.id === pick);
      };
      const result = await ctx.cloudLogin.login(ctx.cloud.issueCode({ siteIds, redirectUri: LOOPBACK }), LOOPBACK, choose);
      expect(offered).toHaveLength(asked);
      // The connector was asked about every site.
      expect(ctx.cloud.connector.requests.map((request) => request.query['cloudid']).sort()).toEqual([...siteIds].sort());
      // The refused row stores nothing but leaves the sites in `sitesLookedAt`, by which the user
      // can be told where the plug-in was looked for.
      if (outcome instanceof LoginFailedReasonModel) {
        expect(result).toBe(outcome);
        expect(ctx.cloudLogin.sitesLookedAt.map((site) => [site.name, site.url])).toEqual([['Mustermann Sandbox', 'https://mustermann-sandbox.example.net']]);
        expect(storedKeys(ctx.storage)).toEqual([]);
      } else {
        expect(result).toBeUndefined();
        expect(ctx.storage.getStringPreference(StorageKey.cloudId)).toBe(outcome);
        // The sites are offered in the order in which the account lists them.
        if (asked > 0) expect(offered[0]).toEqual([demoCloudId, SECOND_SITE.id]);
      }
    });

    it('keeps the choice for the next sign-in of the account, until logout', async () => {
      addSecondSite();
      const siteIds = [demoCloudId, SECOND_SITE.id];
      let asked = 0;
      const chooseSecond: ChooseCloudSite = async (sites) => {
        asked += 1;
        return sites.find((site) => site.id === SECOND_SITE.id);
      };
      await ctx.cloudLogin.login(ctx.cloud.issueCode({ siteIds, redirectUri: LOOPBACK }), LOOPBACK, chooseSecond);
      // Signed in again, after an expiry: the stored choice holds, nobody is asked.
      expect(await ctx.cloudLogin.login(ctx.cloud.issueCode({ siteIds, redirectUri: LOOPBACK }), LOOPBACK, chooseSecond)).toBeUndefined();
      // Still one question after two sign-ins, and the site is the one chosen in the first.
      expect([asked, ctx.storage.getStringPreference(StorageKey.cloudId)]).toEqual([1, SECOND_SITE.id]);
      // Clearing the storage takes the kept choice with it, so the third sign-in asks again and
      // the count goes from 1 to 2.
      await ctx.storage.clearStorage();
      await ctx.cloudLogin.login(ctx.cloud.issueCode({ siteIds, redirectUri: LOOPBACK }), LOOPBACK, chooseSecond);
      expect(asked).toBe(2);
    });

    it('signs nobody in when the user chooses none', async () => {
      addSecondSite();
      const code = ctx.cloud.issueCode({ siteIds: [demoCloudId, SECOND_SITE.id], redirectUri: LOOPBACK });
      // Not choosing rejects with an error class of its own, distinct from a failed step and from
      // a missing plug-in. Two sites with the plug-in are needed here, since a single one is taken
      // without asking.
      await expect(ctx.cloudLogin.login(code, LOOPBACK, async () => undefined)).rejects.toBeInstanceOf(CloudSiteNotChosenError);
      expect(storedKeys(ctx.storage)).toEqual([]);
    });
  });

  describe('asked for ahead, on the way back from the authorization page', () => {
    // Matches the end of the path, so a search counts for whichever site it was sent to.
    const searches = () => ctx.cloud.gateway.requests.filter((request) => request.path.endsWith('/rest/api/content/search'));
    /** The sign-in's service as the start makes it on the way back: with the first page of a single site. */
    const withFirstPage = () =>
      new CloudLoginService(ctx.storage, ctx.tokens, ctx.config, { fetch }, {
        now: () => ctx.clock.now(),
        firstPage: cloudFirstPage(ctx.config, { fetch, downloader: ctx.downloader, files: ctx.files }, 5, DEFAULT_TIME_LIMITS),
      });

    it('signs in with the answers asked for before, once, and asks again for any other code', async () => {
      const code = ctx.cloud.issueCode({ redirectUri: LOOPBACK });
      // `answers` starts the requests at once; the object ties them to this code and redirect URI
      // until a sign-in takes them.
      const ahead = new CloudSignInAhead(code, LOOPBACK, withFirstPage().answers(code, LOOPBACK));
      // A second service, which gets the answers through `ahead` and itself asks for no first
      // page.
      const login = new CloudLoginService(ctx.storage, ctx.tokens, ctx.config, { fetch }, { now: () => ctx.clock.now(), ahead });
      expect(await login.login(code, LOOPBACK)).toBeUndefined();
      expect(ctx.storage.getStringPreference(StorageKey.cloudId)).toBe(demoCloudId);
      // One exchange in all: the one made ahead. A second would fail, because a code works once.
      expect(ctx.cloud.auth.requests.filter((request) => request.path === '/oauth/token')).toHaveLength(1);
      // Handed out once: the same code again goes to the token endpoint, which has used it up.
      await expect(login.login(code, LOOPBACK)).rejects.toMatchObject({ step: 'token' });
      expect(ahead.take(code, LOOPBACK)).toBeUndefined();
      expect(await login.login(ctx.cloud.issueCode({ redirectUri: LOOPBACK }), LOOPBACK)).toBeUndefined();
      // Three exchanges: the one made ahead, the refused one for the used code, and the one for
      // the new code, which `ahead` has no answers for.
      expect(ctx.cloud.auth.requests.filter((request) => request.path === '/oauth/token')).toHaveLength(3);
    });

    it('gives a failure asked for ahead to the sign-in that takes it, and writes nothing', async () => {
      // The code is valid but reaches no site, so the exchange succeeds and the failure belongs to
      // the `site` step.
      const code = ctx.cloud.issueCode({ siteIds: [], redirectUri: LOOPBACK });
      const ahead = new CloudSignInAhead(code, LOOPBACK, withFirstPage().answers(code, LOOPBACK));
      const login = new CloudLoginService(ctx.storage, ctx.tokens, ctx.config, { fetch }, { ahead });
      await expect(login.login(code, LOOPBACK)).rejects.toMatchObject({ name: 'CloudSignInError', step: 'site' });
      expect(storedKeys(ctx.storage)).toEqual([]);
    });

    it('asks for the first page of an account\'s only site while the connector is asked, and hands it out once', async () => {
      // Holds back the connector's answer for 400 ms, which leaves time to see the search go out
      // while that answer is pending.
      ctx.cloud.connector.injectFault({ method: 'GET', path: '/tessavo' }, { delayMs: 400, times: 1 });
      const login = withFirstPage();
      // Not awaited yet, since the next checks look at the sign-in while it is still running.
      const signedIn = login.login(ctx.cloud.issueCode({ siteIds: [demoCloudId], redirectUri: LOOPBACK }), LOOPBACK);
      // The search goes out before the connector has answered.
      await vi.waitFor(() => expect(searches()).toHaveLength(1));
      // The search is already out, but no sign-in is stored: the first page is requested with a
      // token that is held in memory only.
      expect(ctx.storage.isStored(StorageKey.cloud)).toBe(false);
      expect(await signedIn).toBeUndefined();
      // Compared after the sign-in has ended, because the token is in storage only then. The
      // search used the very token that was stored later.
      expect(searches()[0]).toMatchObject({ query: { limit: '5' }, headers: { authorization: `Bearer ${ctx.storage.getStringPreference(StorageKey.cloudAccessToken)}` } });
      const asked = login.takeFirstPage();
      expect(asked?.limit).toBe(5);
      expect((await asked?.page)?.data).toHaveLength(5);
      // Taking the page hands it over, so a later call cannot be given an outdated list.
      expect(login.takeFirstPage()).toBeUndefined();
      // It is the page the signed-in client gets.
      expect((await ctx.api.getCreatedReports({ limit: 5 }))?.data.map((report) => report?.id)).toEqual((await asked?.page)?.data.map((report) => report?.id));
    });

    // Each row: the account's sites, what the sign-in ends with, and whether the search went out.
    it.each<[string, string[], LoginFailedReasonModel | undefined, number]>([
      ['its only site lacks the plug-in: the page asked for is dropped', [sandboxCloudId], LoginFailedReasonModel.PLUGIN_NOT_INSTALLED, 1],
      ['it reaches two sites: no search before the site is known', [sandboxCloudId, demoCloudId], undefined, 0],
    ])('hands out no first page when %s', async (_name, siteIds, outcome, searched) => {
      const login = withFirstPage();
      expect(await login.login(ctx.cloud.issueCode({ siteIds, redirectUri: LOOPBACK }), LOOPBACK)).toBe(outcome);
      // With one site the search goes out before the connector has confirmed the plug-in, so its
      // page can turn out to be useless. With two sites it is not known which one to search, and
      // nothing is sent.
      expect(searches()).toHaveLength(searched);
      expect(login.takeFirstPage()).toBeUndefined();
    });
  });

  describe('through the login service', () => {
    const loginService = () => {
      const server = new ServerLoginService(ctx.storage, new ConfluenceServerApi(storedServerSignIn(ctx.storage), { fetch, downloader: ctx.downloader, files: ctx.files }));
      const service = new LoginService(ctx.cloudLogin, server, ctx.storage);
      let announced = 0;
      service.addListener(() => (announced += 1));
      // `announced` is a function because the count changes later; returning the number itself
      // would fix it at 0.
      return { service, announced: () => announced };
    };

    it('announces a cloud sign-in once and removes an earlier server sign-in; the server form\'s texts are ignored', async () => {
      ctx.storage.setStringPreference(StorageKey.authString, 'Basic ZGVtbzpkZW1v');
      ctx.storage.setStringPreference(StorageKey.url, 'https://confluence.example');
      ctx.storage.setBooleanPreference(StorageKey.cloud, false);
      const { service, announced } = loginService();
      const code = ctx.cloud.issueCode({ redirectUri: LOOPBACK });
      // The server form's fields are filled too; with `cloud: true` they must not lead to a server
      // sign-in.
      expect(await service.login({ cloud: true, authCode: code, redirectUri: LOOPBACK, username: 'x', password: 'y', url: 'z' })).toBeUndefined();
      expect(announced()).toBe(1);
      // The keys `authString` and `url` of the server sign-in are gone, and `cloud`, stored as
      // false before, belongs to the new one.
      expect(storedKeys(ctx.storage)).toEqual(['display_name', 'cloud', 'cloud_access_token', 'cloud_refresh_token', 'cloud_last_token_refresh', 'cloud_id', 'cloud_user_account_id']);
    });

    // The arguments are functions, since `ctx` can issue codes only while a test runs.
    it.each([
      ['a refused sign-in', () => ({ cloud: true, authCode: ctx.cloud.issueCode({ siteIds: [sandboxCloudId], redirectUri: LOOPBACK }), redirectUri: LOOPBACK })],
      ['a sign-in without its redirect URI', () => ({ cloud: true, authCode: ctx.cloud.issueCode({ redirectUri: LOOPBACK }) })],
    ])('announces nothing after %s', async (_name, args) => {
      const { service, announced } = loginService();
      // A refusal may come back as a value or as a rejection. Either is ignored here, because only
      // the listener's count and the storage matter.
      await service.login(args()).catch(() => undefined);
      expect(announced()).toBe(0);
      expect(storedKeys(ctx.storage)).toEqual([]);
    });
  });
});
