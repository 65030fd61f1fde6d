import { preferencesStore } from '../capacitor/preferences_store';
import { screenOrientationLock } from '../capacitor/orientation_lock';
import { BroadcastNamedPorts } from '../common/broadcast_named_ports';
import { grantedStoragePermission } from '../common/granted_storage_permission';
import { InProcessDownloader } from '../common/in_process_downloader';
import type { Platform } from '../platform';
import { CryptoCredentialStore } from '../web/crypto_credential_store';
import { DownloadWorkerHandle } from '../web/download_worker_handle';
import { WebAssetLoader } from '../web/web_asset_loader';
import { windowScreenSize } from '../web/window_screen_size';
import { appBackButton } from './app_back_button';
import { appPackageInfo } from './app_package_info';
import { cameraPicker } from './camera_picker';
import { CapacitorFiles } from './capacitor_files';
import { capacitorShareSheet } from './capacitor_share_sheet';
import { NativeDeviceLanguage } from './device_language';

/** The device's ports inside the Capacitor app on a phone. */
export function createNativePlatform(): Platform {
  const fetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init);
  const files = new CapacitorFiles();
  // The page downloads, since its fetch is the phone's native HTTP (no CORS) and a Worker's is
  // not; the statuses go to the app's callback in the download Worker all the same.
  const portScope = crypto.randomUUID();
  const callbackWorker = new DownloadWorkerHandle(portScope);
  return {
    preferences: preferencesStore,
    // No Keychain/Keystore plugin is installed yet, so phones keep credentials the browser's way.
    credentials: new CryptoCredentialStore(),
    files,
    downloader: new InProcessDownloader({ fetch, files, callback: callbackWorker.relayStatus }),
    ports: new BroadcastNamedPorts(portScope),
    share: capacitorShareSheet,
    storagePermission: grantedStoragePermission,
    packageInfo: appPackageInfo,
    assets: new WebAssetLoader(),
    orientation: screenOrientationLock,
    screen: windowScreenSize,
    language: new NativeDeviceLanguage(),
    imagePicker: cameraPicker,
    backButton: appBackButton,
    fetch,
  };
}
