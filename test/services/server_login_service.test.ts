/*
 * Runs server sign-ins through the login service against the emulated server and checks what they
 * return, store, announce and send. The helper loginFor wires the services over the storage and
 * client that useServer renews before each test, and faults injected into the emulator decide how
 * a sign-in ends. An outcome takes one of three forms: undefined for success, a failure reason for
 * a refusal, or a rejected promise, as for an unreachable server. The second suite follows the
 * first page of reports, which is requested beside the version check and then handed over by the
 * login service.
 */
import { describe, expect, it } from 'vitest';
import { CloudConfig } from '../../src/config/cloud_config';
import { LoginFailedReasonModel } from '../../src/models/login_failed_reason_model';
import { MemoryAssetLoader } from '../../src/platform/fakes/memory_asset_loader';
import { CloudLoginService } from '../../src/services/cloud_login_service';
import { CloudTokenService } from '../../src/services/cloud_token_service';
import { LoginService } from '../../src/services/login_service';
import { ServerLoginService } from '../../src/services/server_login_service';
import { StorageKey } from '../../src/services/storage_key';
import { PASSWORD, useServer } from './server_test_setup';

/**
 * The plug-in's version request in the shape that injectFault matches on; its path is also
 * compared with the recorded requests.
 */
const VERSION = { method: 'GET', path: '/rest/morvantaPelloran/1.0/tessavo/version' };

/**
 * Builds a new set of services per call over the test's own storage, so a test can fill the
 * storage or inject a fault first and then sign in. With firstPageLimit left out no report list is
 * requested, which is why the first suite can expect exactly two requests.
 */
function loginFor(ctx: ReturnType<typeof useServer>, firstPageLimit?: number) {
  const server = new ServerLoginService(ctx.storage, ctx.api, firstPageLimit === undefined ? {} : { firstPageLimit });
  // The cloud is not set up here: a server sign-in never asks it.
  const config = new CloudConfig(new MemoryAssetLoader());
  const cloud = new CloudLoginService(ctx.storage, new CloudTokenService(ctx.storage, config, { fetch }), config, { fetch });
  const login = new LoginService(cloud, server, ctx.storage);
  let announced = 0;
  login.addListener(() => (announced += 1));
  // The defaults describe a sign-in that the emulator accepts. They stand in for undefined only,
  // so an empty string given as the URL reaches the service as it is.
  const signIn = (password = PASSWORD, url = ctx.emulator.url, username = 'demo') =>
    login.login({ username, password, url, cloud: false });
  // The count is handed out through a function, because a plain number would be copied here as 0
  // and stay 0 after the sign-in.
  return { login, signIn, announced: () => announced };
}

/**
 * Names the stored keys in the order of StorageKey.values, not in the order of writing, so the
 * expected arrays below follow that order.
 */
const stored = (ctx: ReturnType<typeof useServer>) =>
  StorageKey.values.filter((key) => ctx.storage.isStored(key)).map((key) => key.key);

describe('signing in to a Confluence Server', () => {
  const ctx = useServer();

  it('stores the credential, URL, display name and "cloud" false, removes an earlier cloud sign-in, and tells the listeners once', async () => {
    // Four values of a cloud sign-in are in place first. Afterwards the two tokens and the site id
    // must be gone, while the cloud key stays with its value turned to false.
    ctx.storage.setBooleanPreference(StorageKey.cloud, true);
    ctx.storage.setStringPreference(StorageKey.cloudAccessToken, 'earlier-access');
    ctx.storage.setStringPreference(StorageKey.cloudRefreshToken, 'earlier-refresh');
    ctx.storage.setStringPreference(StorageKey.cloudId, 'earlier-site');
    const { signIn, announced } = loginFor(ctx);
    expect(await signIn()).toBeUndefined();
    expect(ctx.storage.getStringPreference(StorageKey.authString)).toBe(`Basic ${Buffer.from(`demo:${PASSWORD}`).toString('base64')}`);
    expect(ctx.storage.getStringPreference(StorageKey.url)).toBe(ctx.emulator.url);
    expect(ctx.storage.getStringPreference(StorageKey.displayName)).toBe('Erika Mustermann');
    expect(ctx.storage.getBooleanPreference(StorageKey.cloud)).toBe(false);
    // The complete list proves the removal too: a token left behind would show up as a fifth
    // entry.
    expect(stored(ctx)).toEqual(['auth_string', 'url', 'display_name', 'cloud']);
    expect(announced()).toBe(1);
    // The answer that accepts the credentials names the user too: one question each.
    expect(ctx.emulator.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /rest/api/user/current',
      `GET ${VERSION.path}`,
    ]);
  });

  it('fails, storing nothing, when the accepted user has no display name', async () => {
    // Status 200 accepts the credentials, but the body carries a user name alone. The sign-in
    // cannot do without the display name, so it rejects and no part of it stays stored.
    ctx.emulator.injectFault({ method: 'GET', path: '/rest/api/user/current' }, {
      status: 200,
      body: '{"username":"demo"}',
      contentType: 'application/json',
    });
    const { signIn, announced } = loginFor(ctx);
    await expect(signIn()).rejects.toThrow();
    expect(stored(ctx)).toEqual([]);
    expect(announced()).toBe(0);
  });

  it('keeps the URL exactly as entered', async () => {
    const { signIn } = loginFor(ctx);
    expect(await signIn(PASSWORD, `${ctx.emulator.url}`)).toBeUndefined();
    expect(ctx.storage.getStringPreference(StorageKey.url)).toBe(ctx.emulator.url);
  });

  it('refuses a wrong password and leaves the store as it was', async () => {
    // An unrelated value put in first shows that a refusal neither adds sign-in keys nor wipes the
    // rest of the store.
    ctx.storage.setStringPreference(StorageKey.theme, 'dark');
    const { signIn, announced } = loginFor(ctx);
    expect(await signIn('wrong')).toBe(LoginFailedReasonModel.WRONG_CREDENTIALS);
    expect(stored(ctx)).toEqual(['theme']);
    expect(announced()).toBe(0);
  });

  it.each([
    ['a plug-in older than 2.1.0', { status: 200, body: '{"requestedInfo":"2.0.9"}', contentType: 'application/json' }, LoginFailedReasonModel.PLUGIN_TOO_OLD],
    ['no plug-in (404)', { status: 404 }, LoginFailedReasonModel.PLUGIN_NOT_INSTALLED],
    ['an unreadable version', { status: 200, body: '{"requestedInfo":"two"}', contentType: 'application/json' }, LoginFailedReasonModel.PLUGIN_NOT_INSTALLED],
    ['a version answer that is not JSON', { malformedJson: true } as const, LoginFailedReasonModel.PLUGIN_NOT_INSTALLED],
  ])('refuses %s and removes the whole sign-in, keeping the device\'s theme', async (_name, fault, reason) => {
    ctx.storage.setStringPreference(StorageKey.theme, 'dark');
    // The user request gets no fault, so the credentials are accepted and the refusal comes from
    // the version step. For example, 2.0.9 is below 2.1.0 and gives PLUGIN_TOO_OLD, while "two"
    // cannot be read as a version and counts like a missing plug-in.
    ctx.emulator.injectFault(VERSION, fault);
    const { signIn, announced } = loginFor(ctx);
    expect(await signIn()).toBe(reason);
    expect(stored(ctx)).toEqual(['theme']);
    expect(announced()).toBe(0);
  });

  it.each([
    ['an empty URL', ''],
    ['an unreachable server', 'http://127.0.0.1:9'],
  ])('fails with an error for %s, storing nothing', async (_name, url) => {
    const { signIn, announced } = loginFor(ctx);
    // These cases reject instead of resolving to a reason, so a caller of login has to handle both
    // ways of failing.
    await expect(signIn(PASSWORD, url)).rejects.toThrow();
    expect(stored(ctx)).toEqual([]);
    expect(announced()).toBe(0);
  });

  it.each([
    ['a refusal of access (403)', { status: 403 }, LoginFailedReasonModel.ACCESS_DENIED],
    ['no such resource (404)', { status: 404 }, LoginFailedReasonModel.NO_CONFLUENCE],
    // A proxy's sign-on page answers 200, which is no sign that the credentials were right.
    ['a web page answering 200', { html: true } as const, LoginFailedReasonModel.NO_CONFLUENCE],
    ["a proxy's error page (500)", { html: true, status: 500 } as const, LoginFailedReasonModel.SERVER_ERROR],
  ])('tells %s apart from a wrong password, and writes nothing', async (_name, fault, reason) => {
    ctx.storage.setStringPreference(StorageKey.theme, 'dark');
    // The fault replaces the answer to the credential check itself. Status and body decide
    // together: HTML with 200 means NO_CONFLUENCE, the same HTML with 500 means SERVER_ERROR.
    ctx.emulator.injectFault({ method: 'GET', path: '/rest/api/user/current' }, fault);
    const { signIn, announced } = loginFor(ctx);
    expect(await signIn()).toBe(reason);
    expect(stored(ctx)).toEqual(['theme']);
    expect(announced()).toBe(0);
  });

  it('sends the user name and password as the Base64 of their UTF-8 bytes', async () => {
    const { signIn } = loginFor(ctx);
    // The outcome is left unchecked, since the header of the first request is what counts here.
    // The letters ü, ä and ö take two bytes each in UTF-8, so a Latin-1 encoding would give a
    // different Base64 text.
    await signIn('pässwörd', ctx.emulator.url, 'jürgen');
    expect(ctx.emulator.requests[0]?.headers['authorization']).toBe(
      `Basic ${Buffer.from('jürgen:pässwörd', 'utf8').toString('base64')}`,
    );
  });

  it('never puts the password into a request address', async () => {
    const { signIn } = loginFor(ctx);
    await signIn();
    for (const request of ctx.emulator.requests) {
      expect(JSON.stringify([request.path, request.query])).not.toContain(PASSWORD);
    }
  });
});

describe('the first page of reports asked for during a server sign-in', () => {
  const ctx = useServer();
  const LIST = '/rest/morvantaPelloran/1.0/tessavo/createdReports';

  it('goes out with the accepted credentials beside the plug-in check, and is handed out once after the sign-in', async () => {
    const { login, signIn } = loginFor(ctx, 4);
    expect(await signIn()).toBeUndefined();
    // The version and the list are both asked for once the credentials are known good.
    expect(ctx.emulator.requests.map((r) => r.path)).toEqual(['/rest/api/user/current', expect.any(String), expect.any(String)]);
    // The two requests run side by side and may arrive in either order. The check above therefore
    // pins only the credential check to the first place, and this one compares sorted paths.
    expect(ctx.emulator.requests.slice(1).map((r) => r.path).sort()).toEqual([LIST, VERSION.path].sort());
    const list = ctx.emulator.requests.find((r) => r.path === LIST);
    // Query values are recorded as text, hence '4' here and the number 4 in the page handed out
    // below.
    expect(list?.query).toMatchObject({ start: '0', limit: '4' });
    expect(list?.headers.authorization).toBe(`Basic ${Buffer.from(`demo:${PASSWORD}`).toString('base64')}`);
    const asked = login.takeFirstPage();
    expect(asked?.limit).toBe(4);
    expect((await asked?.page)?.data.length).toBeGreaterThan(0);
    // The first call took the page away, so a second caller cannot be given the same, by then
    // older, list.
    expect(login.takeFirstPage()).toBeUndefined();
  });

  it.each([
    ['a plug-in older than 2.1.0', { status: 200, body: '{"requestedInfo":"2.0.9"}', contentType: 'application/json' }],
    ['no plug-in (404)', { status: 404 }],
  ])('is dropped after %s', async (_name, fault) => {
    ctx.emulator.injectFault(VERSION, fault);
    const { login, signIn } = loginFor(ctx, 4);
    // The list request does not wait for the version answer, so a refusal has to discard a page
    // that was already asked for.
    expect(await signIn()).toBeDefined();
    expect(login.takeFirstPage()).toBeUndefined();
  });

  it('is not asked for when the credentials are refused', async () => {
    const { login, signIn } = loginFor(ctx, 4);
    expect(await signIn('wrong')).toBe(LoginFailedReasonModel.WRONG_CREDENTIALS);
    // Both follow-up requests wait for accepted credentials, so a wrong password leaves a single
    // request behind.
    expect(ctx.emulator.requests.map((r) => r.path)).toEqual(['/rest/api/user/current']);
    expect(login.takeFirstPage()).toBeUndefined();
  });
});
