import type { DownloadCallback } from '../background_downloader';
import { InProcessDownloader } from '../browser/in_process_downloader';
import { NodeFiles } from './node_files';

/** Downloads with Node's fetch into files under the root folder, calling the callback in-process. */
export function createNodeDownloader(root: string, callback: DownloadCallback): { downloader: InProcessDownloader; files: NodeFiles } {
  const files = new NodeFiles(root);
  return { downloader: new InProcessDownloader({ fetch: (input, init) => fetch(input, init), files, callback }), files };
}
