/*
 * Exercises the cloud sign-in against the emulator in two settings: several tabs over one device's
 * stores, and a PDF download that the connector answers with 401. The tab tests build each tab
 * from its own storage service, token service and API client, while the stores, the locks and the
 * sign-in hub are common to the tabs. They then advance the clock, expire tokens or inject faults,
 * and judge the outcome by the requests the emulator recorded and by what the stores still hold.
 * The PDF tests send download messages through a named port and follow the refusal, the renewal
 * and the repeated download.
 */
import { describe, expect, it } from 'vitest';
import { colleagueCloudAccount, demoCloudId } from '../../emulator/start_emulator';
import { ConfluenceServerApi } from '../../src/confluence_api/confluence_server_api';
import { CloudLoginService } from '../../src/services/cloud_login_service';
import { LoginService } from '../../src/services/login_service';
import { ServerLoginService } from '../../src/services/server_login_service';
import { ConfluenceCloudApi, REPORT_SEARCH_QUERY } from '../../src/confluence_api/confluence_cloud_api';
import { InProcessDownloader } from '../../src/platform/browser/in_process_downloader';
import { FakeStoragePermission } from '../../src/platform/fakes/fake_storage_permission';
import { MemoryLocks } from '../../src/platform/fakes/memory_locks';
import { MemoryNamedPorts } from '../../src/platform/fakes/memory_named_ports';
import { MemorySignInHub } from '../../src/platform/fakes/memory_sign_in_channel';
import { MemoryStore } from '../../src/platform/fakes/memory_store';
import { RecordingHaptics } from '../../src/platform/fakes/recording_haptics';
import { RecordingShareSheet } from '../../src/platform/fakes/recording_share_sheet';
import { CloudSignInEndedError, CloudTokenService } from '../../src/services/cloud_token_service';
import { createDownloadCallback, DOWNLOADER_PORT_NAME } from '../../src/services/download_callback';
import { StorageKey } from '../../src/services/storage_key';
import { StorageService } from '../../src/services/storage_service';
import { TabSignInSync } from '../../src/services/tab_sign_in_sync';
import { ReportData } from '../../src/models/created_reports_model';
import { ReportActions } from '../../src/widgets/home/report_actions';
import { cloudEntries, useCloud } from './cloud_test_setup';
import { storedCloudSignIn, storedServerSignIn } from '../../src/services/stored_sign_in';

/**
 * Names the token endpoint for the fault injection and, through its path, for counting renewals,
 * so both mean the same requests.
 */
const TOKEN = { method: 'POST', path: '/oauth/token' };
const LOOPBACK = 'http://127.0.0.1:8080';

describe('the cloud sign-in in several tabs of one device', () => {
  const ctx = useCloud();

  /** Tabs of one origin: the device's two stores and its locks are one; each tab reads them into a store service of its own. */
  async function device(tabCount: number) {
    // The sign-in lands in the storage of the test context first; the loop below copies it into
    // the device's stores, which the tabs then load.
    ctx.signIn();
    const plain = new MemoryStore();
    const credentials = new MemoryStore();
    // The tabs' device holds the sign-in that the test stored.
    for (const key of StorageKey.values) {
      // The stores hold text, so a boolean goes in as its string, for example true as 'true'. A
      // key that isn't stored gives undefined and is skipped, so the tabs find it absent rather
      // than empty.
      const value = ctx.storage.isStored(key) ? (key.valueType === 'boolean' ? String(ctx.storage.getBooleanPreference(key as StorageKey<boolean>)) : ctx.storage.getStringPreference(key as StorageKey<string>)) : undefined;
      // The key itself decides the store. The tests that expect the credentials to be empty
      // afterwards depend on the protected entries having been written there.
      if (value !== undefined) await (key.store === 'protected' ? credentials : plain).write(key.key, value);
    }
    // One lock set and one hub for all tabs of the device. With a set per tab, the tabs could not
    // hold each other back and would each renew.
    const locks = new MemoryLocks();
    const hub = new MemorySignInHub();
    const tabs = await Promise.all(
      Array.from({ length: tabCount }, async () => {
        // Each tab loads its own service, so what it has read stays its own until it learns of a
        // change, just as in separate browser pages.
        const storage = await StorageService.load(plain, credentials);
        const channel = hub.tab();
        const tokens = new CloudTokenService(storage, ctx.config, { fetch }, { now: () => ctx.clock.now(), log: () => undefined, locks: locks.forTab() });
        const api = new ConfluenceCloudApi(storedCloudSignIn(storage), tokens, ctx.config, { fetch, downloader: ctx.downloader, files: ctx.files }, REPORT_SEARCH_QUERY);
        return { storage, tokens, api, channel, sync: new TabSignInSync(storage, channel) };
      }),
    );
    return { tabs, locks, plain, credentials };
  }

  // The setup clears the recorded requests before each test, and issuing the stored sign-in sends
  // none here, so the count starts at zero.
  const renewals = () => ctx.cloud.auth.requests.filter((request) => request.path === TOKEN.path);

  it('renews once for two tabs whose token is due at the same time, and both use the renewed token', async () => {
    const { tabs } = await device(2);
    // Tokens live 3600 seconds in this setup, so after 3201 the token has 399 seconds left: still
    // valid, but already due for renewal.
    ctx.clock.advance(3201);
    // Both calls start before either is awaited; one after the other, the second tab would not
    // compete for the renewal.
    const [first, second] = await Promise.all(tabs.map((tab) => tab.api.getPluginSettings()));
    expect([first, second].every((settings) => settings !== undefined)).toBe(true);
    expect(renewals()).toHaveLength(1);
    const used = ctx.cloud.connector.requests.map((request) => request.headers['authorization']);
    expect(new Set(used).size).toBe(1);
    // slice(7) cuts off 'Bearer ', which is seven characters long, and leaves the bare token to
    // compare with each tab's storage.
    expect(tabs.map((tab) => tab.storage.getStringPreference(StorageKey.cloudAccessToken))).toEqual([used[0]?.slice(7), used[0]?.slice(7)]);
  });

  it('renews once when the gateway refuses both tabs\' token with 401', async () => {
    const { tabs } = await device(2);
    // The clock stands still, so by their stored times the tokens still look fresh to the tabs.
    // Only the 401 can set off the renewal here.
    ctx.cloud.expireAccessTokens();
    const answers = await Promise.all(tabs.map((tab) => tab.api.getCreatedReports({ limit: 5 })));
    expect(answers.map((page) => page?.data.length)).toEqual([5, 5]);
    expect(renewals()).toHaveLength(1);
  });

  it('writes nothing back when another tab logged out while its renewal was on the way', async () => {
    const { tabs, plain, credentials } = await device(2);
    const [renewing, other] = tabs;
    if (renewing === undefined || other === undefined) throw new Error('two tabs');
    ctx.clock.advance(3201);
    // Holds the token answer back for 200 ms, which leaves the other tab time to log out while the
    // renewal is still waiting.
    ctx.cloud.auth.injectFault(TOKEN, { delayMs: 200, times: 1 });
    // Deliberately not awaited: the logout below has to happen while this promise is pending.
    const renewal = renewing.tokens.getAccessTokenForRequests();
    // The stores are cleared before the announcement, so a tab that reads them on hearing it finds
    // the sign-in gone.
    await other.storage.clearStorage();
    other.channel.announce('signedOut');
    await expect(renewal).rejects.toThrow();
    // Lets pending writes of the renewing tab reach the stores first; otherwise a token written
    // late would escape the checks below.
    await renewing.storage.flush();
    expect([...(await credentials.readAll()).keys()]).toEqual([]);
    expect([...(await plain.readAll()).keys()].filter((key) => key.startsWith('cloud'))).toEqual([]);
    // The tab that was told holds no sign-in in memory either, and nothing goes out.
    expect(renewing.sync.change).toBe('signedOut');
    expect(renewing.storage.getStringPreference(StorageKey.cloudAccessToken)).toBeUndefined();
    // Drops what was recorded so far, so the empty list below speaks only of the call that
    // follows.
    ctx.cloud.gateway.clearRequests();
    await expect(renewing.api.getCreatedReports()).rejects.toThrow();
    expect(ctx.cloud.gateway.requests).toEqual([]);
  });

  it('tells the other tabs of a sign-in, and they read the new sign-in from the device before they act', async () => {
    const { tabs } = await device(2);
    const [signing, other] = tabs;
    if (signing === undefined || other === undefined) throw new Error('two tabs');
    const cloudLogin = new CloudLoginService(signing.storage, signing.tokens, ctx.config, { fetch }, { now: () => ctx.clock.now() });
    const server = new ServerLoginService(signing.storage, new ConfluenceServerApi(storedServerSignIn(signing.storage), { fetch, downloader: ctx.downloader, files: ctx.files }));
    // The login service gets the signing tab's channel, which is how the other tab comes to hear
    // of the sign-in.
    const login = new LoginService(cloudLogin, server, signing.storage, signing.channel);
    const heard: (string | undefined)[] = [];
    // Records the change as it stands at each notification, so a repeated or wrong notice would
    // show up in the list.
    other.sync.addListener(() => heard.push(other.sync.change));
    const before = other.storage.getStringPreference(StorageKey.cloudAccessToken);

    // The code is issued for the colleague's account, while the device began with the demo
    // account, so a changed account id proves that the other tab read anew. A successful login
    // returns undefined.
    expect(await login.login({ cloud: true, authCode: ctx.cloud.issueCode({ accountId: colleagueCloudAccount.accountId, redirectUri: LOOPBACK }), redirectUri: LOOPBACK })).toBeUndefined();
    // The notice arrives some time after login has returned, hence the polling. The storage checks
    // below wait no further: by the time listeners are called, the new sign-in must already be
    // readable.
    await expect.poll(() => heard).toEqual(['signedIn']);
    expect(other.storage.getStringPreference(StorageKey.cloudUserAccountId)).toBe(colleagueCloudAccount.accountId);
    expect(other.storage.getStringPreference(StorageKey.cloudAccessToken)).not.toBe(before);
    // The tab that signed in hears nothing of its own sign-in.
    expect(signing.sync.change).toBeUndefined();
  });

  it('removes the tokens of a refused renewal at once, so that nothing tries them again', async () => {
    const { tabs, credentials } = await device(1);
    const [tab] = tabs;
    if (tab === undefined) throw new Error('one tab');
    ctx.clock.advance(3201);
    ctx.cloud.revokeGrants();
    await expect(tab.tokens.getAccessTokenForRequests()).rejects.toThrow(CloudSignInEndedError);
    await tab.storage.flush();
    // This looks at the tab's own view and the next check at the device's store; both have to be
    // rid of the tokens, or a reload would bring them back.
    expect(cloudEntries(tab.storage)).toEqual({ cloud_access_token: undefined, cloud_refresh_token: undefined, cloud_last_token_refresh: undefined });
    expect([...(await credentials.readAll()).keys()]).toEqual([]);
    // Whose sign-in it was stays, for the note on the login screen and the report under entry.
    expect(tab.storage.getStringPreference(StorageKey.cloudId)).toBe(demoCloudId);
  });
});

describe('the cloud PDF', () => {
  const ctx = useCloud();

  it('is renewed once and downloaded once more after the connector refused it with 401', async () => {
    ctx.signIn();
    const ports = new MemoryNamedPorts();
    // A downloader of its own, because its callback must report to the named port; the one in the
    // context only collects statuses.
    const downloader = new InProcessDownloader({ fetch, files: ctx.files, callback: createDownloadCallback(ports) });
    const api = new ConfluenceCloudApi(storedCloudSignIn(ctx.storage), ctx.tokens, ctx.config, { fetch, downloader, files: ctx.files }, REPORT_SEARCH_QUERY);
    const share = new RecordingShareSheet();
    let refusals = 0;
    const dialogs: string[] = [];
    const actions = new ReportActions({
      api: () => api,
      permission: new FakeStoragePermission(),
      downloader,
      share,
      haptics: new RecordingHaptics(),
      dialogs: {
        showWait: () => ({ close: () => dialogs.push('closed') }),
        showDownloadFailed: () => dialogs.push('failed'),
        showDeleted: () => ({ close: () => undefined }),
        showNotDeleted: () => dialogs.push('not deleted'),
      },
      signInRefused: () => (refusals += 1),
      deleteInList: async () => false,
      hideInList: () => undefined,
    });
    const handled: Promise<void>[] = [];
    // Settles on the first message that isn't a refusal. The refusal still goes to the actions,
    // which start the repeat, and the wait goes on until the repeat reports.
    const done = new Promise<void>((resolve) => {
      ports.register(DOWNLOADER_PORT_NAME).listen((message) => {
        // The listener can't await the handling, so the promises are kept and awaited before the
        // checks.
        handled.push(actions.onPortMessage(message));
        if (message !== 'sign_in_refused') resolve();
      });
    });
    const report = (await api.getCreatedReports({ limit: 1 }))?.data[0] ?? new ReportData({});
    // One refusal only: the first download gets 401 and the repeat goes through.
    ctx.cloud.connector.injectFault({ method: 'GET', path: '/tessavo-pdf' }, { status: 401, times: 1 });
    const renewalsBefore = ctx.cloud.auth.requests.length;

    await actions.shareReport(report);
    await done;
    await Promise.all(handled);

    expect(ctx.cloud.auth.requests.length - renewalsBefore).toBe(1);
    const pdfs = ctx.cloud.connector.requests.filter((request) => request.path === '/tessavo-pdf');
    expect(pdfs).toHaveLength(2);
    // Different headers show that the repeat carried the renewed token and not the refused one.
    expect(pdfs[1]?.headers['authorization']).not.toBe(pdfs[0]?.headers['authorization']);
    expect(share.shared).toHaveLength(1);
    // No refusal reached the user, and the wait dialog closed exactly once, with no failure shown
    // in between.
    expect([refusals, dialogs]).toEqual([0, ['closed']]);
  });

  it('ends the sign-in when the repeat is refused too', async () => {
    ctx.signIn();
    const ports = new MemoryNamedPorts();
    const downloader = new InProcessDownloader({ fetch, files: ctx.files, callback: createDownloadCallback(ports) });
    const api = new ConfluenceCloudApi(storedCloudSignIn(ctx.storage), ctx.tokens, ctx.config, { fetch, downloader, files: ctx.files }, REPORT_SEARCH_QUERY);
    const id = (await api.getCreatedReports({ limit: 1 }))?.data[0]?.id ?? '';
    ctx.cloud.connector.injectFault({ method: 'GET', path: '/tessavo-pdf' }, { status: 401 });
    // Listens before the download starts, so the message can't come too early, and takes it raw,
    // without report actions that would restart the download by themselves.
    const refused = new Promise<string>((resolve) => ports.register(DOWNLOADER_PORT_NAME).listen(resolve));
    await api.startPDFDownload(id);
    expect(await refused).toBe('sign_in_refused');
    expect(await api.restartRefusedPDFDownload(id)).toBeDefined();
    // Once only: a second refusal is the sign-in's end.
    expect(await api.restartRefusedPDFDownload(id)).toBeUndefined();
  });
});
