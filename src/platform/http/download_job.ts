import { DownloadTaskStatus, type DownloadRequest, type DownloadTask } from '../background_downloader';
import type { LocalFiles } from '../local_files';
import { downloadFileName, FALLBACK_FILE_NAME, sanitizeFileName } from './content_disposition';
import { isExpectedFile } from './expected_file';

/** A new task for the request, waiting to run; its file name is known once the answer arrives. */
export function newDownloadTask(request: DownloadRequest): DownloadTask {
  return {
    taskId: crypto.randomUUID(),
    status: DownloadTaskStatus.enqueued,
    progress: 0,
    url: request.url,
    savedDir: request.savedDir,
    filename: null,
  };
}

export interface DownloadEnvironment {
  fetch: typeof fetch;
  files: LocalFiles;
  /** Keeps the task's new state, then tells the app's status callback. */
  report(task: DownloadTask): Promise<void>;
}

/**
 * Runs one download to its end: running with progress, then complete once the file is written,
 * or failed on a transport error, a status outside 2xx (kept as the task's `errorStatus`) or an
 * answer that is not the expected kind of file; a failed download writes no file. Never rejects.
 */
export async function runDownload(enqueued: DownloadTask, request: DownloadRequest, environment: DownloadEnvironment): Promise<void> {
  // Called unbound: a browser's fetch refuses to run as a method of another object.
  const { fetch: doFetch, files, report } = environment;
  let task = enqueued;
  let errorStatus: number | undefined;
  const update = async (change: Partial<DownloadTask>): Promise<void> => {
    task = { ...task, ...change };
    await report(task);
  };
  try {
    await update({ status: DownloadTaskStatus.running, progress: 0 });
    const response = await doFetch(request.url, { headers: request.headers });
    if (!response.ok) {
      errorStatus = response.status;
      await response.body?.cancel();
      throw new Error(`download answered ${response.status}`);
    }
    const filename =
      request.fileName === undefined
        ? downloadFileName(response.headers.get('Content-Disposition'), response.url || request.url, request.fallbackFileName)
        : (sanitizeFileName(request.fileName) ?? FALLBACK_FILE_NAME);
    // Stored with the next report; the task list shows the name from then on.
    task = { ...task, filename };

    const total = Number(response.headers.get('Content-Length') ?? '');
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    for (;;) {
      const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
      if (chunk.done) break;
      chunks.push(chunk.value);
      received += chunk.value.byteLength;
      // 100 is kept for complete; a compressed body can outgrow its Content-Length.
      const percent = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
      if (percent > task.progress) await update({ progress: percent });
    }
    const contentType = response.headers.get('Content-Type');
    if (request.expectedFile !== undefined && !isExpectedFile(contentType, leadingBytes(chunks, 16), request.expectedFile)) {
      throw new Error('the answer is not the file that was asked for');
    }
    const directory = request.savedDir.endsWith('/') ? request.savedDir : `${request.savedDir}/`;
    await files.writeFile(directory + filename, new Blob(chunks, { type: contentType ?? '' }));
    await update({ status: DownloadTaskStatus.complete, progress: 100 });
  } catch {
    await update(errorStatus === undefined ? { status: DownloadTaskStatus.failed } : { status: DownloadTaskStatus.failed, errorStatus }).catch(
      () => undefined,
    );
  }
}

/** The first `count` bytes of the body (fewer when it is shorter). */
function leadingBytes(chunks: readonly Uint8Array[], count: number): Uint8Array {
  const head = new Uint8Array(count);
  let filled = 0;
  for (const chunk of chunks) {
    if (filled >= count) break;
    const part = chunk.subarray(0, count - filled);
    head.set(part, filled);
    filled += part.byteLength;
  }
  return head.subarray(0, filled);
}
