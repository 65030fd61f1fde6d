import { KeychainAccess, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from '../key_value_store';

export type SecureStorageApi = Pick<
  SecureStoragePlugin,
  'setKeyPrefix' | 'setSynchronize' | 'setDefaultKeychainAccess' | 'keys' | 'getItem' | 'setItem' | 'removeItem' | 'clear'
>;

// The app's entries among the Keychain's items; clear() removes only these.
const KEY_PREFIX = 'tessavo_';

/**
 * Credentials in the iOS Keychain, or on Android sealed with a Keystore key. They stay on this
 * phone: no iCloud Keychain, and readable only while the phone is unlocked.
 *
 * Earlier versions kept them in the web view's WebCrypto store (`earlier`). Reading moves such
 * entries here and then clears them there, so that a user who updates the app stays signed in;
 * if the move fails they stay where they were, are still read from there, and are moved on the
 * next start. An entry already here wins over one left there.
 */
export class SecureCredentialStore implements KeyValueStore {
  private _configured: Promise<void> | undefined;

  constructor(
    private readonly _plugin: SecureStorageApi,
    private readonly _earlier?: KeyValueStore,
  ) {}

  async readAll(): Promise<Map<string, string>> {
    await this._configure();
    const entries = new Map<string, string>();
    for (const key of await this._plugin.keys()) {
      const value = await this._plugin.getItem(key);
      if (value !== null) entries.set(key, value);
    }
    if (this._earlier !== undefined) await this._moveEarlier(this._earlier, entries);
    return entries;
  }

  async write(key: string, value: string): Promise<void> {
    await this._configure();
    await this._plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this._configure();
    await this._plugin.removeItem(key);
    // Else an entry that could not be moved would come back at the next start.
    await this._earlier?.remove(key);
  }

  async clear(): Promise<void> {
    await this._configure();
    await this._plugin.clear();
    await this._earlier?.clear();
  }

  private _configure(): Promise<void> {
    this._configured ??= (async () => {
      await this._plugin.setKeyPrefix(KEY_PREFIX);
      await this._plugin.setSynchronize(false);
      await this._plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    })().catch((error: unknown) => {
      this._configured = undefined;
      throw error;
    });
    return this._configured;
  }

  private async _moveEarlier(earlier: KeyValueStore, entries: Map<string, string>): Promise<void> {
    let left: Map<string, string>;
    try {
      left = await earlier.readAll();
    } catch {
      // What cannot be read there is lost to every version of the app: nothing to move.
      return;
    }
    if (left.size === 0) return;
    let moved = true;
    for (const [key, value] of left) {
      if (entries.has(key)) continue;
      entries.set(key, value);
      try {
        await this._plugin.setItem(key, value);
      } catch {
        moved = false;
      }
    }
    if (moved) await earlier.clear().catch(() => undefined);
  }
}
