import type { DownloadRequest, DownloadTask, DownloadTaskStatusValue } from '../background_downloader';

/** What the page posts to the download Worker. */
export type WorkerOrder =
  /** A task for the Worker to download. */
  | { kind: 'download'; task: DownloadTask; request: DownloadRequest }
  /** A status of a task that the page downloads itself, for the Worker's callback. */
  | { kind: 'status'; taskId: string; status: DownloadTaskStatusValue; progress: number; errorStatus?: number };

/** An order with the port scope of the page that gave it, which alone hears the outcome. */
export type WorkerMessage = WorkerOrder & { scope: string };

export function isWorkerMessage(value: unknown): value is WorkerMessage {
  if (typeof value !== 'object' || value === null || !('kind' in value)) return false;
  const message = value as Partial<Record<string, unknown>>;
  if (typeof message.scope !== 'string') return false;
  if (message.kind === 'status') return typeof message.taskId === 'string' && typeof message.status === 'number';
  return message.kind === 'download' && typeof message.task === 'object' && typeof message.request === 'object';
}
