import { type BackgroundDownloader, type DownloadRequest, type DownloadTask } from '../background_downloader';
import { newDownloadTask } from '../http/download_job';
import { DownloadWorkerHandle } from './download_worker_handle';
import { clearTasks, readTasks, saveTask } from './download_task_store';

/**
 * Downloads in a module Worker, which fetches, writes the file to the origin-private file system
 * and runs the app's status callback. The Worker keeps the task list in IndexedDB; it is read here.
 */
export class WorkerDownloader implements BackgroundDownloader {
  constructor(private readonly _worker: DownloadWorkerHandle) {}

  // The Worker starts with the first download, so that start-up does not wait for it.
  async initialize(_options: { debug: boolean }): Promise<void> {}

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    try {
      const task = newDownloadTask(request);
      // Stored before the Worker hears of it, so the Worker's updates always come later.
      await saveTask(task);
      this._worker.post({ kind: 'download', task, request });
      return task.taskId;
    } catch {
      return undefined;
    }
  }

  loadTasks(): Promise<DownloadTask[]> {
    return readTasks();
  }

  forgetTasks(): Promise<void> {
    return clearTasks();
  }
}
