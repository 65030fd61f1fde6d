// Puts the browser adapters within reach of the browser tests, as window.platformHarness.
import type { DownloadTask } from '../../src/platform/background_downloader';
import { broadcastDeviceChanges } from '../../src/platform/browser/broadcast_device_changes';
import { BroadcastNamedPorts } from '../../src/platform/browser/broadcast_named_ports';
import { CryptoCredentialStore } from '../../src/platform/browser/crypto_credential_store';
import { DownloadWorkerHandle } from '../../src/platform/browser/download_worker_handle';
import { OpfsFiles } from '../../src/platform/browser/opfs_files';
import { ReceiptTextReader } from '../../src/platform/browser/receipt_text_reader';
import { findReceiptTotal } from '../../src/calculations/receipt_total';
import { scalePicture } from '../../src/platform/browser/scale_picture';
import { webLocks } from '../../src/platform/browser/web_locks';
import { WorkerDownloader } from '../../src/platform/browser/worker_downloader';

/**
 * Ends with a slash because the file name is appended to it directly when the downloads are read
 * back.
 */
const SAVED_DIR = '/storage/emulated/0/Download/';

export interface DownloadOutcome {
  messages: string[];
  taskIds: string[];
  tasks: DownloadTask[];
  /** The text of each completed task's file, read back from the file system. */
  files: Record<string, string>;
}

/**
 * Arguments and results are strings, numbers, booleans and plain objects, so they can be passed
 * between a test and the page. That is why a photo comes as base64 and the credentials leave as a
 * record.
 */
export interface Harness {
  writeCredential(key: string, value: string): Promise<void>;
  readCredentials(): Promise<Record<string, string>>;
  /** Every value kept in localStorage and in every IndexedDB record, as searchable text. */
  storedTexts(): Promise<string[]>;
  /** Whether every CryptoKey kept in IndexedDB refuses to give out its bytes. */
  keysAreSealed(): Promise<boolean>;
  /** Downloads the addresses at once and waits for one port message per download. */
  download(urls: string[], authorization: string): Promise<DownloadOutcome>;
  /** Scales a generated picture; orientation is an EXIF orientation to mark it with. */
  scale(width: number, height: number, orientation?: number): Promise<{ type: string; width: number; height: number }>;
  /** Takes the lock, if it is free, and keeps it until `release`; true when it was taken. */
  takeLock(name: string): Promise<boolean>;
  release(): void;
  /** Counts the notes on the topic that this page hears from now on. */
  listen(topic: string): void;
  heard(): number;
  announce(topic: string): void;
  /** Reads the receipt photo (JPEG bytes in base64) with the app's reader: its text and the total found in it. */
  readReceipt(jpegBase64: string): Promise<{ text: string; total: string | undefined }>;
}

declare global {
  interface Window {
    platformHarness: Harness;
  }
}

const credentials = new CryptoCredentialStore();
const locks = webLocks();
const changes = broadcastDeviceChanges();
/**
 * Does nothing until a lock is held, so `release` may be called at any time.
 */
let releaseHeld = (): void => undefined;
/**
 * One counter for the page: notes on different topics add up in it.
 */
let heardNotes = 0;
/**
 * Bytes are decoded in two ways. Latin1 gives a character for each byte and never fails, so plain
 * ASCII text is found even amid binary data; UTF-8 also brings out text with accented letters.
 */
const latin1 = new TextDecoder('latin1');
const utf8 = new TextDecoder();

/**
 * Flattens a stored value into strings by recursion, property names included, so that a test can
 * search them for a secret. A view is first cut down to its own range, because its buffer may be
 * larger. A CryptoKey adds only its type's name, as its bytes cannot be read here.
 */
function texts(value: unknown, into: string[]): void {
  if (typeof value === 'string') into.push(value);
  else if (value instanceof ArrayBuffer) into.push(latin1.decode(value), utf8.decode(value));
  else if (ArrayBuffer.isView(value)) texts(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength), into);
  else if (value instanceof CryptoKey || typeof value !== 'object' || value === null) into.push(String(value));
  else if (Array.isArray(value)) for (const item of value) texts(item, into);
  else
    for (const [key, inner] of Object.entries(value)) {
      into.push(key);
      texts(inner, into);
    }
}

async function everyRecord(): Promise<unknown[]> {
  const records: unknown[] = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so the database is taken as it stands and no upgrade is asked
      // for.
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const store of database.objectStoreNames) {
      const objectStore = database.transaction(store, 'readonly').objectStore(store);
      // Both requests are made in the same turn, before anything is awaited. An IndexedDB
      // transaction closes once it has no request pending, so a second request made after an await
      // could come too late.
      const [keys, values] = await Promise.all(
        [objectStore.getAllKeys(), objectStore.getAll()].map(
          (request) =>
            new Promise<unknown>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      // Keys and values go in as two arrays per store, so the result is nested and its readers
      // have to descend into arrays.
      records.push(keys, values);
    }
    // A connection left open would block a later upgrade or deletion of the database.
    database.close();
  }
  return records;
}

// An APP1 segment whose EXIF data holds only the orientation tag.
function exifSegment(orientation: number): Uint8Array<ArrayBuffer> {
  // One byte varies and the rest is fixed, so the segment has the same length for any orientation.
  // EXIF orientations run from 1 to 8; a number above 255 would be cut to its low byte.
  return new Uint8Array([
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12,
    0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
}

const receiptReader = new ReceiptTextReader(window.location.origin + '/');

window.platformHarness = {
  async readReceipt(jpegBase64) {
    // atob yields one character per byte, with codes from 0 to 255, so each code is the byte
    // itself.
    const bytes = Uint8Array.from(atob(jpegBase64), (char) => char.charCodeAt(0));
    const text = await receiptReader.readText(new Blob([bytes], { type: 'image/jpeg' }));
    return { text, total: findReceiptTotal(text) };
  },
  writeCredential: (key, value) => credentials.write(key, value),
  readCredentials: async () => Object.fromEntries(await credentials.readAll()),

  async storedTexts() {
    const found: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      found.push(key);
      texts(localStorage.getItem(key), found);
    }
    texts(await everyRecord(), found);
    return found;
  },

  async keysAreSealed() {
    // Collects the records that are CryptoKeys themselves, descending through the nested arrays
    // that everyRecord returns.
    const keys: CryptoKey[] = [];
    const walk = (value: unknown): void => {
      if (value instanceof CryptoKey) keys.push(value);
      else if (Array.isArray(value)) value.forEach(walk);
    };
    walk(await everyRecord());
    // A successful export counts as false and a refusal as true. Turning the rejection into a
    // value keeps Promise.all from failing on the very outcome that is wanted.
    const refusals = await Promise.all(keys.map((key) => crypto.subtle.exportKey('raw', key).then(() => false, () => true)));
    // At least one key is required, because `every` is true for an empty list and a store without
    // keys would otherwise pass.
    return keys.length > 0 && keys.every((key) => !key.extractable) && refusals.every(Boolean);
  },

  async download(urls, authorization) {
    // A fresh scope per call, shared by the ports and the worker: both sides need the same one to
    // hear each other, and messages of another call stay out.
    const scope = crypto.randomUUID();
    const ports = new BroadcastNamedPorts(scope);
    const messages: string[] = [];
    const heard = new Promise<void>((resolve) => {
      // The port is registered before anything is enqueued, so a quick download cannot report
      // before someone listens. The promise resolves on the message that brings the count up to
      // the number of addresses; with three addresses, that is the third. An empty list would
      // therefore wait for ever.
      ports.register('downloader_send_port').listen((message) => {
        messages.push(message);
        if (messages.length === urls.length) resolve();
      });
    });
    const downloader = new WorkerDownloader(new DownloadWorkerHandle(scope));
    await downloader.initialize({ debug: false });
    const taskIds: string[] = [];
    for (const url of urls) {
      const taskId = await downloader.enqueue({
        url,
        savedDir: SAVED_DIR,
        headers: { Authorization: authorization },
        showNotification: false,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
      });
      if (taskId) taskIds.push(taskId);
    }
    await heard;
    ports.remove('downloader_send_port');
    const tasks = await downloader.loadTasks();
    const files: Record<string, string> = {};
    for (const task of tasks) {
      // Tasks without a file name get no entry, so `files` can hold fewer items than `tasks`.
      if (task.filename) files[task.taskId] = await (await new OpfsFiles().readFile(task.savedDir + task.filename)).text();
    }
    return { messages, taskIds, tasks, files };
  },

  async scale(width, height, orientation) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.fillStyle = '#064259';
    context.fillRect(0, 0, width, height);
    let picture = await canvas.convertToBlob({ type: 'image/jpeg' });
    if (orientation !== undefined) {
      const bytes = new Uint8Array(await picture.arrayBuffer());
      // A JPEG opens with a two-byte start marker; the segment goes right behind it, and the rest
      // of the picture follows unchanged.
      picture = new Blob([bytes.subarray(0, 2), exifSegment(orientation), bytes.subarray(2)], { type: 'image/jpeg' });
    }
    const scaled = await scalePicture(picture);
    // The result is decoded again, so the size reported is that of the real picture and not a
    // figure the scaler claims.
    const bitmap = await createImageBitmap(scaled);
    return { type: scaled.type, width: bitmap.width, height: bitmap.height };
  },

  // The lock lasts as long as the promise returned from the callback is pending, and `releaseHeld`
  // is what settles it. There is room for one such function, so hold one lock at a time. The outer
  // promise is answered from inside the callback, because holdIfFree settles only after the
  // release when the lock was taken; waiting for it would keep the caller from ever releasing.
  takeLock(name) {
    return new Promise((taken) => {
      void locks
        .holdIfFree(name, () => {
          taken(true);
          return new Promise<void>((done) => (releaseHeld = done));
        })
        .then((outcome) => {
          if (!outcome.ran) taken(false);
        });
    });
  },

  // Wrapped in a function so that the current `releaseHeld` is looked up at the call; passing the
  // variable itself would fix the initial one that does nothing.
  release: () => releaseHeld(),

  listen(topic) {
    changes.listen(topic, () => (heardNotes += 1));
  },

  // Reads the counter at the moment of the call. It is not set back by reading, so a test compares
  // with an earlier value or starts from a fresh page.
  heard: () => heardNotes,

  announce: (topic) => changes.announce(topic),
};
