/*
 * Drives PDF downloads from the API client through the file transfer downloader against an
 * emulated server, over real HTTP. The fake transfer plugin fetches the file and puts it into an
 * in-memory folder, from which the downloader gives it its final name or removes it. The status
 * callback records each step and settles a promise when the task completes or fails, and the tests
 * wait for that promise before checking files, tasks and requests. One emulator serves all tests,
 * so its faults and recorded requests are cleared before each one.
 */
import type { DeleteFileOptions, GetUriOptions, MkdirOptions, ReadFileOptions, RenameOptions } from '@capacitor/filesystem';
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/file-transfer';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type Emulator } from '../../../emulator/start_emulator';
import { buildBasicAuthHeader } from '../../../src/confluence_api/basic_auth';
import { ConfluenceServerApi, type ServerApiOptions } from '../../../src/confluence_api/confluence_server_api';
import { DownloadTaskStatus, type DownloadTaskStatusValue } from '../../../src/platform/background_downloader';
import {
  FileTransferDownloader,
  type FileTransferApi,
  type FilesystemApi,
} from '../../../src/platform/capacitor/file_transfer_downloader';
import { MemoryFiles } from '../../../src/platform/fakes/memory_files';
import { MemoryStore } from '../../../src/platform/fakes/memory_store';
import { StorageKey } from '../../../src/services/storage_key';
import { StorageService } from '../../../src/services/storage_service';
import { storedServerSignIn } from '../../../src/services/stored_sign_in';

/**
 * The ä makes the sign-in depend on how text outside ASCII is encoded, since client and server
 * have to arrive at the same bytes.
 */
const PASSWORD = 'secret-pässword';
const PDF_PATH = '/rest/morvantaPelloran/1.0/pdf';
/**
 * Must end with a slash, as the fake joins it to relative paths by plain concatenation.
 */
const DATA_FOLDER = 'file:///data/user/0/com.morvanta.tessavo/files/';

/** The app's data folder as the plugins see it: files by their native URI. */
class FakeFilesystem implements FilesystemApi {
  /**
   * Keys are full native URIs. The filesystem methods take relative paths and add the folder,
   * while the transfer plugin stores under the URI it is given.
   */
  readonly files = new Map<string, Uint8Array>();
  readonly folders: string[] = [];

  async getUri({ path }: GetUriOptions) {
    return { uri: DATA_FOLDER + path };
  }
  async mkdir({ path }: MkdirOptions) {
    // Only noted for the tests; writing a file doesn't depend on its folder having been made.
    this.folders.push(path);
  }
  async rename({ from, to }: RenameOptions) {
    const bytes = this.files.get(DATA_FOLDER + from);
    if (bytes === undefined) throw new Error(`no file ${from}`);
    this.files.delete(DATA_FOLDER + from);
    // Takes the place of a file already under the target name without an error, which the repeated
    // download below can rely on.
    this.files.set(DATA_FOLDER + to, bytes);
  }
  async deleteFile({ path }: DeleteFileOptions) {
    // Map.delete answers false for an unknown key, so deleting a missing file rejects instead of
    // passing quietly.
    if (!this.files.delete(DATA_FOLDER + path)) throw new Error(`no file ${path}`);
  }
  async readFile({ path, offset = 0, length }: ReadFileOptions) {
    const bytes = this.files.get(DATA_FOLDER + path);
    if (bytes === undefined) throw new Error(`no file ${path}`);
    // Without a length the part runs to the end, and a range beyond the end is shortened. With
    // offset 2 and length 3 it covers bytes 2 to 4.
    const part = bytes.subarray(offset, length === undefined ? undefined : offset + length);
    return { data: Buffer.from(part).toString('base64') };
  }
}

/** The plugin downloads over real HTTP into the fake folder and rejects answers outside 2xx. */
class FakeFileTransfer implements FileTransferApi {
  readonly calls: DownloadFileOptions[] = [];
  private readonly _listeners: Array<(status: ProgressStatus) => void> = [];

  constructor(private readonly _filesystem: FakeFilesystem) {}

  async downloadFile(options: DownloadFileOptions) {
    this.calls.push(options);
    const answer = await fetch(options.url, { headers: options.headers as Record<string, string> });
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // The HTTP status travels in the error's data. When the connection drops, fetch itself rejects
    // earlier, so that failure carries no status.
    if (!answer.ok) throw Object.assign(new Error('HTTP error'), { code: 'OS-PLUG-FLTR-0008', data: { httpStatus: answer.status } });
    const progress = { type: 'download' as const, url: options.url, contentLength: bytes.length, lengthComputable: true };
    // Reports half of the content length once, which the downloader turns into the 50 expected in
    // the status list.
    for (const listener of this._listeners) listener({ ...progress, bytes: bytes.length / 2 });
    // Reached only for a 2xx answer, so an HTTP error leaves nothing in the folder. A sign-on page
    // with status 200 does get stored here, and the downloader has to remove it.
    this._filesystem.files.set(options.path, bytes);
    return { path: options.path };
  }

  async addListener(_event: 'progress', listener: (status: ProgressStatus) => void) {
    this._listeners.push(listener);
    return { remove: async () => undefined };
  }
}

let emulator: Emulator;
beforeAll(async () => {
  emulator = await startEmulator({ demoPassword: PASSWORD });
});
afterAll(async () => {
  await emulator.stop();
});

/**
 * Passing in a filesystem lets a second set-up see the files of the first, while the transfer, the
 * storage and the downloader are new each time.
 */
function setUp(password = PASSWORD, filesystem = new FakeFilesystem(), options: ServerApiOptions = {}) {
  const transfer = new FakeFileTransfer(filesystem);
  const statuses: Array<[DownloadTaskStatusValue, number]> = [];
  const errorStatuses: number[] = [];
  let settle: () => void = () => undefined;
  // The promise runs its function at once, so settle already holds the real resolver when the
  // downloader is created.
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const downloader = new FileTransferDownloader({
    transfer,
    filesystem,
    fetch,
    callback: (_taskId, status, progress, errorStatus) => {
      statuses.push([status, progress]);
      // Failures without an HTTP status add nothing, so an empty list means that no status was
      // reported.
      if (errorStatus !== undefined) errorStatuses.push(errorStatus);
      // Enqueued and running leave the promise open. If neither end state is reported, a test
      // waiting on it runs into its timeout.
      if (status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed) settle();
    },
  });
  return (async () => {
    const storage = await StorageService.load(new MemoryStore(), new MemoryStore());
    // The sign-in and address are stored before the client is built from this storage. A wrong
    // password passed to setUp therefore ends up in the requests.
    storage.setStringPreference(StorageKey.authString, buildBasicAuthHeader('demo', password));
    storage.setStringPreference(StorageKey.url, emulator.url);
    const api = new ConfluenceServerApi(storedServerSignIn(storage), { fetch, downloader, files: new MemoryFiles() }, options);
    const page = String(emulator.state.pages[0]?.id);
    return { filesystem, transfer, statuses, errorStatuses, settled, downloader, api, page };
  })();
}

beforeEach(() => {
  emulator.clearFaults();
  // The tests look through the recorded requests, and those of an earlier test would be counted
  // too.
  emulator.clearRequests();
});

describe('native downloads with the file transfer plugin', () => {
  it('writes the report under the server’s name into the download folder, with progress', async () => {
    const { filesystem, transfer, statuses, settled, downloader, api, page } = await setUp();
    const taskId = await api.startPDFDownload(page);
    await settled;

    // Compares the full sequence, so a step that is repeated, missing or out of order fails.
    // Complete comes once, as the last entry.
    expect(statuses).toEqual([
      [DownloadTaskStatus.enqueued, 0],
      [DownloadTaskStatus.running, 0],
      [DownloadTaskStatus.running, 50],
      [DownloadTaskStatus.complete, 100],
    ]);
    const [task] = await downloader.loadTasks();
    expect(task).toMatchObject({ taskId, savedDir: '/storage/emulated/0/Download/', filename: `Travel-Report-${page}.pdf` });
    // The saved path is the Android folder without its leading slash, appended to the app's data
    // folder.
    const saved = `${DATA_FOLDER}storage/emulated/0/Download/Travel-Report-${page}.pdf`;
    // A single key also shows that the ".part" file was renamed and not copied.
    expect([...filesystem.files.keys()]).toEqual([saved]);
    expect(new TextDecoder().decode(filesystem.files.get(saved)?.slice(0, 5))).toBe('%PDF-');
    expect(filesystem.folders).toEqual(['storage/emulated/0/Download']);

    // The file goes straight to the folder; the server is asked once more for the name alone.
    // Under the client's time limits: the plugin's own would wait a minute.
    expect(transfer.calls).toEqual([
      expect.objectContaining({
        path: `${DATA_FOLDER}storage/emulated/0/Download/${taskId}.part`,
        progress: true,
        connectTimeout: 30_000,
        readTimeout: 30_000,
      }),
    ]);
    const asked = emulator.requests.filter((request) => request.path === PDF_PATH);
    // Sorted because the order in which the two requests arrive is not part of what is checked.
    expect(asked.map((request) => request.method).sort()).toEqual(['GET', 'HEAD']);
    for (const request of asked) expect(request.headers['authorization']).toBe(buildBasicAuthHeader('demo', PASSWORD));
  });

  it('does not wait for the name of the file past the time limit: the report comes under its own name', async () => {
    // The name request is held back for 60 seconds while the limit set below is 300 ms, so waiting
    // for it would keep the report from completing in time.
    emulator.injectFault({ method: 'HEAD', path: PDF_PATH }, { delayMs: 60_000 });
    const limits = { timeLimits: { answerMs: 300, bytesPerSecond: 16 * 1024 } };
    const { statuses, settled, downloader, api, page } = await setUp(PASSWORD, new FakeFilesystem(), limits);
    await api.startPDFDownload(page);
    await settled;
    expect(statuses.at(-1)?.[0]).toBe(DownloadTaskStatus.complete);
    // The name is expected to have the usual form with the page number even though the server's
    // answer did not arrive in time.
    expect((await downloader.loadTasks())[0]?.filename).toBe(`Travel-Report-${page}.pdf`);
  });

  it('replaces an earlier download of the same report', async () => {
    const first = await setUp();
    await first.api.startPDFDownload(first.page);
    await first.settled;
    // Acts like a later run of the app: nothing is shared with the first set-up except the files.
    const again = await setUp(PASSWORD, first.filesystem);
    await again.api.startPDFDownload(first.page);
    await again.settled;
    expect(again.statuses.at(-1)?.[0]).toBe(DownloadTaskStatus.complete);
    // The second download ends under the same name, so one file remains, with no numbered copy and
    // no leftover part.
    expect([...first.filesystem.files.keys()]).toEqual([`${DATA_FOLDER}storage/emulated/0/Download/Travel-Report-${first.page}.pdf`]);
  });

  // The answer's status goes with a failure on one, so that a refused sign-in can be told apart.
  it.each([
    ['the server refuses the credentials', { password: 'wrong' }, 401],
    ['the server fails', { fault: { status: 500 } }, 500],
    ['the connection drops', { fault: { dropConnection: true as const } }, undefined],
    ['a sign-on page answers in place of the PDF', { fault: { html: true as const, status: 200 } }, undefined],
  ])('reports the task failed and leaves no file when %s', async (_name, { password, fault }: { password?: string; fault?: object }, errorStatus) => {
    const { filesystem, statuses, errorStatuses, settled, downloader, api, page } = await setUp(password ?? PASSWORD);
    // The fault hits GET alone, so the separate HEAD request for the name can still succeed. The
    // task has to fail because of the file itself.
    if (fault) emulator.injectFault({ method: 'GET', path: PDF_PATH }, fault as never);
    const taskId = await api.startPDFDownload(page);
    await settled;
    expect(statuses.at(-1)?.[0]).toBe(DownloadTaskStatus.failed);
    // A refused sign-in gives [401]. The sign-on page gives an empty list, because its own status
    // was 200 and says nothing about the failure.
    expect(errorStatuses).toEqual(errorStatus === undefined ? [] : [errorStatus]);
    const [task] = await downloader.loadTasks();
    expect(task).toMatchObject({ taskId, status: DownloadTaskStatus.failed });
    // The status is kept on the stored task as well as passed to the callback, so it can still be
    // read after the callback has run.
    expect(task?.errorStatus).toBe(errorStatus);
    // For the sign-on page this proves a clean-up, since the fake had already stored the answer as
    // a file.
    expect([...filesystem.files.keys()]).toEqual([]);
  });
});
