import { decodeJsonObject, readInteger, readText } from '../models/field_readers';
import type { DeviceChanges } from '../platform/device_changes';
import type { DeviceLocks, ExclusiveRun } from '../platform/device_locks';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';

/** How the report under entry left the device: sent to Confluence, or dropped for a new one. */
export type EndedHow = 'sent' | 'dropped';

/**
 * How far a report got, as every tab of the device reads it. `sending`: the create request went
 * out and its answer never came back to the store (the tab is sending still, or it lost the
 * answer, or it closed meanwhile); `created`: Confluence has its page; `ended`: the report is done with.
 */
export type SubmissionRecord =
  | { readonly entryId: string; readonly state: 'sending' }
  | { readonly entryId: string; readonly state: 'created'; readonly pageId: number }
  | { readonly entryId: string; readonly state: 'ended'; readonly how: EndedHow };

/** The news a tab hears when another tab ended a report. */
export interface EndedNews {
  readonly entryId: string;
  readonly how: EndedHow;
}

// The lock a submission holds from its first check to its last write, and the news channel.
const LOCK = 'report-submission';
const NEWS = 'report-submission';

/**
 * One report, one filing, whatever the tabs. A submission runs under a lock that every tab of the
 * device shares, reads the record of the report anew inside it (another tab may have sent it
 * meanwhile), and writes each step where every tab reads it: before the create request goes
 * out, once the page exists, and when the report is done with. The other tabs are told of the end.
 */
export class ReportSubmissionClaim {
  constructor(
    private readonly _storage: StorageService,
    private readonly _locks: DeviceLocks,
    private readonly _changes: DeviceChanges,
  ) {}

  /**
   * Runs `task` with the report's record as the device holds it now, unless another tab is
   * sending a report: then the task does not run.
   */
  whileClaimed<T>(task: (record: SubmissionRecord | undefined) => Promise<T>): Promise<ExclusiveRun<T>> {
    return this._locks.holdIfFree(LOCK, async () => {
      await this._storage.reread(StorageKey.reportSubmission);
      return task(this.record());
    });
  }

  /** The record as this tab last read or wrote it. */
  record(): SubmissionRecord | undefined {
    const text = this._storage.getStringPreference(StorageKey.reportSubmission);
    return text === undefined ? undefined : parseRecord(text);
  }

  /** The record of `entryId` read anew from the device; absent when the record is of another report. */
  async currentRecordOf(entryId: string): Promise<SubmissionRecord | undefined> {
    await this._storage.reread(StorageKey.reportSubmission);
    const record = this.record();
    return record?.entryId === entryId ? record : undefined;
  }

  /** The create request is about to go out. */
  noteSending(entryId: string): Promise<boolean> {
    return this._write({ entryId, state: 'sending' });
  }

  /** Confluence made the report's page. */
  noteCreated(entryId: string, pageId: number): Promise<boolean> {
    return this._write({ entryId, state: 'created', pageId });
  }

  /** Nothing was created: the report is free to be sent again. */
  clear(entryId: string): void {
    if (this.record()?.entryId === entryId) this._storage.removePreference(StorageKey.reportSubmission);
  }

  /** The report is done with; every other tab is told, and none sends it again. */
  noteEnded(entryId: string, how: EndedHow): void {
    void this._write({ entryId, state: 'ended', how });
    this._changes.announce(NEWS, JSON.stringify({ entryId, how }));
  }

  /** Hears of reports that other tabs ended; answers the way to stop. */
  onEndedElsewhere(listener: (news: EndedNews) => void): () => void {
    return this._changes.listen(NEWS, (message) => {
      try {
        const map = decodeJsonObject(message);
        const entryId = readText(map, 'entryId');
        const how = readText(map, 'how');
        if (entryId !== undefined && (how === 'sent' || how === 'dropped')) listener({ entryId, how });
      } catch {
        // News of another form is not for this app.
      }
    });
  }

  private _write(record: SubmissionRecord): Promise<boolean> {
    return this._storage.writeStringPreference(StorageKey.reportSubmission, JSON.stringify(record));
  }
}

/** A kept record; one that cannot be read counts as none. */
function parseRecord(text: string): SubmissionRecord | undefined {
  try {
    const map = decodeJsonObject(text);
    const entryId = readText(map, 'entryId');
    const state = readText(map, 'state');
    if (entryId === undefined) return undefined;
    if (state === 'sending') return { entryId, state };
    if (state === 'created') {
      const pageId = readInteger(map, 'pageId');
      return pageId === undefined ? undefined : { entryId, state, pageId };
    }
    const how = readText(map, 'how');
    if (state === 'ended' && (how === 'sent' || how === 'dropped')) return { entryId, state, how };
    return undefined;
  } catch {
    return undefined;
  }
}
