import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import type { BackgroundDownloader, DownloadCallback, DownloadRequest, DownloadTask } from '../background_downloader';
import { DownloadTaskStatus } from '../background_downloader';
import { downloadFileName, FALLBACK_FILE_NAME, sanitizeFileName } from '../common/content_disposition';
import { newDownloadTask } from '../common/download_job';
import { APP_FILES_DIRECTORY, nativePath } from '../native/capacitor_files';

export type FileTransferApi = Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
export type FilesystemApi = Pick<FilesystemPlugin, 'getUri' | 'mkdir' | 'rename' | 'deleteFile'>;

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
    try {
      const name = this._fileName(request);
      await filesystem.mkdir({ path: nativePath(directory), directory: APP_FILES_DIRECTORY, recursive: true }).catch(() => {
        // Already there; a folder that truly cannot be made fails the download below.
      });
      const { uri } = await filesystem.getUri({ path: partial, directory: APP_FILES_DIRECTORY });
      await transfer.downloadFile({ url: request.url, path: uri, headers: request.headers, progress: true });
      const filename = await name;
      const target = nativePath(directory + filename);
      // An older download of the same report gives way to the new one.
      await filesystem.deleteFile({ path: target, directory: APP_FILES_DIRECTORY }).catch(() => undefined);
      await filesystem.rename({ from: partial, to: target, directory: APP_FILES_DIRECTORY });
      task = { ...(this._tasks.get(task.taskId) ?? task), filename, status: DownloadTaskStatus.complete, progress: 100 };
      this._report(task);
    } catch {
      await filesystem.deleteFile({ path: partial, directory: APP_FILES_DIRECTORY }).catch(() => undefined);
      this._report({ ...(this._tasks.get(task.taskId) ?? task), status: DownloadTaskStatus.failed });
    }
  }

  /** The caller's name, else the server's for the address, else the address's last component. */
  private async _fileName(request: DownloadRequest): Promise<string> {
    if (request.fileName !== undefined) return sanitizeFileName(request.fileName) ?? FALLBACK_FILE_NAME;
    try {
      const answer = await this._options.fetch(request.url, { method: 'HEAD', headers: request.headers });
      return downloadFileName(answer.headers.get('Content-Disposition'), answer.url || request.url);
    } catch {
      return downloadFileName(null, request.url);
    }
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
      this._options.callback(task.taskId, task.status, task.progress);
    } catch {
      // The app's callback has no one to report to; the download goes on.
    }
  }
}
