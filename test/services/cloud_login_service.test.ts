import { describe, expect, it, vi } from 'vitest';
import { demoCloudAccount, demoCloudId, sandboxCloudId, type Fault } from '../../emulator/start_emulator';
import { CloudConfig, CloudSetupError } from '../../src/config/cloud_config';
import { ConfluenceServerApi } from '../../src/confluence_api/confluence_server_api';
import { LoginFailedReasonModel } from '../../src/models/login_failed_reason_model';
import { MemoryAssetLoader } from '../../src/platform/fakes/memory_asset_loader';
import { CloudLoginService, CloudSignInError } from '../../src/services/cloud_login_service';
import { LoginService } from '../../src/services/login_service';
import { ServerLoginService } from '../../src/services/server_login_service';
import { StorageKey } from '../../src/services/storage_key';
import { tokenTimeText } from '../../src/services/token_time';
import { answerConsent, requestIdOf } from '../emulator/cloud_fixture';
import { cloudConfigText, useCloud } from './cloud_test_setup';

const BROWSER_REDIRECT = 'http://127.0.0.1:5191/oauth/callback';
const LOOPBACK = 'http://127.0.0.1:8080';

const storedKeys = (storage: { isStored(key: (typeof StorageKey.values)[number]): boolean }) =>
  StorageKey.values.filter((key) => storage.isStored(key)).map((key) => key.key);

describe('the cloud sign-in', () => {
  const ctx = useCloud();

  describe('the authorization URL', () => {
    const parametersOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

    it('names the gateway, the client, the scopes, the redirect, the state, a code and the consent page', async () => {
      const { url, state } = await ctx.cloudLogin.buildCloudAuthUrl(LOOPBACK);
      expect(url.startsWith(`${ctx.cloud.authUrl}/authorize?`)).toBe(true);
      expect(url).toContain(`&scope=${CloudConfig.cloudScopes.join('%20')}&`);
      // The redirect URI keeps its ":" and "/".
      expect(url).toContain(`&redirect_uri=${LOOPBACK}&`);
      expect(url.endsWith('&response_type=code&prompt=consent')).toBe(true);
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
      const isRedirect = name.startsWith('a redirect');
      const assets = new MemoryAssetLoader([
        [CloudConfig.configAsset, cloudConfigText(ctx.cloud)],
        [CloudConfig.secretsAsset, JSON.stringify({ '3lo-client-id': isRedirect ? 'id' : value, '3lo-client-secret': 's' })],
      ]);
      const login = new CloudLoginService(ctx.storage, ctx.tokens, new CloudConfig(assets), { fetch });
      const { url } = await login.buildCloudAuthUrl(isRedirect ? value : LOOPBACK);
      expect(parametersOf(url)[isRedirect ? 'redirect_uri' : 'client_id']).toBe(value);
      expect(url).not.toMatch(/[ ü]/);
    });

    it.each([
      ['a relative redirect URI', '/oauth/callback'],
      ['a redirect URI with a fragment', 'http://127.0.0.1:5191/#/oauth/callback'],
      ['an empty redirect URI', ''],
    ])('refuses %s', async (_name, redirectUri) => {
      await expect(ctx.cloudLogin.buildCloudAuthUrl(redirectUri)).rejects.toThrow(/redirect URI/);
    });

    it.each<[string, [string, string][], string]>([
      ['without a connector', [[CloudConfig.secretsAsset, '{"3lo-client-id":"a","3lo-client-secret":"b"}']], 'noConnector'],
      ['with a configuration that is no object', [[CloudConfig.configAsset, '["https://connector.example"]']], 'invalidConfiguration'],
      ['without secrets', [[CloudConfig.configAsset, '{"connectorUrl":"https://connector.example"}']], 'noSecrets'],
    ])('says that the cloud is not set up %s', async (_name, assets, problem) => {
      const login = new CloudLoginService(ctx.storage, ctx.tokens, new CloudConfig(new MemoryAssetLoader(assets)), { fetch });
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
      const redirect = new URL(answer.headers.get('location') ?? '');
      expect(`${redirect.origin}${redirect.pathname}`).toBe(BROWSER_REDIRECT);
      expect(redirect.searchParams.get('state')).toBe(state);
      const writes: string[] = [];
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

      expect(await ctx.cloudLogin.login(redirect.searchParams.get('code') ?? '', BROWSER_REDIRECT)).toBeUndefined();

      expect(writes).toEqual(['cloud_access_token', 'cloud_refresh_token', 'cloud_id', 'cloud_user_account_id', 'cloud_last_token_refresh', 'display_name', 'cloud']);
      expect(ctx.storage.getStringPreference(StorageKey.cloudId)).toBe(demoCloudId);
      expect(ctx.storage.getStringPreference(StorageKey.cloudUserAccountId)).toBe(demoCloudAccount.accountId);
      expect(ctx.storage.getStringPreference(StorageKey.displayName)).toBe(demoCloudAccount.name);
      expect(ctx.storage.getStringPreference(StorageKey.cloudLastTokenRefresh)).toBe(tokenTimeText(ctx.clock.now()));
      expect(ctx.storage.getBooleanPreference(StorageKey.cloud)).toBe(true);
      // The stored sign-in works: the client reads the site's reports with it.
      expect((await ctx.api.getCreatedReports())?.data).toHaveLength(10);
      // The sites and the profile are asked for at once, so either may arrive first.
      const asked = ctx.cloud.gateway.requests.slice(0, 2).map((r) => [r.path, r.headers['accept']]);
      expect(asked.sort()).toEqual([
        ['/me', 'application/json'],
        ['/oauth/token/accessible-resources', 'application/json'],
      ]);
      expect(ctx.cloud.connector.requests[0]).toMatchObject({ path: '/tessavo', query: { cloudid: demoCloudId } });
    });

    // Each row: what goes wrong, and how the sign-in ends. Nothing is written in any of them.
    it.each<[string, () => string | Promise<string>, LoginFailedReasonModel | CloudSignInError['step']]>([
      ['the first site has no plug-in (the second one has)', () => ctx.cloud.issueCode({ siteIds: [sandboxCloudId, demoCloudId], redirectUri: LOOPBACK }), LoginFailedReasonModel.PLUGIN_NOT_INSTALLED],
      ['the connector cannot be reached', () => fault('connector', { method: 'GET', path: '/tessavo' }, { dropConnection: true }), LoginFailedReasonModel.PLUGIN_NOT_INSTALLED],
      ['the code was used already', () => usedCode(), 'token'],
      ['the token endpoint fails', () => fault('auth', { method: 'POST', path: '/oauth/token' }, { status: 500 }), 'token'],
      ['the account reaches no site', () => ctx.cloud.issueCode({ siteIds: [], redirectUri: LOOPBACK }), 'site'],
      ['the list of sites is refused', () => fault('gateway', { method: 'GET', path: '/oauth/token/accessible-resources' }, { status: 503 }), 'site'],
      // The connector would confirm the site, but the profile is needed before anything is written.
      ['the profile is refused', () => fault('gateway', { method: 'GET', path: '/me' }, { status: 500 }), 'profile'],
    ])('writes nothing when %s', async (_name, prepare, outcome) => {
      ctx.storage.setStringPreference(StorageKey.theme, 'dark');
      const code = await prepare();
      const result = ctx.cloudLogin.login(code, LOOPBACK);
      if (outcome instanceof LoginFailedReasonModel) {
        expect(await result).toBe(outcome);
      } else {
        const error = await result.catch((caught: unknown) => caught);
        expect(error).toBeInstanceOf(CloudSignInError);
        expect((error as CloudSignInError).step).toBe(outcome);
      }
      expect(storedKeys(ctx.storage)).toEqual(['theme']);
    });

    function fault(service: 'auth' | 'gateway' | 'connector', route: { method: string; path: string }, kind: Fault): string {
      ctx.cloud[service].injectFault(route, kind);
      return ctx.cloud.issueCode({ redirectUri: LOOPBACK });
    }

    async function usedCode(): Promise<string> {
      const code = ctx.cloud.issueCode({ redirectUri: LOOPBACK });
      await ctx.tokens.getAccessTokenWithAuthCode(code, LOOPBACK);
      return code;
    }
  });

  describe('through the login service', () => {
    const loginService = () => {
      const server = new ServerLoginService(ctx.storage, new ConfluenceServerApi(ctx.storage, { fetch, downloader: ctx.downloader, files: ctx.files }));
      const service = new LoginService(ctx.cloudLogin, server, ctx.storage);
      let announced = 0;
      service.addListener(() => (announced += 1));
      return { service, announced: () => announced };
    };

    it('announces a cloud sign-in once and removes an earlier server sign-in; the server form\'s texts are ignored', async () => {
      ctx.storage.setStringPreference(StorageKey.authString, 'Basic ZGVtbzpkZW1v');
      ctx.storage.setStringPreference(StorageKey.url, 'https://confluence.example');
      ctx.storage.setBooleanPreference(StorageKey.cloud, false);
      const { service, announced } = loginService();
      const code = ctx.cloud.issueCode({ redirectUri: LOOPBACK });
      expect(await service.login({ cloud: true, authCode: code, redirectUri: LOOPBACK, username: 'x', password: 'y', url: 'z' })).toBeUndefined();
      expect(announced()).toBe(1);
      expect(storedKeys(ctx.storage)).toEqual(['display_name', 'cloud', 'cloud_access_token', 'cloud_refresh_token', 'cloud_last_token_refresh', 'cloud_id', 'cloud_user_account_id']);
    });

    it.each([
      ['a refused sign-in', () => ({ cloud: true, authCode: ctx.cloud.issueCode({ siteIds: [sandboxCloudId], redirectUri: LOOPBACK }), redirectUri: LOOPBACK })],
      ['a sign-in without its redirect URI', () => ({ cloud: true, authCode: ctx.cloud.issueCode({ redirectUri: LOOPBACK }) })],
    ])('announces nothing after %s', async (_name, args) => {
      const { service, announced } = loginService();
      await service.login(args()).catch(() => undefined);
      expect(announced()).toBe(0);
      expect(storedKeys(ctx.storage)).toEqual([]);
    });
  });
});
