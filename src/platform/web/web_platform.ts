import { Capacitor } from '@capacitor/core';
import { preferencesStore } from '../capacitor/preferences_store';
import { screenOrientationLock } from '../capacitor/orientation_lock';
import { BroadcastNamedPorts } from '../common/broadcast_named_ports';
import { grantedStoragePermission } from '../common/granted_storage_permission';
import { InProcessDownloader } from '../common/in_process_downloader';
import { appBackButton } from '../native/app_back_button';
import { appPackageInfo } from '../native/app_package_info';
import { cameraPicker } from '../native/camera_picker';
import { CapacitorFiles } from '../native/capacitor_files';
import { capacitorShareSheet } from '../native/capacitor_share_sheet';
import { NativeDeviceLanguage } from '../native/device_language';
import type { Platform } from '../platform';
import { browserLanguage } from './browser_language';
import { buildPackageInfo } from './build_package_info';
import { CryptoCredentialStore } from './crypto_credential_store';
import { DownloadWorkerHandle } from './download_worker_handle';
import { fileInputPicker } from './file_input_picker';
import { HistoryBackButton } from './history_back_button';
import { OpfsFiles } from './opfs_files';
import { WebAssetLoader } from './web_asset_loader';
import { WebShareSheet } from './web_share_sheet';
import { windowScreenSize } from './window_screen_size';
import { WorkerDownloader } from './worker_downloader';

/** The device's ports: the phone's plugins inside the Capacitor app, the browser's APIs elsewhere. */
export function createWebPlatform(): Platform {
  const fetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init);
  const shared = {
    preferences: preferencesStore,
    // No Keychain/Keystore plugin is installed yet, so phones keep credentials the browser's way.
    credentials: new CryptoCredentialStore(),
    ports: new BroadcastNamedPorts(),
    storagePermission: grantedStoragePermission,
    assets: new WebAssetLoader(),
    orientation: screenOrientationLock,
    screen: windowScreenSize,
    fetch,
  };
  if (Capacitor.isNativePlatform()) {
    const files = new CapacitorFiles();
    // The page downloads, since its fetch is the phone's native HTTP (no CORS) and a Worker's is
    // not; the statuses go to the app's callback in the download Worker all the same.
    const callbackWorker = new DownloadWorkerHandle();
    return {
      ...shared,
      files,
      downloader: new InProcessDownloader({ fetch, files, callback: callbackWorker.relayStatus }),
      share: capacitorShareSheet,
      packageInfo: appPackageInfo,
      language: new NativeDeviceLanguage(),
      imagePicker: cameraPicker,
      backButton: appBackButton,
    };
  }
  const files = new OpfsFiles();
  return {
    ...shared,
    files,
    downloader: new WorkerDownloader(),
    share: new WebShareSheet(files),
    packageInfo: buildPackageInfo,
    language: browserLanguage,
    imagePicker: fileInputPicker,
    backButton: new HistoryBackButton(),
  };
}
