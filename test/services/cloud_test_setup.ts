import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { demoCloudAccount, demoCloudId, startEmulator, type CloudEmulator, type Emulator } from '../../emulator/start_emulator';
import { CloudConfig } from '../../src/config/cloud_config';
import { ConfluenceCloudApi, REPORT_SEARCH_QUERY } from '../../src/confluence_api/confluence_cloud_api';
import type { ClientOptions } from '../../src/confluence_api/confluence_api';
import { InProcessDownloader } from '../../src/platform/browser/in_process_downloader';
import type { DownloadTaskStatusValue } from '../../src/platform/background_downloader';
import { MemoryAssetLoader } from '../../src/platform/fakes/memory_asset_loader';
import { MemoryFiles } from '../../src/platform/fakes/memory_files';
import { MemoryStore } from '../../src/platform/fakes/memory_store';
import { CloudLoginService } from '../../src/services/cloud_login_service';
import { CloudTokenService, type CloudTokenOptions } from '../../src/services/cloud_token_service';
import { StorageKey } from '../../src/services/storage_key';
import { StorageService } from '../../src/services/storage_service';
import { tokenTimeText } from '../../src/services/token_time';
import { referenceProblems } from '../reference/reference_check';
import { storedCloudSignIn } from '../../src/services/stored_sign_in';

/** The emulator's clock and the app's, as one: it moves only when told. */
export interface TestClock {
  now(): number;
  advance(seconds: number): void;
}

export function testClock(): TestClock {
  let time = Date.parse('2026-05-04T08:00:00Z');
  return {
    now: () => time,
    advance: (seconds) => {
      time += seconds * 1000;
    },
  };
}

/** The configuration asset that points the app at the emulated Atlassian side. */
export function cloudConfigText(cloud: CloudEmulator): string {
  return JSON.stringify({ authUrl: cloud.authUrl, gatewayUrl: cloud.gatewayUrl, audience: cloud.audience, connectorUrl: cloud.connectorUrl });
}

/** The secrets asset of the emulator's demo client. */
export function secretsText(cloud: CloudEmulator): string {
  return JSON.stringify({ '3lo-client-id': cloud.client.id, '3lo-client-secret': cloud.client.secret });
}

/**
 * An emulator for the file, whose Atlassian side shares the test's clock; for every test a fresh
 * store, assets that point at the emulator, and the cloud services over them.
 */
export function useCloud() {
  const clock = testClock();
  const context = {} as {
    emulator: Emulator;
    cloud: CloudEmulator;
    clock: TestClock;
    storage: StorageService;
    assets: MemoryAssetLoader;
    config: CloudConfig;
    files: MemoryFiles;
    downloader: InProcessDownloader;
    statuses: Array<[string, DownloadTaskStatusValue]>;
    tokens: CloudTokenService;
    api: ConfluenceCloudApi;
    cloudLogin: CloudLoginService;
    /** The lines the token service logged. */
    logs: string[];
    /** How often the services reported the end of the sign-in: a refused renewal, or a second 401. */
    signInEnds: number;
    /** A token service of its own over the same store, with its own options. */
    tokensWith(options: CloudTokenOptions): CloudTokenService;
    /** A client of its own over the same store, tokens and devices. */
    clientWith(options: ClientOptions, tokens?: CloudTokenService): ConfluenceCloudApi;
    /** Stores a cloud sign-in of the account as a successful sign-in leaves it, its token obtained now. */
    signIn(accountId?: string): { accessToken: string; refreshToken: string };
  };
  context.clock = clock;
  beforeAll(async () => {
    context.emulator = await startEmulator({ demoPassword: 'demo', cloud: { now: () => clock.now() } });
    context.cloud = context.emulator.cloud;
  });
  afterAll(async () => {
    await context.emulator.stop();
  });
  // Every request of the test is one that Atlassian's side takes, with parameters it knows.
  afterEach(() => {
    const { cloud } = context;
    expect([...referenceProblems(cloud.gateway.requests, 'gateway'), ...referenceProblems(cloud.auth.requests, 'authorization')]).toEqual([]);
  });
  beforeEach(async () => {
    const { cloud } = context;
    for (const service of [cloud.auth, cloud.gateway, cloud.connector]) {
      service.clearFaults();
      service.clearRequests();
    }
    cloud.tokenSettings.accessTokenLifetimeSeconds = 3600;
    context.storage = await StorageService.load(new MemoryStore(), new MemoryStore());
    context.assets = new MemoryAssetLoader([
      [CloudConfig.configAsset, cloudConfigText(cloud)],
      [CloudConfig.secretsAsset, secretsText(cloud)],
    ]);
    context.config = new CloudConfig(context.assets);
    context.files = new MemoryFiles();
    context.statuses = [];
    context.downloader = new InProcessDownloader({
      fetch,
      files: context.files,
      callback: (id, status) => context.statuses.push([id, status]),
    });
    context.logs = [];
    context.signInEnds = 0;
    context.tokensWith = (options) =>
      new CloudTokenService(context.storage, context.config, { fetch }, {
        now: () => clock.now(),
        log: (line) => context.logs.push(line),
        onSignInEnded: () => (context.signInEnds += 1),
        ...options,
      });
    context.tokens = context.tokensWith({});
    context.clientWith = (options, tokens = context.tokens) =>
      new ConfluenceCloudApi(storedCloudSignIn(context.storage), tokens, context.config, { fetch, downloader: context.downloader, files: context.files }, REPORT_SEARCH_QUERY, options);
    context.api = context.clientWith({ onSignInRejected: () => (context.signInEnds += 1) });
    context.cloudLogin = new CloudLoginService(context.storage, context.tokens, context.config, { fetch }, { now: () => clock.now() });
    context.signIn = (accountId = demoCloudAccount.accountId) => {
      const { access_token: accessToken, refresh_token: refreshToken } = cloud.issueTokens({ accountId });
      if (refreshToken === undefined) throw new Error('the emulator gave no refresh token');
      const { storage } = context;
      storage.setStringPreference(StorageKey.cloudAccessToken, accessToken);
      storage.setStringPreference(StorageKey.cloudRefreshToken, refreshToken);
      storage.setStringPreference(StorageKey.cloudId, demoCloudId);
      storage.setStringPreference(StorageKey.cloudUserAccountId, accountId);
      storage.setStringPreference(StorageKey.cloudLastTokenRefresh, tokenTimeText(clock.now()));
      storage.setStringPreference(StorageKey.displayName, 'Erika Mustermann');
      storage.setBooleanPreference(StorageKey.cloud, true);
      return { accessToken, refreshToken };
    };
  });
  return context;
}

/** The cloud entries of the store, as they stand. */
export function cloudEntries(storage: StorageService): Record<string, string | undefined> {
  return Object.fromEntries(
    [StorageKey.cloudAccessToken, StorageKey.cloudRefreshToken, StorageKey.cloudLastTokenRefresh].map((key) => [key.key, storage.getStringPreference(key)]),
  );
}
