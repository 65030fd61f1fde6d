import { noAppUpdates } from '../app_updates';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { Haptics } from '@capacitor/haptics';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { InAppBrowser } from '@capgo/inappbrowser';
import { CameraPicker } from './camera_picker';
import { FileTransferDownloader } from './file_transfer_downloader';
import { HapticImpact } from './haptic_impact';
import { InAppBrowserAuthorizationRedirect } from './in_app_browser_authorization_redirect';
import { focusedTextField, keepFocusedFieldInView } from './keyboard_field_keeper';
import { preferencesStore } from './preferences_store';
import { screenOrientationLock } from './orientation_lock';
import { SecureCredentialStore } from './secure_credential_store';
import { BroadcastNamedPorts } from '../browser/broadcast_named_ports';
import { grantedStoragePermission } from '../browser/granted_storage_permission';
import type { Platform } from '../platform';
import { broadcastDeviceChanges } from '../browser/broadcast_device_changes';
import { webLocks } from '../browser/web_locks';
import { BroadcastSignInChannel } from '../browser/broadcast_sign_in_channel';
import { CryptoCredentialStore } from '../browser/crypto_credential_store';
import { DownloadWorkerHandle } from '../browser/download_worker_handle';
import { fileInputDocumentPicker } from '../browser/file_input_document_picker';
import { ReceiptTextReader } from '../browser/receipt_text_reader';
import { WebAssetLoader } from '../browser/web_asset_loader';
import { windowScreenSize } from '../browser/window_screen_size';
import { appBackButton } from './app_back_button';
import { appResumeEvent } from './app_resume_event';
import { CapacitorNetworkStatus } from './capacitor_network_status';
import { appPackageInfo } from './app_package_info';
import { CapacitorFiles } from './capacitor_files';
import { capacitorShareSheet } from './capacitor_share_sheet';
import { NativeDeviceLanguage } from './device_language';

/** The device's ports inside the Capacitor app on a phone. */
export function createNativePlatform(): Platform {
  // Answers belong to one sign-in: none is kept in the web view's cache for the next user to get.
  const fetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, { cache: 'no-store', ...init });
  const files = new CapacitorFiles();
  // The statuses of the native downloads go to the app's callback in the download Worker, its
  // background context on every platform; its port is this app's own.
  const portScope = crypto.randomUUID();
  const callbackWorker = new DownloadWorkerHandle(portScope);
  keepFocusedFieldInView(Keyboard, focusedTextField);
  return {
    preferences: preferencesStore,
    // Earlier versions kept the credentials the browser's way; they are moved on first read.
    credentials: new SecureCredentialStore(SecureStorage, new CryptoCredentialStore()),
    files,
    downloader: new FileTransferDownloader({ transfer: FileTransfer, filesystem: Filesystem, fetch, callback: callbackWorker.relayStatus }),
    ports: new BroadcastNamedPorts(portScope),
    share: capacitorShareSheet,
    storagePermission: grantedStoragePermission,
    packageInfo: appPackageInfo,
    assets: new WebAssetLoader(),
    orientation: screenOrientationLock,
    screen: windowScreenSize,
    language: new NativeDeviceLanguage(),
    imagePicker: new CameraPicker(Camera, App),
    // The web view's file chooser offers the phone's documents and mail attachments.
    documentPicker: fileInputDocumentPicker,
    // The same engine as in browsers, in the web view: one reader to test and to measure.
    receiptReader: new ReceiptTextReader(new URL(import.meta.env.BASE_URL, window.location.origin).href),
    backButton: appBackButton,
    haptics: new HapticImpact(Haptics),
    network: new CapacitorNetworkStatus(Network, navigator.onLine),
    resume: appResumeEvent,
    // The web view's Web Locks and BroadcastChannel: a phone may show the app in more than one window.
    locks: webLocks(),
    changes: broadcastDeviceChanges(),
    updates: noAppUpdates,
    authorizationRedirect: new InAppBrowserAuthorizationRedirect(InAppBrowser),
    signInChannel: new BroadcastSignInChannel(),
    fetch,
  };
}
