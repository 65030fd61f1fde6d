/*
 * Assembles a whole platform for a test from defaults and the ports the test passes in. The file
 * store and fetch are settled first, because the default downloader is built from them and must
 * use the same ones the app sees. The other defaults are independent of each other, and the
 * overrides are laid over them last.
 */
import { noAppUpdates } from '../app_updates';
import type { DownloadCallback } from '../background_downloader';
import { InProcessDownloader } from '../browser/in_process_downloader';
import type { Platform } from '../platform';
import { FakeAppResume } from './fake_app_resume';
import { FakeAuthorizationRedirect } from './fake_authorization_redirect';
import { FakeBackButton } from './fake_back_button';
import { FakeDeviceLanguage } from './fake_device_language';
import { FakeDocumentPicker } from './fake_document_picker';
import { FakeImagePicker } from './fake_image_picker';
import { FixedReceiptReader } from './fixed_receipt_reader';
import { FakeNetworkStatus } from './fake_network_status';
import { FakeStoragePermission } from './fake_storage_permission';
import { FixedPackageInfo } from './fixed_package_info';
import { FixedScreen } from './fixed_screen';
import { MemoryAssetLoader } from './memory_asset_loader';
import { MemoryDeviceChanges } from './memory_device_changes';
import { MemoryFiles } from './memory_files';
import { MemoryLocks } from './memory_locks';
import { MemorySignInHub } from './memory_sign_in_channel';
import { MemoryNamedPorts } from './memory_named_ports';
import { MemoryStore } from './memory_store';
import { RecordingHaptics } from './recording_haptics';
import { RecordingShareSheet } from './recording_share_sheet';

/**
 * A test that passes its own downloader gets no calls through downloadCallback, which reaches only
 * the default one.
 */
export interface TestPlatformOverrides extends Partial<Platform> {
  /** The status callback of the default downloader; none is called without it. */
  downloadCallback?: DownloadCallback;
}

/**
 * Every port with an in-memory or fake adapter, for unit tests. HTTP is real (fetch), and so
 * are the default downloader's requests, which save into the platform's in-memory files.
 */
export function createTestPlatform(overrides: TestPlatformOverrides = {}): Platform {
  // Taken out of the overrides here so that the spread below adds nothing but ports to the
  // platform.
  const { downloadCallback = () => undefined, ...ports } = overrides;
  const screen = new FixedScreen();
  // Chosen before the downloader is built: with a test's own files passed in, default downloads
  // are saved there too.
  const files = ports.files ?? new MemoryFiles();
  // Looks up the global fetch at each call, so a stub installed after the platform was made still
  // takes effect.
  const fetch = ports.fetch ?? ((input, init) => globalThis.fetch(input, init));
  // The locks, changes and sign-in channel come from hubs made anew for each platform; tests that
  // need two tabs pass in ports taken from one hub.
  return {
    preferences: new MemoryStore(),
    credentials: new MemoryStore(),
    files,
    downloader: new InProcessDownloader({ fetch, files, callback: downloadCallback }),
    ports: new MemoryNamedPorts(),
    share: new RecordingShareSheet(),
    storagePermission: new FakeStoragePermission(),
    packageInfo: new FixedPackageInfo(),
    assets: new MemoryAssetLoader(),
    orientation: screen,
    screen,
    language: new FakeDeviceLanguage(),
    imagePicker: new FakeImagePicker(),
    documentPicker: new FakeDocumentPicker(),
    receiptReader: new FixedReceiptReader(),
    backButton: new FakeBackButton(),
    haptics: new RecordingHaptics(),
    network: new FakeNetworkStatus(),
    resume: new FakeAppResume(),
    locks: new MemoryLocks().forTab(),
    changes: new MemoryDeviceChanges().forTab(),
    updates: noAppUpdates,
    authorizationRedirect: new FakeAuthorizationRedirect(),
    signInChannel: new MemorySignInHub().tab(),
    fetch,
    ...ports,
  };
}
