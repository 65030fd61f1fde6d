import { base64ToBytes, bytesToBase64 } from '../shared/base64';
import type { KeyValueStore } from '../key_value_store';
import { openDatabase, requestResult, transactionDone } from './idb';

const DATABASE = 'tessavo_credentials';
const KEYS = 'keys';
const KEY_ID = 'credentials';
// Sealed entries live in localStorage under this prefix; only their key lives in IndexedDB.
const ENTRY_PREFIX = 'tessavo.sealed.';

interface SealedEntry {
  iv: string;
  data: string;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealedEntry(value: unknown): value is SealedEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as SealedEntry).iv === 'string' &&
    typeof (value as SealedEntry).data === 'string'
  );
}

/**
 * Credentials encrypted with AES-GCM under a non-extractable key. The key is kept as a CryptoKey
 * object in IndexedDB, so script can use it but never read its bytes, and a copied store is of no
 * use without the browser profile. Each entry's name is bound to its ciphertext, so entries
 * cannot be swapped. The ciphertexts themselves are in localStorage, so that start-up learns
 * without opening the database that nobody is signed in.
 */
export class CryptoCredentialStore implements KeyValueStore {
  private _database: Promise<IDBDatabase> | undefined;
  private _key: Promise<CryptoKey> | undefined;

  constructor(private readonly _databaseName = DATABASE) {}

  async readAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    const sealed = this._sealedEntries();
    if (sealed.size === 0) return entries;
    const key = await this._cryptoKey();
    for (const [name, entry] of sealed) {
      try {
        const clear = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: base64ToBytes(entry.iv), additionalData: encoder.encode(name) },
          key,
          base64ToBytes(entry.data),
        );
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
    const sealed: SealedEntry = { iv: bytesToBase64(iv), data: bytesToBase64(new Uint8Array(data)) };
    localStorage.setItem(ENTRY_PREFIX + name, JSON.stringify(sealed));
  }

  async remove(name: string): Promise<void> {
    localStorage.removeItem(ENTRY_PREFIX + name);
  }

  async clear(): Promise<void> {
    for (const name of this._sealedEntries().keys()) localStorage.removeItem(ENTRY_PREFIX + name);
  }

  /** Loads the key, or makes it on a first sign-in, before the first entry is sealed. */
  async prepare(): Promise<void> {
    await this._cryptoKey();
  }

  private _sealedEntries(): Map<string, SealedEntry> {
    const sealed = new Map<string, SealedEntry>();
    for (let i = 0; i < localStorage.length; i += 1) {
      const storageKey = localStorage.key(i);
      if (!storageKey?.startsWith(ENTRY_PREFIX)) continue;
      try {
        const entry: unknown = JSON.parse(localStorage.getItem(storageKey) ?? '');
        if (isSealedEntry(entry)) sealed.set(storageKey.slice(ENTRY_PREFIX.length), entry);
      } catch {
        // Not one of ours after all: left alone.
      }
    }
    return sealed;
  }

  private _open(): Promise<IDBDatabase> {
    this._database ??= openDatabase(this._databaseName, 1, (database) => {
      database.createObjectStore(KEYS);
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
