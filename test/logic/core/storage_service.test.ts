/*
 * Exercises StorageService against two in-memory device stores, one plain and one protected, that
 * are seeded before the service loads and inspected after it has written. A setter must answer
 * from memory at once, while the device entry may come later, so a test awaits flush() before it
 * looks at a store's entries. Holding a store's writes makes the gap between the two visible.
 * Nearly all tests build their own service through load; the one for getInstance works with an
 * instance shared across calls.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../../src/platform/key_value_store';
import { StorageKey, type AnyStorageKey } from '../../../src/services/storage_key';
import { StorageService } from '../../../src/services/storage_service';

/** A device store whose writes finish only when the test lets them. */
class SlowStore implements KeyValueStore {
  /**
   * What the device holds. Tests seed and inspect this map directly, so neither step is affected
   * by hold or counted in reads.
   */
  readonly entries = new Map<string, string>();
  /**
   * Held changes in the order they were requested. Running one applies it and then resolves the
   * promise its caller is waiting on.
   */
  private readonly _held: Array<() => void> = [];
  /**
   * Counts calls of readAll, which is how the getInstance test sees that nothing was loaded a
   * second time.
   */
  reads = 0;
  hold = false;

  async readAll(): Promise<Map<string, string>> {
    this.reads += 1;
    // The caller gets a copy, so whatever it does with the map it received cannot show up in
    // entries. A test that finds a value in entries therefore knows that it came through write or
    // was seeded.
    return new Map(this.entries);
  }
  write(key: string, value: string): Promise<void> {
    return this._later(() => this.entries.set(key, value));
  }
  remove(key: string): Promise<void> {
    return this._later(() => this.entries.delete(key));
  }
  clear(): Promise<void> {
    return this._later(() => this.entries.clear());
  }
  /** Lets the held writes and every later one through. */
  release(): void {
    // Holding has to be off by the time the waiting callers continue. A write started only after
    // an earlier one finished would otherwise be held again, and a flush() waiting for it would
    // never end.
    this.hold = false;
    // splice(0) empties the queue and hands over its content in one step, so a second release()
    // cannot apply the same change twice.
    for (const run of this._held.splice(0)) run();
  }
  /**
   * Applies the change at once or queues it, depending on hold at the moment of the call. Setting
   * hold later does not pull back a change that has already been applied.
   */
  private _later(change: () => void): Promise<void> {
    if (!this.hold) {
      change();
      return Promise.resolve();
    }
    // The change runs before resolve(), so code that awaited the write finds the new state in
    // entries.
    return new Promise((resolve) => this._held.push(() => (change(), resolve())));
  }
}

/**
 * Seeds both stores before the service loads, because load is where the entries are read. The
 * stores are returned next to the service so that a test can hold their writes or look at what
 * reached them.
 */
async function loaded(plainEntries: Record<string, string> = {}, protectedEntries: Record<string, string> = {}) {
  const plain = new SlowStore();
  const secure = new SlowStore();
  for (const [k, v] of Object.entries(plainEntries)) plain.entries.set(k, v);
  for (const [k, v] of Object.entries(protectedEntries)) secure.entries.set(k, v);
  return { plain, secure, storage: await StorageService.load(plain, secure) };
}

describe('StorageService', () => {
  it('reads a key that was never written as absent, and the empty text as the empty text', async () => {
    const { storage } = await loaded();
    expect(storage.getStringPreference(StorageKey.defaultSpaceKey)).toBeUndefined();
    // An empty text is falsy in JavaScript, so a lookup that tested for truthiness would report
    // this written value as absent.
    storage.setStringPreference(StorageKey.defaultSpaceKey, '');
    expect(storage.getStringPreference(StorageKey.defaultSpaceKey)).toBe('');
  });

  it('answers a written value at once, before the device store has it', async () => {
    const { plain, storage } = await loaded();
    plain.hold = true;
    storage.setStringPreference(StorageKey.theme, 'dark');
    expect(storage.getStringPreference(StorageKey.theme)).toBe('dark');
    // One turn of the microtask queue gives a write that was put off the chance to start. The
    // entry must still be missing afterwards, because the store is holding its changes.
    await Promise.resolve();
    expect(plain.entries.has('theme')).toBe(false);
    // Must come before flush(), which waits for the write that the store is holding back.
    plain.release();
    await storage.flush();
    expect(plain.entries.get('theme')).toBe('dark');
  });

  // The rows come from StorageKey.values, so a newly added key is checked without touching this
  // test.
  it.each(StorageKey.values.map((key) => [key.key, key.store] as const))(
    'keeps "%s" in the %s store only',
    async (name, store) => {
      const { plain, secure, storage } = await loaded();
      // The row carries only the name and the store, so the key object is looked up again. The
      // cast drops the undefined that find may return; the name was taken from the same list, so
      // there is a match.
      const key = StorageKey.values.find((k) => k.key === name) as AnyStorageKey;
      // Checking valueType narrows the key's type, which lets each setter accept it.
      if (key.valueType === 'boolean') storage.setBooleanPreference(key, true);
      else storage.setStringPreference(key, 'value');
      await storage.flush();
      // Both stores are checked against the key's own store, so a value written to both would fail
      // as surely as one written to the wrong place.
      expect(secure.entries.has(name)).toBe(store === 'protected');
      expect(plain.entries.has(name)).toBe(store === 'plain');
    },
  );

  it('loads each key from its own store and ignores entries that are not the app\'s', async () => {
    // The same name sits in both stores with different values, so the result shows which store was
    // read: "Basic abc" can only come from the protected one.
    const { storage } = await loaded(
      { url: 'https://wiki.example', auth_string: 'leaked into the plain store', other: 'x' },
      { auth_string: 'Basic abc' },
    );
    expect(storage.getStringPreference(StorageKey.url)).toBe('https://wiki.example');
    expect(storage.getStringPreference(StorageKey.authString)).toBe('Basic abc');
  });

  it('reads and writes each key only as the type of its value', async () => {
    // The expectations below are checked by the TypeScript compiler: it reports an error as soon
    // as a marked call starts to compile. At run time the four calls are still made, so none of
    // them may throw.
    const { storage } = await loaded();
    // @ts-expect-error "cloud" holds a boolean
    storage.getStringPreference(StorageKey.cloud);
    // @ts-expect-error "cloud" holds a boolean
    storage.setStringPreference(StorageKey.cloud, 'true');
    // @ts-expect-error "theme" holds text
    storage.getBooleanPreference(StorageKey.theme);
    // @ts-expect-error "default_space_key" holds text
    storage.setBooleanPreference(StorageKey.defaultSpaceKey, true);
    // Holds the boolean keys to exactly one. A second boolean key needs this list extended.
    expect(StorageKey.values.filter((key) => key.valueType === 'boolean')).toEqual([StorageKey.cloud]);
  });

  it('keeps booleans as booleans', async () => {
    const { storage } = await loaded();
    expect(storage.getBooleanPreference(StorageKey.cloud)).toBeUndefined();
    // Writing false first separates a stored false from the absent value read just before.
    storage.setBooleanPreference(StorageKey.cloud, false);
    expect(storage.getBooleanPreference(StorageKey.cloud)).toBe(false);
    storage.setBooleanPreference(StorageKey.cloud, true);
    expect(storage.getBooleanPreference(StorageKey.cloud)).toBe(true);
  });

  it('clears every key of the sign-in from both stores, default space included, and keeps the device\'s theme and draft', async () => {
    const { plain, secure, storage } = await loaded(
      { theme: 'dark', default_space_key: 'DEV', url: 'https://wiki.example', report_draft: '{}' },
      { auth_string: 'Basic abc' },
    );
    // Written right before the clearing and not flushed, so the token must be gone from the
    // protected store even though its write was requested only a moment earlier.
    storage.setStringPreference(StorageKey.cloudAccessToken, 'token');
    // No flush() follows, so the promise of clearStorage itself has to cover the removals on both
    // devices.
    await storage.clearStorage();
    // The keys that outlive a sign-out. Every other key is expected to be cleared, so a new key
    // that should stay has to be added here.
    const kept: AnyStorageKey[] = [StorageKey.theme, StorageKey.reportDraft];
    for (const key of StorageKey.values.filter((k) => !kept.includes(k))) expect(storage.isStored(key)).toBe(false);
    expect(storage.getStringPreference(StorageKey.theme)).toBe('dark');
    expect([...plain.entries.keys()].sort()).toEqual(['report_draft', 'theme']);
    expect(secure.entries.size).toBe(0);
  });

  it('removes one entry, at once and on the device', async () => {
    const { plain, storage } = await loaded({ report_draft: '{}', theme: 'dark' });
    storage.removePreference(StorageKey.reportDraft);
    // Read before flush(), so this covers the memory side; the entries below cover the device.
    expect(storage.getStringPreference(StorageKey.reportDraft)).toBeUndefined();
    await storage.flush();
    expect([...plain.entries.keys()]).toEqual(['theme']);
  });

  it('lets a later write of the same key win on the device', async () => {
    const { plain, storage } = await loaded();
    plain.hold = true;
    storage.setStringPreference(StorageKey.theme, 'dark');
    // Both writes are requested while the store holds its changes. Whether the second is queued
    // there or starts only after the release, "light" has to be the last to arrive.
    storage.setStringPreference(StorageKey.theme, 'light');
    plain.release();
    await storage.flush();
    expect(plain.entries.get('theme')).toBe('light');
  });

  it('keeps the value in memory when the device store fails to write it', async () => {
    // Only write rejects. Reading gives an empty map, so loading succeeds and the failure first
    // appears when the value is stored.
    const failing: KeyValueStore = {
      readAll: async () => new Map(),
      write: () => Promise.reject(new Error('disk full')),
      remove: async () => undefined,
      clear: async () => undefined,
    };
    const storage = await StorageService.load(failing, failing);
    storage.setStringPreference(StorageKey.theme, 'dark');
    // Has to resolve although the write was rejected; a rejection passed on here would fail the
    // test.
    await storage.flush();
    expect(storage.getStringPreference(StorageKey.theme)).toBe('dark');
  });

  it('gives the same instance to a second getInstance without loading again', async () => {
    const plain = new SlowStore();
    const secure = new SlowStore();
    // The instance outlives this test, so another test in the same run of this module that called
    // getInstance would receive it with these two stores.
    const first = await StorageService.getInstance(plain, secure);
    // The stores given here are ignored, since the instance from the first call is returned.
    const second = await StorageService.getInstance(new SlowStore(), new SlowStore());
    expect(second).toBe(first);
    expect(plain.reads).toBe(1);
  });
});
