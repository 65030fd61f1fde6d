import type { DownloadCallback } from '../background_downloader';
import { InProcessDownloader } from '../browser/in_process_downloader';
import type { Platform } from '../platform';
import { FakeAuthorizationRedirect } from './fake_authorization_redirect';
import { FakeBackButton } from './fake_back_button';
import { FakeDeviceLanguage } from './fake_device_language';
import { FakeImagePicker } from './fake_image_picker';
import { FakeNetworkStatus } from './fake_network_status';
import { FakeStoragePermission } from './fake_storage_permission';
import { FixedPackageInfo } from './fixed_package_info';
import { FixedScreen } from './fixed_screen';
import { MemoryAssetLoader } from './memory_asset_loader';
import { MemoryFiles } from './memory_files';
import { MemoryLocks } from './memory_locks';
import { MemorySignInHub } from './memory_sign_in_channel';
import { MemoryNamedPorts } from './memory_named_ports';
import { MemoryStore } from './memory_store';
import { RecordingHaptics } from './recording_haptics';
import { RecordingShareSheet } from './recording_share_sheet';

export interface TestPlatformOverrides extends Partial<Platform> {
  /** The status callback of the default downloader; none is called without it. */
  downloadCallback?: DownloadCallback;
}

/**
 * Every port with an in-memory or fake adapter, for unit tests. HTTP is real (fetch), and so
 * are the default downloader's requests, which save into the platform's in-memory files.
 */
export function createTestPlatform(overrides: TestPlatformOverrides = {}): Platform {
  const { downloadCallback = () => undefined, ...ports } = overrides;
  const screen = new FixedScreen();
  const files = ports.files ?? new MemoryFiles();
  const fetch = ports.fetch ?? ((input, init) => globalThis.fetch(input, init));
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
    backButton: new FakeBackButton(),
    haptics: new RecordingHaptics(),
    network: new FakeNetworkStatus(),
    authorizationRedirect: new FakeAuthorizationRedirect(),
    locks: new MemoryLocks(),
    signInChannel: new MemorySignInHub().tab(),
    fetch,
    ...ports,
  };
}
