import type { KeyValueStore } from '../key_value_store';
import { openDatabase, requestResult, transactionDone } from './idb';

const DATABASE = 'tessavo_credentials';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'credentials';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Credentials encrypted with AES-GCM under a non-extractable key. The key is kept as a CryptoKey
 * object in IndexedDB, so script can use it but never read its bytes, and a copied database is
 * of no use without the browser profile. Each entry's name is bound to its ciphertext, so
 * entries cannot be swapped.
 */
export class CryptoCredentialStore implements KeyValueStore {
  private _database: Promise<IDBDatabase> | undefined;
  private _key: Promise<CryptoKey> | undefined;

  constructor(private readonly _databaseName = DATABASE) {}

  async readAll(): Promise<Map<string, string>> {
    const transaction = (await this._open()).transaction(ENTRIES, 'readonly');
    const store = transaction.objectStore(ENTRIES);
    const [names, sealed] = await Promise.all([requestResult(store.getAllKeys()), requestResult<unknown[]>(store.getAll())]);
    const entries = new Map<string, string>();
    // Nobody signed in: the key is not needed, and start-up does not wait for one to be made.
    if (names.length === 0) return entries;
    const key = await this._cryptoKey();
    for (const [index, name] of names.entries()) {
      const entry = sealed[index];
      if (typeof name !== 'string' || !isSealedEntry(entry)) continue;
      try {
        const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) }, key, entry.data);
        entries.set(name, decoder.decode(clear));
      } catch {
        // Sealed under a key that is gone: the entry reads as absent and the user signs in again.
      }
    }
    return entries;
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this._cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
    const sealed: SealedEntry = { iv, data };
    await this._change((store) => store.put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    await this._change((store) => store.delete(name));
  }

  async clear(): Promise<void> {
    await this._change((store) => store.clear());
  }

  private async _change(apply: (store: IDBObjectStore) => void): Promise<void> {
    const transaction = (await this._open()).transaction(ENTRIES, 'readwrite');
    apply(transaction.objectStore(ENTRIES));
    await transactionDone(transaction);
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= openDatabase(this._databaseName, 1, (database) => {
      database.createObjectStore(KEYS);
      database.createObjectStore(ENTRIES);
    });
    return this._database;
  }

  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey().catch((error: unknown) => {
      this._key = undefined;
      throw error;
    });
    return this._key;
  }

  // The key is made before the transaction, which would commit while generateKey runs; the
  // transaction then keeps whichever key was stored first, so two tabs agree on one key.
  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this._open();
    const stored: unknown = await requestResult(database.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID));
    if (stored instanceof CryptoKey) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const transaction = database.transaction(KEYS, 'readwrite');
    const keys = transaction.objectStore(KEYS);
    const existing: unknown = await requestResult(keys.get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    keys.add(fresh, KEY_ID);
    await transactionDone(transaction);
    return fresh;
  }
}

function isSealedEntry(value: unknown): value is SealedEntry {
  return typeof value === 'object' && value !== null && 'iv' in value && value.iv instanceof Uint8Array && 'data' in value && value.data instanceof ArrayBuffer;
}
