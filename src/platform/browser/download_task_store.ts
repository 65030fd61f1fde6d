import type { DownloadTask } from '../background_downloader';
import { openDatabase, requestResult, transactionDone } from './idb';

// Shared by the page, which lists the tasks, and the download Worker, which updates them. Only
// the task's public fields are kept: a request's headers carry credentials and never come here.
const DATABASE = 'tessavo_downloads';
const TASKS = 'tasks';

let database: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  database ??= openDatabase(DATABASE, 1, (created) => {
    created.createObjectStore(TASKS, { keyPath: 'taskId' });
  });
  return database;
}

export async function saveTask(task: DownloadTask): Promise<void> {
  const record: DownloadTask = {
    taskId: task.taskId,
    status: task.status,
    progress: task.progress,
    url: task.url,
    savedDir: task.savedDir,
    filename: task.filename,
    ...(task.errorStatus === undefined ? {} : { errorStatus: task.errorStatus }),
  };
  const transaction = (await open()).transaction(TASKS, 'readwrite');
  transaction.objectStore(TASKS).put(record);
  await transactionDone(transaction);
}

export async function readTasks(): Promise<DownloadTask[]> {
  // Every record was written by saveTask above.
  return requestResult<DownloadTask[]>((await open()).transaction(TASKS, 'readonly').objectStore(TASKS).getAll());
}

export async function clearTasks(): Promise<void> {
  const transaction = (await open()).transaction(TASKS, 'readwrite');
  transaction.objectStore(TASKS).clear();
  await transactionDone(transaction);
}
