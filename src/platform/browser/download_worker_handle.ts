import type { DownloadCallback } from '../background_downloader';
import type { WorkerOrder } from './download_order';

/**
 * The page's side of the download Worker, started on first use. Every order carries the page's
 * port scope, so that the outcome reaches this page's screens only.
 */
export class DownloadWorkerHandle {
  private _worker: Worker | undefined;

  constructor(
    private readonly _scope: string,
    private readonly _start: () => Worker = () =>
      new Worker(new URL('../../download_worker.ts', import.meta.url), { type: 'module', name: 'downloader' }),
  ) {}

  start(): void {
    this._worker ??= this._start();
  }

  post(order: WorkerOrder): void {
    this.start();
    this._worker?.postMessage({ ...order, scope: this._scope });
  }

  /** A status callback that hands each status to the app's callback inside the Worker. */
  readonly relayStatus: DownloadCallback = (taskId, status, progress, errorStatus) =>
    this.post(errorStatus === undefined ? { kind: 'status', taskId, status, progress } : { kind: 'status', taskId, status, progress, errorStatus });
}
