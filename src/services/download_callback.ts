import { DownloadTaskStatus, type DownloadCallback } from '../platform/background_downloader';
import type { NamedPorts } from '../platform/named_ports';

/** The port under which the home screen listens for finished downloads. */
export const DOWNLOADER_PORT_NAME = 'downloader_send_port';
/** The port message of a failed download; any other message is a completed task's id. */
export const DOWNLOAD_FAILED_MESSAGE = 'failed';
/**
 * The port message of a download the server refused with 401: the stored sign-in it carried is
 * no longer accepted, which the home screen treats as an expired sign-in, not as a failed file.
 */
export const DOWNLOAD_SIGN_IN_REFUSED_MESSAGE = 'sign_in_refused';

/**
 * The app's download status callback over the given ports. It runs in the downloader's
 * background context, so its only effect is one port message per finished task.
 */
export function createDownloadCallback(ports: NamedPorts): DownloadCallback {
  return (taskId, status, _progress, errorStatus) => {
    if (status === DownloadTaskStatus.complete) ports.send(DOWNLOADER_PORT_NAME, taskId);
    else if (status === DownloadTaskStatus.failed) {
      ports.send(DOWNLOADER_PORT_NAME, errorStatus === 401 ? DOWNLOAD_SIGN_IN_REFUSED_MESSAGE : DOWNLOAD_FAILED_MESSAGE);
    }
  };
}
