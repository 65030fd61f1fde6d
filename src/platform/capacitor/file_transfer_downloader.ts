import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import type { BackgroundDownloader, DownloadCallback, DownloadRequest, DownloadTask } from '../background_downloader';
import { DownloadTaskStatus } from '../background_downloader';
import { downloadFileName, FALLBACK_FILE_NAME, sanitizeFileName } from '../http/content_disposition';
import { newDownloadTask } from '../http/download_job';
import { isExpectedFile } from '../http/expected_file';
import { answerWithin, DEFAULT_TIME_LIMITS } from '../http/time_limited_fetch';
import { APP_FILES_DIRECTORY, nativePath } from './capacitor_files';

export type FileTransferApi = Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
export type FilesystemApi = Pick<FilesystemPlugin, 'getUri' | 'mkdir' | 'rename' | 'deleteFile' | 'readFile'>;

export interface FileTransferDownloaderOptions {
  transfer: FileTransferApi;
  filesystem: FilesystemApi;
  /** The page's fetch, for the name the server gives the file. */
  fetch: typeof fetch;
  callback: DownloadCallback;
}

/**
 * Downloads with the phone's own HTTP stack straight into a file of the app's data folder, so
 * that a large PDF never crosses the bridge to the web view. The plugin answers only with the
 * file, so the name the server gives it (Content-Disposition) comes from a HEAD request made
 * meanwhile; the file is downloaded under a name of its task and renamed when both are done.
 * A download that must be of a kind (a PDF) is checked by the first bytes of the file before it
 * gets its name.
 * The task list lives in memory for as long as the downloader.
 */
export class FileTransferDownloader implements BackgroundDownloader {
  private readonly _tasks = new Map<string, DownloadTask>();
  private _progress: Promise<unknown> | undefined;

  constructor(private readonly _options: FileTransferDownloaderOptions) {}

  async initialize(_options: { debug: boolean }): Promise<void> {}

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    const task = newDownloadTask(request);
    this._report(task);
    this._listenToProgress();
    void this._run(task, request);
    return task.taskId;
  }

  async loadTasks(): Promise<DownloadTask[]> {
    return Array.from(this._tasks.values(), (task) => ({ ...task }));
  }

  async forgetTasks(): Promise<void> {
    this._tasks.clear();
  }

  private async _run(enqueued: DownloadTask, request: DownloadRequest): Promise<void> {
    const { transfer, filesystem } = this._options;
    const directory = request.savedDir.endsWith('/') ? request.savedDir : `${request.savedDir}/`;
    const partial = nativePath(`${directory}${enqueued.taskId}.part`);
    let task: DownloadTask = { ...enqueued, status: DownloadTaskStatus.running, progress: 0 };
    this._report(task);
    const answerMs = (request.timeLimits ?? DEFAULT_TIME_LIMITS).answerMs;
    try {
      const probe = this._probe(request);
      await filesystem.mkdir({ path: nativePath(directory), directory: APP_FILES_DIRECTORY, recursive: true }).catch(() => {
        // Already there; a folder that truly cannot be made fails the download below.
      });
      const { uri } = await filesystem.getUri({ path: partial, directory: APP_FILES_DIRECTORY });
      // The plugin's own limits: for the answer to begin, and for each pause in it.
      await transfer.downloadFile({
        url: request.url,
        path: uri,
        headers: request.headers,
        progress: true,
        connectTimeout: answerMs,
        readTimeout: answerMs,
      });
      const filename = await probe;
      if (!(await this._isExpected(partial, request))) {
        throw new Error('The download is not of the kind asked for.');
      }
      const target = nativePath(directory + filename);
      // An older download of the same report gives way to the new one.
      await filesystem.deleteFile({ path: target, directory: APP_FILES_DIRECTORY }).catch(() => undefined);
      await filesystem.rename({ from: partial, to: target, directory: APP_FILES_DIRECTORY });
      task = { ...(this._tasks.get(task.taskId) ?? task), filename, status: DownloadTaskStatus.complete, progress: 100 };
      this._report(task);
    } catch (error) {
      await filesystem.deleteFile({ path: partial, directory: APP_FILES_DIRECTORY }).catch(() => undefined);
      const errorStatus = httpErrorStatus(error);
      const failed: DownloadTask = { ...(this._tasks.get(task.taskId) ?? task), status: DownloadTaskStatus.failed };
      this._report(errorStatus === undefined ? failed : { ...failed, errorStatus });
    }
  }

  /**
   * The file's name: the caller's, else the server's for the address, else the caller's
   * fallback, else the address's last component.
   */
  private async _probe(request: DownloadRequest): Promise<string> {
    const own = request.fileName === undefined ? undefined : (sanitizeFileName(request.fileName) ?? FALLBACK_FILE_NAME);
    try {
      // A server that never answers the question must not hold the download.
      const limitedFetch = answerWithin(this._options.fetch, request.timeLimits ?? DEFAULT_TIME_LIMITS);
      const answer = await limitedFetch(request.url, { method: 'HEAD', headers: request.headers });
      const offered = downloadFileName(answer.headers.get('Content-Disposition'), answer.url || request.url, request.fallbackFileName);
      return own ?? offered;
    } catch {
      return own ?? downloadFileName(null, request.url, request.fallbackFileName);
    }
  }

  // The file itself is looked at, not the HEAD answer's type: only what was downloaded counts.
  private async _isExpected(partial: string, request: DownloadRequest): Promise<boolean> {
    const expected = request.expectedFile;
    if (expected === undefined) return true;
    const { data } = await this._options.filesystem.readFile({ path: partial, directory: APP_FILES_DIRECTORY, offset: 0, length: 16 });
    const bytes = typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
    return isExpectedFile(null, bytes, expected);
  }

  // The plugin reports the progress of every transfer to one listener, by address.
  private _listenToProgress(): void {
    this._progress ??= this._options.transfer
      .addListener('progress', (status) => this._onProgress(status))
      .catch(() => {
        // Without progress reports the downloads still complete.
      });
  }

  private _onProgress(status: ProgressStatus): void {
    if (status.type !== 'download' || !status.lengthComputable || status.contentLength <= 0) return;
    // 100 is kept for complete.
    const percent = Math.min(99, Math.floor((status.bytes * 100) / status.contentLength));
    for (const task of this._tasks.values()) {
      if (task.url === status.url && task.status === DownloadTaskStatus.running && percent > task.progress) {
        this._report({ ...task, progress: percent });
      }
    }
  }

  private _report(task: DownloadTask): void {
    this._tasks.set(task.taskId, task);
    try {
      this._options.callback(task.taskId, task.status, task.progress, task.errorStatus);
    } catch {
      // The app's callback has no one to report to; the download goes on.
    }
  }
}

/** The status of the server's answer when the plugin failed a download on one outside 2xx. */
function httpErrorStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { data } = error as { data?: unknown };
  const status = typeof data === 'object' && data !== null ? (data as { httpStatus?: unknown }).httpStatus : undefined;
  return typeof status === 'number' && Number.isInteger(status) && (status < 200 || status > 299) ? status : undefined;
}

function base64Bytes(data: string): Uint8Array {
  const text = atob(data);
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}
