import type { AppResume } from './app_resume';
import type { AppUpdates } from './app_updates';
import type { AssetLoader } from './asset_loader';
import type { AuthorizationRedirect } from './authorization_redirect';
import type { BackButton } from './back_button';
import type { BackgroundDownloader } from './background_downloader';
import type { DeviceChanges } from './device_changes';
import type { DeviceLanguage } from './device_language';
import type { DeviceLocks } from './device_locks';
import type { DocumentPicker } from './document_picker';
import type { HapticFeedback } from './haptic_feedback';
import type { ImagePicker } from './image_picker';
import type { KeyValueStore } from './key_value_store';
import type { LocalFiles } from './local_files';
import type { NamedPorts } from './named_ports';
import type { NetworkStatus } from './network_status';
import type { PackageInfoSource } from './package_info';
import type { ReceiptReader } from './receipt_reader';
import type { OrientationLock, ScreenSize } from './screen';
import type { ShareSheet } from './share_sheet';
import type { SignInChannel } from './sign_in_channel';
import type { StoragePermission } from './storage_permission';

/** Every device capability the app relies on, one port each. */
export interface Platform {
  preferences: KeyValueStore;
  credentials: KeyValueStore;
  files: LocalFiles;
  downloader: BackgroundDownloader;
  ports: NamedPorts;
  share: ShareSheet;
  storagePermission: StoragePermission;
  packageInfo: PackageInfoSource;
  assets: AssetLoader;
  orientation: OrientationLock;
  screen: ScreenSize;
  language: DeviceLanguage;
  imagePicker: ImagePicker;
  documentPicker: DocumentPicker;
  /** Reads a receipt picture's text on the device. */
  receiptReader: ReceiptReader;
  backButton: BackButton;
  haptics: HapticFeedback;
  network: NetworkStatus;
  /** The app coming back to the foreground. */
  resume: AppResume;
  /** Locks that every tab of the app on this device shares. */
  locks: DeviceLocks;
  /** Notes to the app's other tabs that the device's stores changed. */
  changes: DeviceChanges;
  /** New versions of the app deployed while it runs. */
  updates: AppUpdates;
  /** The way to the authorization page of the cloud sign-in and back. */
  authorizationRedirect: AuthorizationRedirect;
  /** The changes of the sign-in between the tabs of the origin. */
  signInChannel: SignInChannel;
  fetch: typeof fetch;
}
