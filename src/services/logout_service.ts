import type { BackgroundDownloader } from '../platform/background_downloader';
import type { LocalFiles } from '../platform/local_files';
import type { OutboxService } from './outbox_service';
import type { SignInChannel } from '../platform/sign_in_channel';
import type { ReportDraftService } from './report_draft_service';
import type { StorageService } from './storage_service';

/**
 * Ends the sign-in so that the next user finds nothing of this one: the report under entry with
 * its pictures and its draft, the reports waiting to be sent (the screen asks first), the
 * downloaded reports and the downloader's record of them, and
 * every stored entry of the sign-in. The device's own choice of theme stays.
 */
export class LogoutService {
  constructor(
    private readonly _storage: StorageService,
    private readonly _drafts: ReportDraftService,
    private readonly _downloader: BackgroundDownloader,
    private readonly _files: LocalFiles,
    private readonly _outbox?: OutboxService,
    private readonly _otherTabs?: SignInChannel,
  ) {}

  /**
   * Completes when everything is gone that could be removed; needs no network. The sign-in is
   * gone from this tab at once; once it is gone from the device, every other tab is told. A
   * renewal on its way in another tab reads the device again before it writes, and writes nothing.
   */
  async logout(): Promise<void> {
    // The outbox first: the draft's cleanup deletes every receipt picture of the device.
    await this._outbox?.forgetAll().catch(() => undefined);
    await Promise.allSettled([this._drafts.forgetAll(), this._forgetDownloads(), this._storage.clearStorage()]);
    await this._storage.flush();
    this._otherTabs?.announce('signedOut');
  }

  private async _forgetDownloads(): Promise<void> {
    const tasks = await this._downloader.loadTasks();
    await Promise.allSettled(
      tasks.flatMap((task) => {
        if (task.filename === null) return [];
        const directory = task.savedDir.endsWith('/') ? task.savedDir : `${task.savedDir}/`;
        return [this._files.deleteFile(directory + task.filename)];
      }),
    );
    await this._downloader.forgetTasks();
  }
}
