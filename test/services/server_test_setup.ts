import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { startEmulator, type Emulator, type EmulatorOptions } from '../../emulator/start_emulator';
import { buildBasicAuthHeader } from '../../src/confluence_api/basic_auth';
import { ConfluenceServerApi, type ServerApiOptions } from '../../src/confluence_api/confluence_server_api';
import type { DownloadTaskStatusValue } from '../../src/platform/background_downloader';
import { InProcessDownloader } from '../../src/platform/browser/in_process_downloader';
import { MemoryFiles } from '../../src/platform/fakes/memory_files';
import { MemoryStore } from '../../src/platform/fakes/memory_store';
import { StorageKey } from '../../src/services/storage_key';
import { StorageService } from '../../src/services/storage_service';
import { referenceProblems } from '../reference/reference_check';
import { storedServerSignIn } from '../../src/services/stored_sign_in';

export const PASSWORD = 'secret-pässword';

/** An emulated server for the file, and a fresh client over a fresh store for every test. */
export function useServer(options: EmulatorOptions = {}) {
  const context = {} as {
    emulator: Emulator;
    storage: StorageService;
    files: MemoryFiles;
    downloader: InProcessDownloader;
    statuses: Array<[string, DownloadTaskStatusValue]>;
    api: ConfluenceServerApi;
    /** How often the client reported that the server refused the stored sign-in. */
    signInRejections: number;
    /** Another client over the same store and devices, with its own options. */
    clientWith(options: ServerApiOptions): ConfluenceServerApi;
    /** Stores the sign-in of the user, as a successful server sign-in leaves it. */
    signIn(user?: string, password?: string): void;
  };
  beforeAll(async () => {
    context.emulator = await startEmulator({ demoPassword: PASSWORD, ...options });
  });
  afterAll(async () => {
    await context.emulator.stop();
  });
  // Every request of the test to Confluence's REST API is one that the reference describes.
  afterEach(() => {
    expect(referenceProblems(context.emulator.requests, 'server', new URL(context.emulator.url).pathname.replace(/\/$/, ''))).toEqual([]);
  });
  beforeEach(async () => {
    context.emulator.clearFaults();
    context.emulator.clearRequests();
    context.storage = await StorageService.load(new MemoryStore(), new MemoryStore());
    context.files = new MemoryFiles();
    context.statuses = [];
    context.downloader = new InProcessDownloader({
      fetch,
      files: context.files,
      callback: (id, status) => context.statuses.push([id, status]),
    });
    context.signInRejections = 0;
    context.clientWith = (options) =>
      new ConfluenceServerApi(storedServerSignIn(context.storage), { fetch, downloader: context.downloader, files: context.files }, options);
    context.api = context.clientWith({ onSignInRejected: () => (context.signInRejections += 1) });
    context.signIn = (user = 'demo', password = PASSWORD) => {
      context.storage.setStringPreference(StorageKey.authString, buildBasicAuthHeader(user, password));
      context.storage.setStringPreference(StorageKey.url, context.emulator.url);
    };
  });
  return context;
}
