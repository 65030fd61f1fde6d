import type { TabLocks } from '../tab_locks';
import { openDatabase, requestResult, transactionDone } from './idb';

const DATABASE = 'tessavo_locks';
const STAMPS = 'stamps';
// Each holder's last mark in localStorage, beside the same mark in IndexedDB.
const STAMP_PREFIX = 'tessavo.lock.';
// How long a new holder waits for the marks of the one before to reach this tab.
const HAND_OVER_MS = 3000;

let database: Promise<IDBDatabase> | undefined;

function stamps(): Promise<IDBDatabase> {
  database ??= openDatabase(DATABASE, 1, (opened) => {
    opened.createObjectStore(STAMPS);
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

async function readStamp(name: string): Promise<unknown> {
  const opened = await stamps();
  return requestResult(opened.transaction(STAMPS, 'readonly').objectStore(STAMPS).get(name));
}

async function writeStamp(name: string, stamp: string): Promise<void> {
  const opened = await stamps();
  const transaction = opened.transaction(STAMPS, 'readwrite');
  transaction.objectStore(STAMPS).put(stamp, name);
  await transactionDone(transaction);
}

/**
 * What the holder before wrote into localStorage reaches another tab some time after it let the
 * lock go: each tab reads localStorage from a copy of its own, which the browser brings up to
 * date in the background. So a holder leaves a mark behind its writes, in localStorage and in
 * IndexedDB, which every tab reads alike; the next holder waits until the mark has arrived in
 * its copy, and with it everything written before it.
 */
async function takeOver(name: string): Promise<void> {
  const expected = await readStamp(name).catch(() => undefined);
  const key = STAMP_PREFIX + name;
  if (typeof expected !== 'string' || localStorage.getItem(key) === expected || typeof window === 'undefined') return;
  await new Promise<void>((resolve) => {
    const done = (): void => {
      window.removeEventListener('storage', onStorage);
      clearTimeout(timer);
      resolve();
    };
    const onStorage = (event: StorageEvent): void => {
      if (event.key === key && event.newValue === expected) done();
    };
    window.addEventListener('storage', onStorage);
    // Past the bound, the task runs with what has arrived: it reads and checks the state itself.
    const timer = setTimeout(done, HAND_OVER_MS);
    if (localStorage.getItem(key) === expected) done();
  });
}

async function handOver(name: string): Promise<void> {
  const stamp = crypto.randomUUID();
  localStorage.setItem(STAMP_PREFIX + name, stamp);
  await writeStamp(name, stamp).catch(() => undefined);
}

/**
 * The Web Locks API, which every tab and Worker of the origin shares; a holder finds in
 * localStorage what the holders before it wrote there. A browser without the API runs the task at
 * once: each tab then keeps its own order, as before the API.
 */
export const webLocks = {
  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = (globalThis.navigator as Navigator | undefined)?.locks;
    if (locks === undefined) return task();
    // The lock is held until the callback's promise settles; its value is the task's.
    return locks.request(name, async () => {
      await takeOver(name);
      try {
        return await task();
      } finally {
        await handOver(name);
      }
    }) as Promise<T>;
  },
} satisfies TabLocks;
