/*
 * Checks what happens to a report that the user deletes or shares from the home list. A deletion
 * hides the row first and reaches the server when its message ends without "Undo", when it is
 * asked for, or when another deletion begins. Sharing opens a wait dialog and starts a download; a
 * later port message closes the dialog and decides what follows. Fakes record the calls and
 * dialogs, and each test builds its own set so that no pending deletion or open dialog carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { ConfluenceApi } from '../../../src/confluence_api/confluence_api';
import type { AvatarImage } from '../../../src/confluence_api/avatar_image';
import type { ConfluenceSpaceApiModel } from '../../../src/models/confluence_space_api_model';
import type { CreatedReportsModel } from '../../../src/models/created_reports_model';
import { ReportData } from '../../../src/models/created_reports_model';
import type { SettingsModel } from '../../../src/models/settings_model';
import { DownloadTaskStatus, type BackgroundDownloader, type DownloadTask } from '../../../src/platform/background_downloader';
import { FakeStoragePermission } from '../../../src/platform/fakes/fake_storage_permission';
import { RecordingShareSheet } from '../../../src/platform/fakes/recording_share_sheet';
import { ReportActions, type ReportActionDialogs } from '../../../src/widgets/home/report_actions';
import { RecordingHaptics } from '../../../src/platform/fakes/recording_haptics';

/**
 * Either the value a call gives back or the error it fails with; settle turns it into a return or
 * a throw.
 */
type Outcome<T> = { value: T } | { error: Error };

/** Answers deletion and download with what the test sets; records the ids it was given. */
class FakeApi extends ConfluenceApi {
  deleted: string[] = [];
  downloads: string[] = [];
  /**
   * The defaults let both calls succeed, so a test sets an outcome just for the case it is about.
   */
  deleteOutcome: Outcome<boolean> = { value: true };
  downloadOutcome: Outcome<string | undefined> = { value: 'task-1' };

  override async deleteReport(id: string): Promise<boolean> {
    this.deleted.push(id);
    // The id is recorded before this line, so calls that fail are counted too. A throw inside the
    // async method reaches the caller as a rejected promise.
    return settle(this.deleteOutcome);
  }
  override async startPDFDownload(id: string): Promise<string | undefined> {
    this.downloads.push(id);
    return settle(this.downloadOutcome);
  }
  /**
   * This method and the ones below throw, because neither deleting nor sharing needs them.
   */
  override getCreatedReports(): Promise<CreatedReportsModel | undefined> {
    throw new Error('not used');
  }
  override getUserAvatarImage(): Promise<AvatarImage | undefined> {
    throw new Error('not used');
  }
  override uploadAttachment(): Promise<boolean> {
    throw new Error('not used');
  }
  override createReport(): Promise<string | undefined> {
    throw new Error('not used');
  }
  override getAvailableSpaces(): Promise<ConfluenceSpaceApiModel | undefined> {
    throw new Error('not used');
  }
  override getPluginSettings(): Promise<SettingsModel | undefined> {
    throw new Error('not used');
  }
  override getBlueprintTemplateId(): Promise<string | undefined> {
    throw new Error('not used');
  }
}

function settle<T>(outcome: Outcome<T>): T {
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}

/**
 * Lists the tasks a test puts in. It begins with none, which is how a finished task that is no
 * longer listed is played.
 */
class FakeDownloader implements BackgroundDownloader {
  tasks: DownloadTask[] = [];
  async initialize(): Promise<void> {}
  async enqueue(): Promise<string | undefined> {
    return undefined;
  }
  async loadTasks(): Promise<DownloadTask[]> {
    return this.tasks;
  }
  async forgetTasks(): Promise<void> {
    this.tasks = [];
  }
}

/**
 * A finished download. The directory ends in a slash, so directory and file name together give the
 * path that is shared.
 */
function task(taskId: string, filename: string): DownloadTask {
  return { taskId, status: DownloadTaskStatus.complete, progress: 100, url: '', savedDir: '/downloads/', filename };
}

/**
 * Records what the user would see: "wait" while the wait dialog is open, then what followed. The
 * test ends the "Report deleted!" message itself, as its time running out or "Undo" would.
 */
function recordingDialogs() {
  const shown: string[] = [];
  // Kept apart from `shown`, because closing the wait dialog adds nothing to that list.
  let waitOpen = false;
  let deletedMessage: { ended: (undone: boolean) => void; open: boolean } | undefined;
  const dialogs: ReportActionDialogs = {
    showWait: () => {
      shown.push('wait');
      waitOpen = true;
      return { close: () => (waitOpen = false) };
    },
    showDownloadFailed: () => shown.push('oops'),
    showDeleted: (ended) => {
      shown.push('deleted');
      // Each message has its own flag, so closing an older message leaves a newer one open.
      const message = { ended, open: true };
      deletedMessage = message;
      return {
        close: () => {
          // A message ends once. Without this check, closing it after "Undo" would report a second
          // end, this time as not undone.
          if (!message.open) return;
          message.open = false;
          ended(false);
        },
      };
    },
    showNotDeleted: () => shown.push('not deleted'),
  };
  const endDeletedMessage = (undone: boolean): void => {
    if (deletedMessage === undefined || !deletedMessage.open) throw new Error('no message is shown');
    // Cleared before the callback runs, so a close made from within it does nothing.
    deletedMessage.open = false;
    deletedMessage.ended(undone);
  };
  // The open states are handed out as functions, since plain values would be fixed at the time of
  // this call.
  return { dialogs, shown, isWaitOpen: () => waitOpen, endDeletedMessage, isDeletedOpen: () => deletedMessage?.open === true };
}

/** Lets the deletion that was just sent come back from the fake server. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The returned parts are the same objects the actions work with, so a test can change an outcome
 * or the permission after the set-up.
 */
function setUp() {
  const api = new FakeApi();
  const permission = new FakeStoragePermission();
  const downloader = new FakeDownloader();
  const share = new RecordingShareSheet();
  const seen = recordingDialogs();
  const removed: ReportData[] = [];
  const hidden = new Set<ReportData>();
  const haptics = new RecordingHaptics();
  const actions = new ReportActions({
    signInRefused: () => seen.shown.push('sign in again'),
    api: () => api,
    permission,
    downloader,
    share,
    dialogs: seen.dialogs,
    haptics,
    // Plays the list: it makes the server call and removes the report if that was confirmed. An
    // error passes through to the actions, which have to deal with it.
    deleteInList: async (report, deleteOnServer) => {
      const deleted = await deleteOnServer();
      if (deleted) removed.push(report);
      return deleted;
    },
    // Both directions come through here, so an empty set shows that a row was put back or that its
    // mark was cleared after the deletion.
    hideInList: (report, hide) => {
      if (hide) hidden.add(report);
      else hidden.delete(report);
    },
  });
  return { api, permission, downloader, share, seen, removed, hidden, haptics, actions };
}

const report = new ReportData({ id: '98305', subject: 'Fair', destination: 'Berlin' });
const other = new ReportData({ id: '98306', subject: 'Audit', destination: 'Kiel' });

describe('deleting a report', () => {
  it('hides the row at once and says so, with a tap of the vibrator, and asks the server only when the message ends', async () => {
    const { api, actions, removed, hidden, seen, haptics } = setUp();
    // Resolves to true while nothing has been sent yet: the answer speaks of the row, not of the
    // server.
    await expect(actions.deleteReport(report)).resolves.toBe(true);
    expect([...hidden]).toEqual([report]);
    expect(seen.shown).toEqual(['deleted']);
    expect(haptics.deletions).toBe(1);
    expect(api.deleted).toEqual([]);

    seen.endDeletedMessage(false);
    await settled();
    expect(api.deleted).toEqual(['98305']);
    expect(removed).toEqual([report]);
    // The report has left the list, so its hidden mark is cleared as well.
    expect(hidden.size).toBe(0);
  });

  it('puts the row back on "Undo" and sends nothing, not even when the screen is left later', async () => {
    const { api, actions, removed, hidden, seen } = setUp();
    await actions.deleteReport(report);
    seen.endDeletedMessage(true);
    // After "Undo" nothing is pending any more, so this call has nothing to send.
    actions.sendPendingDeletion();
    await settled();
    expect(hidden.size).toBe(0);
    expect([api.deleted, removed]).toEqual([[], []]);
  });

  it('sends a deletion still offering "Undo" at once when asked to, and closes its message', async () => {
    const { api, actions, seen } = setUp();
    await actions.deleteReport(report);
    // No one ended the message here; the request to send must do that itself, or "Undo" would
    // still be offered for a deletion already sent.
    actions.sendPendingDeletion();
    await settled();
    expect(api.deleted).toEqual(['98305']);
    expect(seen.isDeletedOpen()).toBe(false);
  });

  it('sends the waiting deletion when the next one begins, so that one waits at a time', async () => {
    const { api, actions, hidden, seen } = setUp();
    await actions.deleteReport(report);
    // Beginning the second deletion sends the first, whose "Undo" is over from here on.
    await actions.deleteReport(other);
    await settled();
    expect(api.deleted).toEqual(['98305']);
    expect([...hidden]).toEqual([other]);
    // Ends the second message. The undo puts back the second report alone, and the server still
    // knows just the first id.
    seen.endDeletedMessage(true);
    expect(hidden.size).toBe(0);
    expect(api.deleted).toEqual(['98305']);
  });

  it.each([
    ['refuses', { value: false }],
    ['fails with an error', { error: new Error('offline') }],
  ] as const)('puts the row back and says it was not deleted when the server %s', async (_name, outcome) => {
    const { api, actions, removed, hidden, seen } = setUp();
    // Set before the deletion begins, though it takes effect once the message has ended and the
    // server is asked.
    api.deleteOutcome = outcome;
    await actions.deleteReport(report);
    seen.endDeletedMessage(false);
    await settled();
    expect(api.deleted).toEqual(['98305']);
    expect(removed).toEqual([]);
    expect(hidden.size).toBe(0);
    // The first message had already told the user that the report was deleted, so a second one has
    // to correct it.
    expect(seen.shown).toEqual(['deleted', 'not deleted']);
  });

  it.each([
    ['no id', undefined],
    ['an id that names no page', '-5'],
  ])('asks nothing for a report with %s', async (_name, id) => {
    const { api, actions, seen } = setUp();
    // The id is checked before anything is hidden, shown or sent, for deleting and sharing alike.
    const broken = new ReportData({ id, subject: 'Fair' });
    await expect(actions.deleteReport(broken)).resolves.toBe(false);
    await expect(actions.shareReport(broken)).resolves.toBe(false);
    expect([api.deleted, api.downloads, seen.shown]).toEqual([[], [], []]);
  });
});

describe('sharing a report', () => {
  it('shows nothing and starts no download without the storage permission', async () => {
    const { api, permission, actions, seen } = setUp();
    permission.granted = false;
    await expect(actions.shareReport(report)).resolves.toBe(false);
    // The permission is settled first: neither the wait dialog nor the download may come before
    // it.
    expect(api.downloads).toEqual([]);
    expect(seen.shown).toEqual([]);
  });

  it.each([
    ['the downloader takes the task', { value: 'task-1' }],
    ['the download cannot start', { error: new Error('offline') }],
  ] as const)('keeps the row and the wait dialog open when %s', async (_name, outcome) => {
    const { api, actions, seen } = setUp();
    api.downloadOutcome = outcome;
    // False keeps the row in the list, as sharing removes nothing.
    await expect(actions.shareReport(report)).resolves.toBe(false);
    expect(api.downloads).toEqual(['98305']);
    // The dialog outlives the call: it is a port message, handled later, that closes it.
    expect(seen.isWaitOpen()).toBe(true);
  });

  it('shares the completed task’s file and closes the wait dialog', async () => {
    const { actions, downloader, share, seen } = setUp();
    // Two finished tasks are listed, so the file must be found by the task id in the message and
    // not by its position.
    downloader.tasks = [task('task-0', 'other.pdf'), task('task-1', 'Report 98305.pdf')];
    await actions.shareReport(report);
    await actions.onPortMessage('task-1');
    expect(seen.isWaitOpen()).toBe(false);
    expect(share.shared).toEqual([['/downloads/Report 98305.pdf']]);
  });

  it('closes the wait dialog and shares nothing when the task is no longer listed', async () => {
    const { actions, share, seen } = setUp();
    await actions.shareReport(report);
    // The downloader lists no tasks here, so the id in the message leads to no file.
    await actions.onPortMessage('task-1');
    expect(seen.isWaitOpen()).toBe(false);
    expect(share.shared).toEqual([]);
    // No failure is shown either: the dialog just closes.
    expect(seen.shown).toEqual(['wait']);
  });

  it('closes the wait dialog and explains a failed download', async () => {
    const { actions, share, seen } = setUp();
    await actions.shareReport(report);
    // The message carries a word in place of a task id, and no task is looked up for sharing.
    await actions.onPortMessage('failed');
    expect(seen.isWaitOpen()).toBe(false);
    expect(seen.shown).toEqual(['wait', 'oops']);
    expect(share.shared).toEqual([]);
  });

  it('closes the wait dialog and leads to the sign-in when the server refused the stored sign-in', async () => {
    const { actions, share, seen } = setUp();
    await actions.shareReport(report);
    await actions.onPortMessage('sign_in_refused');
    expect(seen.isWaitOpen()).toBe(false);
    // Not the "Oops.." of a failed file: the login screen says why.
    expect(seen.shown).toEqual(['wait', 'sign in again']);
    expect(share.shared).toEqual([]);
  });

  it('handles messages one at a time, in the order they came', async () => {
    const { actions, downloader, share } = setUp();
    downloader.tasks = [task('a', 'a.pdf'), task('b', 'b.pdf')];
    // Not awaited, so the second message arrives while the first may still be at work. Awaiting
    // the second is enough for both, because it is handled after the first.
    void actions.onPortMessage('a');
    await actions.onPortMessage('b');
    expect(share.shared).toEqual([['/downloads/a.pdf'], ['/downloads/b.pdf']]);
  });
});
