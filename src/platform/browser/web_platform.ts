/*
 * Gathers the browser's implementations of the device ports into one Platform object. Some ports
 * are shared module values, passed on as they are; others are built on each call, so a second call
 * yields new instances under a new scope id. Building reads window.location at once, so it needs a
 * page and would throw in a Worker.
 */
import { broadcastDeviceChanges } from './broadcast_device_changes';
import { serviceWorkerUpdates } from './service_worker_updates';
import { BroadcastNamedPorts } from './broadcast_named_ports';
import { grantedStoragePermission } from './granted_storage_permission';
import type { Platform } from '../platform';
import { BroadcastSignInChannel } from './broadcast_sign_in_channel';
import { webLocks } from './web_locks';
import { browserLanguage } from './browser_language';
import { browserNetworkStatus } from './browser_network_status';
import { browserOrientationLock } from './browser_orientation_lock';
import { buildPackageInfo } from './build_package_info';
import { CryptoCredentialStore } from './crypto_credential_store';
import { DownloadWorkerHandle } from './download_worker_handle';
import { fileInputPicker } from './file_input_picker';
import { fileInputDocumentPicker } from './file_input_document_picker';
import { HistoryBackButton } from './history_back_button';
import { localStoragePreferences } from './local_storage_preferences';
import { noHaptics } from './no_haptics';
import { OpfsFiles } from './opfs_files';
import { ReceiptTextReader } from './receipt_text_reader';
import { tabAuthorizationRedirect } from './tab_authorization_redirect';
import { visibilityResume } from './visibility_resume';
import { WebAssetLoader } from './web_asset_loader';
import { WebShareSheet } from './web_share_sheet';
import { windowScreenSize } from './window_screen_size';
import { WorkerDownloader } from './worker_downloader';

/** The device's ports in a phone's browser. */
export function createWebPlatform(): Platform {
  // One instance serves both the files port and the share sheet, so a path is resolved by the same
  // object whether it is read or shared.
  const files = new OpfsFiles();
  // This tab's downloads report to this tab alone.
  const portScope = crypto.randomUUID();
  // The downloader's handle and the named ports must get the same portScope, or they would work
  // under different scopes. The base path is resolved against the page's origin, so '/app/'
  // becomes an absolute address. In fetch, init is spread last: { method: 'POST' } keeps
  // 'no-store', while a caller passing { cache: 'reload' } overrides it.
  return {
    preferences: localStoragePreferences,
    credentials: new CryptoCredentialStore(),
    files,
    downloader: new WorkerDownloader(new DownloadWorkerHandle(portScope)),
    ports: new BroadcastNamedPorts(portScope),
    share: new WebShareSheet(files),
    storagePermission: grantedStoragePermission,
    packageInfo: buildPackageInfo,
    assets: new WebAssetLoader(),
    orientation: browserOrientationLock,
    screen: windowScreenSize,
    language: browserLanguage,
    imagePicker: fileInputPicker,
    documentPicker: fileInputDocumentPicker,
    receiptReader: new ReceiptTextReader(new URL(import.meta.env.BASE_URL, window.location.origin).href),
    backButton: new HistoryBackButton(),
    haptics: noHaptics,
    network: browserNetworkStatus,
    resume: visibilityResume,
    locks: webLocks(),
    changes: broadcastDeviceChanges(),
    updates: serviceWorkerUpdates,
    authorizationRedirect: tabAuthorizationRedirect(new URL(import.meta.env.BASE_URL, window.location.origin).href),
    signInChannel: new BroadcastSignInChannel(),
    // Answers belong to one sign-in: none is kept in the browser's cache for the next user to get.
    fetch: (input, init) => globalThis.fetch(input, { cache: 'no-store', ...init }),
  };
}
