import type { ConfluenceApi } from '../../confluence_api/confluence_api';
import type { ReportData } from '../../models/created_reports_model';
import type { BackgroundDownloader } from '../../platform/background_downloader';
import type { HapticFeedback } from '../../platform/haptic_feedback';
import type { ShareSheet } from '../../platform/share_sheet';
import type { StoragePermission } from '../../platform/storage_permission';
import { DOWNLOAD_FAILED_MESSAGE, DOWNLOAD_SIGN_IN_REFUSED_MESSAGE } from '../../services/download_callback';

/** A dialog that is open, or on its way to open. Closing a dialog that is gone does nothing. */
export interface OpenDialog {
  close(): void;
}

/** What deletion and sharing show; the screen gives Ionic's overlays, tests give records. */
export interface ReportActionDialogs {
  showWait(): OpenDialog;
  showDownloadFailed(): void;
  /**
   * "Report deleted!" with "Undo", for the message's time. `ended` is told once how the message
   * ended: undone, or not (its time ran out, or it was closed).
   */
  showDeleted(ended: (undone: boolean) => void): OpenDialog;
  showNotDeleted(): void;
}

export interface ReportActionsDeps {
  /** The active client, looked up at the moment of each action. */
  api: () => ConfluenceApi;
  permission: StoragePermission;
  downloader: BackgroundDownloader;
  share: ShareSheet;
  dialogs: ReportActionDialogs;
  /** Confirms a deletion to the finger that swiped. */
  haptics: HapticFeedback;
  /** The server refused a download the stored sign-in: the sign-in has expired. */
  signInRefused: () => void;
  /**
   * Runs the deletion on the server in step with the list's paging, and takes the report out of
   * the list when the server confirmed it; answers the server's confirmation.
   */
  deleteInList: (report: ReportData, deleteOnServer: () => Promise<boolean>) => Promise<boolean>;
  /** Hides the report's row while its deletion can still be undone, or shows it again. */
  hideInList: (report: ReportData, hidden: boolean) => void;
}

/** A deletion whose message is still shown: it can be undone, and nothing was sent yet. */
interface PendingDeletion {
  readonly report: ReportData;
  readonly id: string;
  message: OpenDialog | undefined;
}

/** The page id of a report, when it has one that can name a page in a request. */
export function usableReportId(report: ReportData): string | undefined {
  return report.id !== undefined && /^\d+$/.test(report.id) ? report.id : undefined;
}

/**
 * Deletion and sharing of the home screen's reports. Each action answers whether its row may
 * leave the list; a row that may not slides back.
 */
export class ReportActions {
  private _waitDialog: OpenDialog | undefined;
  /** The report whose PDF is on its way, until its download was repeated once after a 401. */
  private _sharing: string | undefined;
  private _pending: PendingDeletion | undefined;
  // Port messages are handled one at a time, in the order they arrive.
  private _messages: Promise<void> = Promise.resolve();

  constructor(private readonly _deps: ReportActionsDeps) {}

  /**
   * Takes the row away at once and says so, with "Undo" for the message's time. The server is
   * asked only when the message ends without "Undo" (or at once, by `sendPendingDeletion`), so an
   * undone deletion sends nothing. A refusal or an error puts the row back and says that the
   * report was not deleted. Answers whether the row left the list.
   */
  async deleteReport(report: ReportData): Promise<boolean> {
    const id = usableReportId(report);
    if (id === undefined) return false;
    // One deletion waits at a time: the one before it goes now.
    this.sendPendingDeletion();
    this._deps.hideInList(report, true);
    void this._deps.haptics.deleted();
    const pending: PendingDeletion = { report, id, message: undefined };
    this._pending = pending;
    pending.message = this._deps.dialogs.showDeleted((undone) => this._end(pending, undone));
    return true;
  }

  /**
   * Sends the deletion whose message is still shown, now, and closes the message: the app goes
   * to the background, the screen is left, or the list is about to be asked for anew.
   */
  sendPendingDeletion(): void {
    const pending = this._pending;
    if (pending === undefined) return;
    this._end(pending, false);
    pending.message?.close();
  }

  private _end(pending: PendingDeletion, undone: boolean): void {
    // A message ends once; closing it after it was sent tells nothing new.
    if (this._pending !== pending) return;
    this._pending = undefined;
    if (undone) this._deps.hideInList(pending.report, false);
    else void this._send(pending);
  }

  private async _send({ report, id }: PendingDeletion): Promise<void> {
    let deleted: boolean;
    try {
      deleted = await this._deps.deleteInList(report, () => this._deps.api().deleteReport(id));
    } catch {
      deleted = false;
    }
    // A confirmed deletion has left the list; a refused one is shown again.
    this._deps.hideInList(report, false);
    if (!deleted) this._deps.dialogs.showNotDeleted();
  }

  /**
   * Starts the PDF download and shows the wait dialog; the file is shared when the downloader
   * reports the download over the port. The row always returns to its place.
   */
  async shareReport(report: ReportData): Promise<boolean> {
    let granted: boolean;
    try {
      granted = await this._deps.permission.request();
    } catch {
      granted = false;
    }
    const id = usableReportId(report);
    if (!granted || id === undefined) return false;
    this._waitDialog = this._deps.dialogs.showWait();
    this._sharing = id;
    try {
      await this._deps.api().startPDFDownload(id);
    } catch {
      // The wait dialog stays; the user leaves it with back or a tap outside it.
    }
    return false;
  }

  /** A message of the download port: a completed task's id, "failed", or a refused sign-in. */
  onPortMessage(message: string): Promise<void> {
    // A task list that cannot be read leaves the download's outcome unknown to the user: as failed.
    this._messages = this._messages.then(() => this._handle(message)).catch(() => this._showFailed());
    return this._messages;
  }

  private async _handle(message: string): Promise<void> {
    if (message === DOWNLOAD_FAILED_MESSAGE) {
      this._showFailed();
      return;
    }
    if (message === DOWNLOAD_SIGN_IN_REFUSED_MESSAGE) {
      // Refused once: the download goes again with a renewed token, where the client has one.
      const id = this._sharing;
      this._sharing = undefined;
      if (id !== undefined && (await this._restartRefused(id))) return;
      // The login screen says why and comes over the home screen: no dialog may stay above it.
      this._closeWaitDialog();
      this._deps.signInRefused();
      return;
    }
    const tasks = (await this._deps.downloader.loadTasks()).filter((task) => task.taskId === message);
    this._closeWaitDialog();
    const task = tasks[0];
    if (task === undefined) return;
    try {
      // The downloader's directory texts end with "/".
      await this._deps.share.shareFiles([task.savedDir + (task.filename ?? '')]);
    } catch {
      // The user closed the share sheet without choosing a target; the file was not lost.
    }
  }

  /** True when the download is on its way again; the wait dialog stays for it. */
  private async _restartRefused(id: string): Promise<boolean> {
    try {
      return (await this._deps.api().restartRefusedPDFDownload(id)) !== undefined;
    } catch {
      return false;
    }
  }

  private _showFailed(): void {
    this._closeWaitDialog();
    this._deps.dialogs.showDownloadFailed();
  }

  private _closeWaitDialog(): void {
    this._waitDialog?.close();
    this._waitDialog = undefined;
  }
}
