import type { DownloadRequest } from '../platform/background_downloader';
import { PDF_FILE } from '../platform/http/expected_file';
import type { RequestTimeLimits } from '../platform/http/time_limited_fetch';

/** Where downloaded reports go on the device: its public download folder. */
export const DOWNLOAD_DIRECTORY = '/storage/emulated/0/Download/';

/**
 * The download of a report's PDF from the address, with the request's headers; it runs in the
 * downloader, but under the client's time limits when the client was given some.
 */
export function reportDownload(
  url: string,
  headers: Record<string, string>,
  pageId: string,
  timeLimits?: RequestTimeLimits,
): DownloadRequest {
  return {
    url,
    savedDir: DOWNLOAD_DIRECTORY,
    headers,
    ...(timeLimits === undefined ? {} : { timeLimits }),
    showNotification: false,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    fallbackFileName: `Travel-Report-${pageId}.pdf`,
    // A sign-on page or an error page is no report: it must not reach the share sheet.
    expectedFile: PDF_FILE,
  };
}
