import type { BackgroundDownloader } from '../platform/background_downloader';
import type { LocalFiles } from '../platform/local_files';
import type { SignInChannel } from '../platform/sign_in_channel';
import type { TabLocks } from '../platform/tab_locks';
import { SIGN_IN_LOCK } from './cloud_token_service';
import type { ReportDraftService } from './report_draft_service';
import type { StorageService } from './storage_service';

/**
 * Ends the sign-in so that the next user finds nothing of this one: the report under entry with
 * its pictures and its draft, the downloaded reports and the downloader's record of them, and
 * every stored entry of the sign-in. The device's own choice of theme stays.
 */
export class LogoutService {
  constructor(
    private readonly _storage: StorageService,
    private readonly _drafts: ReportDraftService,
    private readonly _downloader: BackgroundDownloader,
    private readonly _files: LocalFiles,
    private readonly _tabs?: { locks: TabLocks; channel: SignInChannel },
  ) {}

  /**
   * Completes when everything is gone that could be removed; needs no network. The stored
   * sign-in goes under the lock of its renewal, so that a renewal in another tab cannot write it
   * back, and then every other tab is told.
   */
  async logout(): Promise<void> {
    const tabs = this._tabs;
    const clear = (): Promise<void> => (tabs === undefined ? this._storage.clearStorage() : tabs.locks.run(SIGN_IN_LOCK, () => this._storage.clearStorage()));
    await Promise.allSettled([this._drafts.forgetAll(), this._forgetDownloads(), clear()]);
    await this._storage.flush();
    tabs?.channel.announce('signedOut');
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
