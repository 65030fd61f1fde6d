/*
 * Tests the credential store over the phone's secure storage with a fake plugin that keeps
 * prefixed keys in one map and can refuse writes or reads and writes alike. The first group covers
 * prefix, settings and errors; the second covers moving entries over from an earlier store, here a
 * MemoryStore. A new store object on the same plugin and earlier store stands for the next start
 * of the app, so whatever outlives a start sits in those two.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { SecureCredentialStore, type SecureStorageApi } from '../../../src/platform/capacitor/secure_credential_store';
import { MemoryStore } from '../../../src/platform/fakes/memory_store';

/** The plugin's API over one map of prefixed keys, as the Keychain or Keystore holds them. */
class FakeSecureStorage implements SecureStorageApi {
  readonly items = new Map<string, string>();
  readonly calls: string[] = [];
  prefix = 'capacitor-storage_';
  failing: 'none' | 'writes' | 'all' = 'none';

  /**
   * With writes failing, reads still work; with all, both throw. The setters for prefix,
   * synchronisation and access skip this check and so succeed in any mode.
   */
  private _check(write: boolean): void {
    if (this.failing === 'all' || (write && this.failing === 'writes')) throw Object.assign(new Error('Keychain error'), { code: 'osError' });
  }

  async setKeyPrefix(prefix: string) {
    this.calls.push(`setKeyPrefix ${prefix}`);
    this.prefix = prefix;
  }
  async setSynchronize(sync: boolean) {
    this.calls.push(`setSynchronize ${sync}`);
  }
  async setDefaultKeychainAccess(access: KeychainAccess) {
    this.calls.push(`setDefaultKeychainAccess ${access}`);
  }
  async keys() {
    this._check(false);
    return [...this.items.keys()].filter((key) => key.startsWith(this.prefix)).map((key) => key.slice(this.prefix.length));
  }
  async getItem(key: string) {
    this._check(false);
    return this.items.get(this.prefix + key) ?? null;
  }
  async setItem(key: string, value: string) {
    this._check(true);
    this.items.set(this.prefix + key, value);
  }
  async removeItem(key: string) {
    this._check(true);
    this.items.delete(this.prefix + key);
  }
  async clear() {
    this._check(true);
    for (const key of [...this.items.keys()]) if (key.startsWith(this.prefix)) this.items.delete(key);
  }
}

async function earlierStore(entries: Record<string, string>): Promise<MemoryStore> {
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(entries)) await store.write(key, value);
  return store;
}

describe('the Keychain/Keystore credential store', () => {
  it('keeps the app’s entries under its own prefix, on this phone only, and leaves other items alone', async () => {
    const plugin = new FakeSecureStorage();
    plugin.items.set('other-plugin_token', 'theirs');
    const store = new SecureCredentialStore(plugin);
    await store.write('auth_string', 'Basic ZGVtbzpkZW1v');
    await store.write('cloud_access_token', 'eyJ.access');
    await store.remove('cloud_access_token');
    // The list is compared exactly, so the three settings must be made once and in this order,
    // although three operations have run by now.
    expect(plugin.calls).toEqual([
      'setKeyPrefix tessavo_',
      'setSynchronize false',
      `setDefaultKeychainAccess ${KeychainAccess.whenUnlockedThisDeviceOnly}`,
    ]);
    expect(await store.readAll()).toEqual(new Map([['auth_string', 'Basic ZGVtbzpkZW1v']]));
    await store.clear();
    expect([...plugin.items]).toEqual([['other-plugin_token', 'theirs']]);
  });

  it('answers the plugin’s failures as failures of the store', async () => {
    const plugin = new FakeSecureStorage();
    plugin.failing = 'all';
    const store = new SecureCredentialStore(plugin);
    await expect(store.readAll()).rejects.toThrow('Keychain error');
    await expect(store.write('auth_string', 'x')).rejects.toThrow('Keychain error');
  });
});

describe('credentials of an earlier version, kept in the web view', () => {
  it('are moved on the first read and then cleared there', async () => {
    const plugin = new FakeSecureStorage();
    const earlier = await earlierStore({ auth_string: 'Basic b2xk', cloud_refresh_token: 'refresh' });
    const store = new SecureCredentialStore(plugin, earlier);
    expect(await store.readAll()).toEqual(new Map([['auth_string', 'Basic b2xk'], ['cloud_refresh_token', 'refresh']]));
    // Read from the raw map, with the prefix, to show that the value was really written to the
    // plugin and not just passed through from the earlier store.
    expect(plugin.items.get('tessavo_auth_string')).toBe('Basic b2xk');
    expect(await earlier.readAll()).toEqual(new Map());
  });

  it('give way to an entry already in the Keychain', async () => {
    const plugin = new FakeSecureStorage();
    // The prefix has to be set first: the fake starts with capacitor-storage_, and an item written
    // under that would not be found by the store.
    await plugin.setKeyPrefix('tessavo_');
    await plugin.setItem('auth_string', 'Basic bmV3');
    const earlier = await earlierStore({ auth_string: 'Basic b2xk' });
    const store = new SecureCredentialStore(plugin, earlier);
    expect(await store.readAll()).toEqual(new Map([['auth_string', 'Basic bmV3']]));
    expect(await earlier.readAll()).toEqual(new Map());
  });

  it('stay there, and still sign the user in, while the Keychain refuses them; the next start moves them', async () => {
    const plugin = new FakeSecureStorage();
    // Reads succeed and find nothing, while writes throw. The move therefore fails, and the value
    // has to be answered from the earlier store.
    plugin.failing = 'writes';
    const earlier = await earlierStore({ auth_string: 'Basic b2xk' });
    expect(await new SecureCredentialStore(plugin, earlier).readAll()).toEqual(new Map([['auth_string', 'Basic b2xk']]));
    // Clearing the earlier store before the write has succeeded would lose the credentials for
    // good, so they must still be here.
    expect(await earlier.readAll()).toEqual(new Map([['auth_string', 'Basic b2xk']]));

    plugin.failing = 'none';
    expect(await new SecureCredentialStore(plugin, earlier).readAll()).toEqual(new Map([['auth_string', 'Basic b2xk']]));
    expect(plugin.items.get('tessavo_auth_string')).toBe('Basic b2xk');
    expect(await earlier.readAll()).toEqual(new Map());
  });

  it('do not come back after a logout that could not move them', async () => {
    const plugin = new FakeSecureStorage();
    plugin.failing = 'writes';
    const earlier = await earlierStore({ auth_string: 'Basic b2xk' });
    const store = new SecureCredentialStore(plugin, earlier);
    // This read tries the move and fails, which leaves the old entry in place before the logout.
    await store.readAll();
    plugin.failing = 'none';
    await store.clear();
    // A new store object would pick up anything left in the earlier store, so an empty result
    // shows that clear emptied that one too.
    expect(await new SecureCredentialStore(plugin, earlier).readAll()).toEqual(new Map());
  });
});
