import {
  type BackgroundDownloader,
  type DownloadCallback,
  type DownloadRequest,
  type DownloadTask,
} from '../background_downloader';
import type { LocalFiles } from '../local_files';
import { newDownloadTask, runDownload } from '../http/download_job';
import { DEFAULT_TIME_LIMITS, streamWithin, type RequestTimeLimits } from '../http/time_limited_fetch';

export interface InProcessDownloaderOptions {
  fetch: typeof fetch;
  files: LocalFiles;
  callback: DownloadCallback;
  /** Default: about half a minute for the answer to begin and for each pause in it. */
  timeLimits?: RequestTimeLimits;
}

/**
 * Downloads in the calling context and calls the status callback there; the task list lives in
 * memory for as long as the downloader.
 */
export class InProcessDownloader implements BackgroundDownloader {
  private readonly _tasks = new Map<string, DownloadTask>();
  private readonly _running = new Set<Promise<void>>();

  constructor(private readonly _options: InProcessDownloaderOptions) {}

  async initialize(_options: { debug: boolean }): Promise<void> {}

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    const task = newDownloadTask(request);
    await this._report(task);
    const run = runDownload(task, request, {
      fetch: streamWithin(this._options.fetch, request.timeLimits ?? this._options.timeLimits ?? DEFAULT_TIME_LIMITS),
      files: this._options.files,
      report: (next) => this._report(next),
    }).finally(() => this._running.delete(run));
    this._running.add(run);
    return task.taskId;
  }

  async loadTasks(): Promise<DownloadTask[]> {
    return Array.from(this._tasks.values(), (task) => ({ ...task }));
  }

  async forgetTasks(): Promise<void> {
    this._tasks.clear();
  }

  /** Settles when every task enqueued so far has ended; for tests and shutdown. */
  async whenIdle(): Promise<void> {
    while (this._running.size > 0) await Promise.all(this._running);
  }

  private async _report(task: DownloadTask): Promise<void> {
    this._tasks.set(task.taskId, task);
    try {
      this._options.callback(task.taskId, task.status, task.progress, task.errorStatus);
    } catch {
      // The app's callback has no one to report to; the download goes on.
    }
  }
}
