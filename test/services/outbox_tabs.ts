import type { Emulator } from '../../emulator/start_emulator';
import { buildBasicAuthHeader } from '../../src/confluence_api/basic_auth';
import { ConfluenceServerApi } from '../../src/confluence_api/confluence_server_api';
import { AdditionalServicesModel } from '../../src/models/new_report';
import type { ZelFormState } from '../../src/models/zel_form_state';
import type { KeyValueStore } from '../../src/platform/key_value_store';
import { InProcessDownloader } from '../../src/platform/browser/in_process_downloader';
import { FakeNetworkStatus } from '../../src/platform/fakes/fake_network_status';
import { MemoryDeviceChanges } from '../../src/platform/fakes/memory_device_changes';
import type { MemoryFiles } from '../../src/platform/fakes/memory_files';
import { MemoryLocks } from '../../src/platform/fakes/memory_locks';
import { MemoryStore } from '../../src/platform/fakes/memory_store';
import { CreateReportService } from '../../src/services/create_report_service';
import { OutboxService } from '../../src/services/outbox_service';
import { ReceiptPictures } from '../../src/services/receipt_pictures';
import { SignInExpiry } from '../../src/services/sign_in_expiry';
import { StorageKey } from '../../src/services/storage_key';
import { StorageService } from '../../src/services/storage_service';
import { NewReportToCloudApiTransformer } from '../../src/transformers/new_report_to_cloud_api_transformer';
import { NewReportToServerApiTransformer } from '../../src/transformers/new_report_to_server_api_transformer';
import { storedServerSignIn } from '../../src/services/stored_sign_in';
import { finishedReportState } from './finished_report_state';

/** A device store that a closed tab no longer writes to, as a closed tab writes nothing more. */
class TabStore implements KeyValueStore {
  closed = false;

  constructor(private readonly _device: MemoryStore) {}

  readAll(): Promise<Map<string, string>> {
    return this._device.readAll();
  }

  async write(key: string, value: string): Promise<void> {
    if (!this.closed) await this._device.write(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.closed) await this._device.remove(key);
  }

  async clear(): Promise<void> {
    if (!this.closed) await this._device.clear();
  }
}

/** One phone: its stores, files, locks and notes between tabs, which all its tabs share. */
export class Device {
  readonly preferences = new MemoryStore();
  readonly credentials = new MemoryStore();
  readonly locks = new MemoryLocks();
  readonly changes = new MemoryDeviceChanges();

  constructor(
    readonly files: MemoryFiles,
    readonly emulator: Emulator,
    readonly password: string,
  ) {}

  /** A tab of the app, signed in (by default as demo) to the emulated server, online unless told. */
  async openTab({ online = true, user = 'demo', signIn = true } = {}): Promise<Tab> {
    const plain = new TabStore(this.preferences);
    const secret = new TabStore(this.credentials);
    const storage = await StorageService.load(plain, secret);
    if (signIn) {
      storage.setStringPreference(StorageKey.authString, buildBasicAuthHeader(user, this.password));
      storage.setStringPreference(StorageKey.url, this.emulator.url);
      storage.setBooleanPreference(StorageKey.cloud, false);
      await storage.flush();
    }
    const network = new FakeNetworkStatus(online);
    const expiry = new SignInExpiry();
    const aborts = new AbortController();
    // Offline, fetch fails as a browser's does; a closed tab's requests end with it.
    const fetch: typeof globalThis.fetch = (input, init) => {
      if (!network.isOnline()) return Promise.reject(new TypeError('Failed to fetch'));
      const signal = init?.signal ? AbortSignal.any([init.signal, aborts.signal]) : aborts.signal;
      return globalThis.fetch(input, { ...init, signal });
    };
    const downloader = new InProcessDownloader({ fetch, files: this.files, callback: () => undefined });
    const api = new ConfluenceServerApi(storedServerSignIn(storage), { fetch, downloader, files: this.files }, { onSignInRejected: () => expiry.expire() });
    const submission = new CreateReportService(api, storage, new NewReportToServerApiTransformer(), new NewReportToCloudApiTransformer());
    const locks = this.locks.forTab();
    const outbox = new OutboxService(storage, locks, this.changes.forTab(), network, expiry, new ReceiptPictures(this.files), {
      retryDelaysMs: [5],
    });
    return {
      storage,
      network,
      expiry,
      submission,
      outbox,
      close: () => {
        plain.closed = true;
        secret.closed = true;
        aborts.abort();
        locks.close();
      },
    };
  }
}

export interface Tab {
  storage: StorageService;
  network: FakeNetworkStatus;
  expiry: SignInExpiry;
  submission: CreateReportService;
  outbox: OutboxService;
  /** As the browser closes a tab: its requests end, its locks go, and it writes nothing more. */
  close(): void;
}

/** A report as the wizard leaves it at "Create", with a receipt picture on the device for each name given. */
export async function finishedReport(files: MemoryFiles, destination: string, receipts: readonly string[] = []): Promise<ZelFormState<string>> {
  const items: AdditionalServicesModel[] = [];
  for (const name of receipts) {
    const path = `/receipts/${destination}-${name}/${name}.jpg`;
    await files.writeFile(path, new Blob([`${destination} ${name}`], { type: 'image/jpeg' }));
    items.push(new AdditionalServicesModel({ name, price: '10', imagePath: path }));
  }
  return finishedReportState(destination, items);
}
