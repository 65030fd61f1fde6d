import { describe, expect, it } from 'vitest';
import { demoCloudAccount, demoCloudId } from '../../emulator/start_emulator';
import { ConfluenceServerApi } from '../../src/confluence_api/confluence_server_api';
import { LoginService } from '../../src/services/login_service';
import { ServerLoginService } from '../../src/services/server_login_service';
import { StorageKey } from '../../src/services/storage_key';
import { cloudSignInStep, type CloudSignInStep } from '../../src/widgets/login/cloud_sign_in_step';
import { answerConsent, requestIdOf } from '../emulator/cloud_fixture';
import { MemoryTab } from '../platform/memory_tab';
import { useCloud } from './cloud_test_setup';
import { storedServerSignIn } from '../../src/services/stored_sign_in';

// The emulator registers the browser app's callback at 127.0.0.1, where any port matches.
const APP = 'http://127.0.0.1:5191/';

const storedKeys = (storage: { isStored(key: (typeof StorageKey.values)[number]): boolean }) =>
  StorageKey.values.filter((key) => storage.isStored(key)).map((key) => key.key);

/**
 * The round trip of a browser tab: the app builds the request and sends the tab away, the user
 * answers the emulated consent page, and the app starts again at the address the authorization
 * server redirects to, possibly changed on the way by `alter`. The answer of that start goes the
 * way the login screen takes it.
 */
describe('the way back from the authorization page into the app', () => {
  const ctx = useCloud();

  const loginService = () =>
    new LoginService(ctx.cloudLogin, new ServerLoginService(ctx.storage, new ConfluenceServerApi(storedServerSignIn(ctx.storage), { fetch, downloader: ctx.downloader, files: ctx.files })), ctx.storage);

  async function roundTrip(decision: 'accept' | 'decline', tab = new MemoryTab(APP)): Promise<{ tab: MemoryTab; callback: URL }> {
    const app = tab.start(APP);
    const redirectUri = app.redirectUri('http://127.0.0.1:8080');
    const { url, state } = await ctx.cloudLogin.buildCloudAuthUrl(redirectUri);
    void app.authorize(url, state, redirectUri);
    const consentPage = await fetch(tab.assigned.at(-1) ?? '');
    const answer = await answerConsent(ctx.cloud, { request: requestIdOf(await consentPage.text()), email: demoCloudAccount.email, password: 'demo', decision });
    return { tab, callback: new URL(answer.headers.get('location') ?? '') };
  }

  /** The app's start at the address, and what the login screen then does, signing in for real. */
  async function startAt(tab: MemoryTab, address: string): Promise<CloudSignInStep> {
    const step = cloudSignInStep(tab.start(address).arrival());
    if (step.kind === 'sign-in') await loginService().login({ cloud: true, authCode: step.authCode, redirectUri: step.redirectUri });
    return step;
  }

  it('with the state of the request signs in, with the redirect URI of the request', async () => {
    const { tab, callback } = await roundTrip('accept');
    expect(callback.origin + callback.pathname).toBe(`${APP}oauth/callback`);
    expect(await startAt(tab, callback.href)).toMatchObject({ kind: 'sign-in' });
    expect(ctx.storage.getBooleanPreference(StorageKey.cloud)).toBe(true);
    expect(ctx.storage.getStringPreference(StorageKey.cloudId)).toBe(demoCloudId);
    const exchange = ctx.cloud.auth.requests.find((r) => r.path === '/oauth/token');
    expect(JSON.parse(String(exchange?.body))).toMatchObject({ grant_type: 'authorization_code', redirect_uri: `${APP}oauth/callback` });
  });

  it.each<[string, (callback: URL) => void]>([
    ['another state', (callback) => callback.searchParams.set('state', 'A'.repeat(43))],
    ['no state', (callback) => callback.searchParams.delete('state')],
  ])('with %s writes nothing, and says so', async (_, alter) => {
    const { tab, callback } = await roundTrip('accept');
    alter(callback);
    expect(await startAt(tab, callback.href)).toMatchObject({ kind: 'say', text: expect.stringContaining('does not belong to a sign-in') });
    expect(storedKeys(ctx.storage)).toEqual([]);
    // The code was never presented.
    expect(ctx.cloud.auth.requests.filter((r) => r.path === '/oauth/token')).toEqual([]);
  });

  it('used a second time writes nothing', async () => {
    const { tab, callback } = await roundTrip('accept');
    await startAt(tab, callback.href);
    await ctx.storage.clearStorage();
    expect(await startAt(tab, callback.href)).toMatchObject({ kind: 'say' });
    expect(storedKeys(ctx.storage)).toEqual([]);
    expect(ctx.cloud.auth.requests.filter((r) => r.path === '/oauth/token')).toHaveLength(1);
  });

  it('after "Decline" writes nothing, and says that access was declined', async () => {
    const { tab, callback } = await roundTrip('decline');
    expect(callback.searchParams.get('error')).toBe('access_denied');
    expect(await startAt(tab, callback.href)).toMatchObject({ kind: 'say', text: expect.stringContaining('You declined the access') });
    expect(storedKeys(ctx.storage)).toEqual([]);
  });
});
