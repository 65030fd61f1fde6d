import type { ExpectedFile } from './http/expected_file';
import type { RequestTimeLimits } from './http/time_limited_fetch';

/** Task states as the downloader reports them to its status callback. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatusValue = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export interface DownloadRequest {
  url: string;
  /** The directory the file goes to, ending with "/". */
  savedDir: string;
  /** Absent: the name the server gives in Content-Disposition, else `fallbackFileName`. */
  fileName?: string;
  /** The name when the server gives none; absent: the last component of the address. */
  fallbackFileName?: string;
  /** The kind of file the answer must be; anything else fails the task and writes nothing. */
  expectedFile?: ExpectedFile;
  headers: Record<string, string>;
  /** How long the answer may take to begin, and each pause in it; absent: the downloader's own. */
  timeLimits?: RequestTimeLimits;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
}

export interface DownloadTask {
  taskId: string;
  status: DownloadTaskStatusValue;
  progress: number;
  url: string;
  savedDir: string;
  /** Known once the answer's headers have arrived. */
  filename: string | null;
  /**
   * The status outside 2xx that the server answered a failed task with; absent for every other
   * task, and for one that failed without such an answer (no connection, not the file asked for).
   */
  errorStatus?: number;
}

/**
 * Called on every status change of any task, in the downloader's own background context (on the
 * web: inside its Worker), never on the UI thread; it must not touch the screen. A failed task
 * comes with the task's `errorStatus`, when it has one.
 */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatusValue, progress: number, errorStatus?: number) => void;

/**
 * The device's background downloader. The status callback is not passed at run time: each
 * adapter runs the app's download callback in its own background context.
 */
export interface BackgroundDownloader {
  initialize(options: { debug: boolean }): Promise<void>;
  /** The new task's id, or absent when the platform refused the task. */
  enqueue(request: DownloadRequest): Promise<string | undefined>;
  loadTasks(): Promise<DownloadTask[]>;
  /** Forgets every task; their files stay where they are. */
  forgetTasks(): Promise<void>;
}
