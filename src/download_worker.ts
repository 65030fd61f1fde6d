// The download Worker: runs the downloads it is sent, keeps their task list in IndexedDB, and is
// where the app's status callback runs, off the UI thread. On phones the page downloads itself
// (its fetch is native HTTP) and sends only the statuses here.
import type { DownloadCallback, DownloadTask } from './platform/background_downloader';
import { runDownload } from './platform/http/download_job';
import { DEFAULT_TIME_LIMITS, streamWithin } from './platform/http/time_limited_fetch';
import { isWorkerMessage } from './platform/browser/download_order';
import { saveTask } from './platform/browser/download_task_store';
import { BroadcastNamedPorts } from './platform/browser/broadcast_named_ports';
import { OpfsFiles } from './platform/browser/opfs_files';
import { createDownloadCallback } from './services/download_callback';

const files = new OpfsFiles();

/**
 * The callback the device's downloader runs for the app in `scope` (a tab of the browser);
 * BroadcastChannel reaches that app's screens from a Worker, and no other tab's.
 */
function downloadCallbackFor(scope: string): DownloadCallback {
  return createDownloadCallback(new BroadcastNamedPorts(scope));
}

function callBack(scope: string, task: Pick<DownloadTask, 'taskId' | 'status' | 'progress' | 'errorStatus'>): void {
  try {
    downloadCallbackFor(scope)(task.taskId, task.status, task.progress, task.errorStatus);
  } catch {
    // The callback has no one to report to; the download goes on.
  }
}

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  const message = event.data;
  if (!isWorkerMessage(message)) return;
  const { scope } = message;
  if (message.kind === 'status') {
    callBack(scope, message);
    return;
  }
  // The task is stored before the callback runs, so the page finds its file name on the message.
  const report = async (task: DownloadTask): Promise<void> => {
    await saveTask(task);
    callBack(scope, task);
  };
  const { task, request } = message;
  const limitedFetch = streamWithin((input, init) => fetch(input, init), request.timeLimits ?? DEFAULT_TIME_LIMITS);
  void report(task)
    .then(() => runDownload(task, request, { fetch: limitedFetch, files, report }))
    .catch(() => undefined);
});
