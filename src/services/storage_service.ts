import type { KeyValueStore } from '../platform/key_value_store';
import { StorageKey, type AnyStorageKey } from './storage_key';

// Booleans are kept as these texts, since the device stores hold text only.
const TRUE_TEXT = 'true';
const FALSE_TEXT = 'false';

/**
 * The app's stored state. Both stores are read into memory once; reads are answered from
 * memory, and writes reach the device in the background, so a value is visible to the next
 * read at once. No other code touches the device's stores.
 */
export class StorageService {
  private static _instance: Promise<StorageService> | undefined;

  private readonly _entries = new Map<string, string>();
  // Each store's writes run one after another, so that a later write of a key wins on the device too.
  private readonly _pending = new Map<KeyValueStore, Promise<void>>();
  // Counts the writes handed to the device, so that a reload can tell whether one came in between.
  private _writes = 0;

  private constructor(
    private readonly _plain: KeyValueStore,
    private readonly _protected: KeyValueStore,
  ) {}

  /** The one instance, with both stores loaded; later calls answer the same instance. */
  static getInstance(plain: KeyValueStore, protectedStore: KeyValueStore): Promise<StorageService> {
    StorageService._instance ??= StorageService.load(plain, protectedStore).catch((error: unknown) => {
      StorageService._instance = undefined;
      throw error;
    });
    return StorageService._instance;
  }

  /** A service of its own over the two stores, loaded; for tests and tools. */
  static async load(plain: KeyValueStore, protectedStore: KeyValueStore): Promise<StorageService> {
    const service = new StorageService(plain, protectedStore);
    const [plainEntries, protectedEntries] = await Promise.all([plain.readAll(), protectedStore.readAll()]);
    for (const key of StorageKey.values) {
      const value = (key.store === 'protected' ? protectedEntries : plainEntries).get(key.key);
      if (value !== undefined) service._entries.set(key.key, value);
    }
    return service;
  }

  /**
   * Reads both device stores again, once this instance's own writes have reached them: another
   * tab of the origin shares the stores and may have changed them since they were read.
   */
  async reloadFromDevice(): Promise<void> {
    for (;;) {
      const writes = this._writes;
      await this.flush();
      // A write handed over while this waited: wait for it too.
      if (writes !== this._writes) continue;
      const [plainEntries, protectedEntries] = await Promise.all([this._plain.readAll(), this._protected.readAll()]);
      // A write of this instance while the stores were read may not be in what was read: read again.
      if (writes !== this._writes) continue;
      for (const key of StorageKey.values) {
        const value = (key.store === 'protected' ? protectedEntries : plainEntries).get(key.key);
        if (value === undefined) this._entries.delete(key.key);
        else this._entries.set(key.key, value);
      }
      return;
    }
  }

  /** True when the key holds a value, whatever its type. */
  isStored(key: AnyStorageKey): boolean {
    return this._entries.has(key.key);
  }

  getStringPreference(key: StorageKey<string>): string | undefined {
    return this._entries.get(key.key);
  }

  setStringPreference(key: StorageKey<string>, value: string): void {
    this._write(key, value);
  }

  /**
   * Writes as `setStringPreference` does, and tells whether the device kept the value: false when
   * its store refused it (full, a private window, broken). The value is in effect in memory either way.
   */
  writeStringPreference(key: StorageKey<string>, value: string): Promise<boolean> {
    this._entries.set(key.key, value);
    return this._persist(this._storeOf(key), (store) => store.write(key.key, value));
  }

  /**
   * Reads the key anew from the device, where another tab of the app may have written it since
   * this one loaded the store; what was found is in effect from now on.
   */
  async reread(key: AnyStorageKey): Promise<void> {
    await this._pending.get(this._storeOf(key));
    const value = (await this._storeOf(key).readAll()).get(key.key);
    if (value === undefined) this._entries.delete(key.key);
    else this._entries.set(key.key, value);
  }

  getBooleanPreference(key: StorageKey<boolean>): boolean | undefined {
    const value = this._entries.get(key.key);
    if (value === TRUE_TEXT) return true;
    if (value === FALSE_TEXT) return false;
    return undefined;
  }

  setBooleanPreference(key: StorageKey<boolean>, value: boolean): void {
    this._write(key, value ? TRUE_TEXT : FALSE_TEXT);
  }

  /** Removes the entry of the key; it reads as absent from now on. */
  removePreference(key: AnyStorageKey): void {
    this._entries.delete(key.key);
    this._persist(this._storeOf(key), (store) => store.remove(key.key));
  }

  /**
   * Ends the sign-in: removes every entry of the sign-in from both stores, and keeps the
   * device's own (the theme, the report draft). Completes when the device stores have done so.
   */
  async clearStorage(): Promise<void> {
    const ending = StorageKey.values.filter((key) => key.lifetime === 'signIn');
    for (const key of ending) this._entries.delete(key.key);
    const plainKeys = ending.filter((key) => key.store === 'plain');
    // The protected store holds nothing but the sign-in's credentials.
    await Promise.all([
      this._persist(this._plain, async (store) => {
        for (const key of plainKeys) await store.remove(key.key);
      }),
      this._persist(this._protected, (store) => store.clear()),
    ]);
  }

  /**
   * Reads the key's entry from the device again, for an entry that the app's other tabs write
   * too: this tab's own writes reach the device first. Answers the entry as it stands now.
   */
  async reloadStringPreference(key: StorageKey<string>): Promise<string | undefined> {
    const store = this._storeOf(key);
    await this._pending.get(store);
    const value = (await store.readAll()).get(key.key);
    if (value === undefined) this._entries.delete(key.key);
    else this._entries.set(key.key, value);
    return value;
  }

  /**
   * Readies the protected store for the credentials about to be written (a sign-in), while the
   * sign-in's requests are on their way. A failure here is the write's to meet, later.
   */
  prepareProtectedWrites(): void {
    this._protected.prepare?.().catch(() => undefined);
  }

  /** Completes when every write handed to the device so far has finished. */
  async flush(): Promise<void> {
    await Promise.all([...this._pending.values()]);
  }

  private _write(key: AnyStorageKey, text: string): void {
    this._entries.set(key.key, text);
    this._persist(this._storeOf(key), (store) => store.write(key.key, text));
  }

  private _storeOf(key: AnyStorageKey): KeyValueStore {
    return key.store === 'protected' ? this._protected : this._plain;
  }

  // A failed write leaves the value in memory in effect; only those who ask are told of it.
  private _persist(store: KeyValueStore, write: (store: KeyValueStore) => Promise<void>): Promise<boolean> {
    this._writes += 1;
    const previous = this._pending.get(store) ?? Promise.resolve();
    const next = previous.then(
      () => write(store).then(
        () => true,
        () => false,
      ),
    );
    this._pending.set(store, next.then(() => undefined));
    return next;
  }
}
