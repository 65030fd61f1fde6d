import { ChangeNotifier } from '../models/change_notifier';
import type { NewReport } from '../models/new_report';
import { nameOfUnreadable, type StoredItem } from '../models/outbox_form';
import { OutboxEntry, type OutboxState } from '../models/outbox_entry';
import { copyOfReport, sameOwner, type DraftOwner } from '../models/report_draft';
import type { CreatedPage } from '../models/zel_form_state';
import type { DeviceChanges } from '../platform/device_changes';
import type { DeviceLocks } from '../platform/device_locks';
import type { NetworkStatus } from '../platform/network_status';
import type { CreateReportService, SubmissionProgress } from './create_report_service';
import { signedInOwner } from './draft_owner';
import { claimSending } from './outbox_claim';
import { OutboxStore } from './outbox_store';
import type { ReceiptPictures } from './receipt_pictures';
import type { SignInExpiry } from './sign_in_expiry';
import type { StorageService } from './storage_service';
import type { SubmissionResult } from './submission_result';

/** A stored item that cannot be read, as the home screen names it. */
export interface UnreadableOutboxItem {
  /** Tells the item apart from the others, for "Delete". */
  readonly key: string;
  readonly savedAt?: number;
  readonly destination?: string;
}

export interface OutboxOptions {
  /** The waits before the automatic tries after a sending that did not go through; the last one repeats. */
  readonly retryDelaysMs?: readonly number[];
  /** Sendings in a row that a server error may fail before the report counts as not sent. */
  readonly serverTries?: number;
  /** Sendings in a row that receipts may fail before "Upload again" is left to the user. */
  readonly receiptTries?: number;
  readonly now?: () => number;
}

const DEFAULT_RETRY_DELAYS_MS = [2_000, 5_000, 15_000, 30_000, 60_000, 120_000, 300_000];
const SENT_TOPIC = 'outbox-sent';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

type Step = 'next' | 'stop';

/**
 * The reports saved on the device to be sent when there is a connection: one outbox per device,
 * each report naming its user and site. They are sent by the submission's rules, one at a time,
 * oldest first, by the one tab that holds the claim on sending: created once (the page id kept as
 * soon as it is known), then the receipts. A report whose create request may have reached the
 * server without an answer is never sent again unasked. Sending starts when the app starts, when
 * the network comes back, when the app is in front again, on a pull of the list, and on tries
 * that wait longer each time.
 */
export class OutboxService extends ChangeNotifier {
  private readonly _store: OutboxStore;
  private readonly _retryDelays: readonly number[];
  private readonly _serverTries: number;
  private readonly _receiptTries: number;
  private readonly _now: () => number;
  private _submission: CreateReportService | undefined;
  private _running: Promise<void> | undefined;
  private _again = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _sent = 0;
  // The reports this tab is sending at the moment.
  private readonly _inHand = new Set<string>();

  constructor(
    private readonly _storage: StorageService,
    private readonly _locks: DeviceLocks,
    private readonly _changes: DeviceChanges,
    private readonly _network: NetworkStatus,
    private readonly _expiry: SignInExpiry,
    private readonly _pictures: ReceiptPictures,
    options: OutboxOptions = {},
  ) {
    super();
    this._store = new OutboxStore(_storage, _locks, _changes);
    this._retryDelays = options.retryDelaysMs ?? DEFAULT_RETRY_DELAYS_MS;
    this._serverTries = options.serverTries ?? 4;
    this._receiptTries = options.receiptTries ?? 3;
    this._now = options.now ?? Date.now;
    this._store.onOtherTab(() => this.notifyListeners());
    _changes.listen(SENT_TOPIC, () => {
      this._sent += 1;
      this.notifyListeners();
    });
  }

  /** The signed-in user's waiting reports, oldest first. */
  entries(): OutboxEntry[] {
    const owner = signedInOwner(this._storage);
    if (owner === undefined) return [];
    return entriesOf(this._store.items())
      .filter((entry) => sameOwner(entry.owner, owner))
      .sort((a, b) => a.savedAt - b.savedAt);
  }

  /** The stored items that cannot be read; they are kept until the user deletes them. */
  unreadable(): UnreadableOutboxItem[] {
    return this._store.items().flatMap((item) => (item.kind === 'unreadable' ? [{ key: keyOf(item), ...nameOfUnreadable(item.raw) }] : []));
  }

  /** Everything waiting on the device, of whichever user: what a logout would delete. */
  countOnDevice(): number {
    return this._store.items().length;
  }

  /** Counts the reports sent since the app started, in any tab: the list is then asked for anew. */
  get sentCount(): number {
    return this._sent;
  }

  /** True while this tab is sending the report. */
  isInHand(id: string): boolean {
    return this._inHand.has(id);
  }

  /**
   * Saves the report, with its receipts and the page it already has, for the signed-in user. The
   * report is copied: the wizard may be reset right after. Rejects when nobody is signed in.
   */
  async add(report: NewReport, createdPage?: CreatedPage): Promise<OutboxEntry> {
    const owner = signedInOwner(this._storage);
    if (owner === undefined) throw new Error('Nobody is signed in.');
    const entry = new OutboxEntry(randomId(), owner, this._now(), copyOfReport(report), { kind: 'waiting' }, createdPage, false, 0);
    await this._store.update((items) => ({ items: [...items, { kind: 'entry', entry }], result: undefined }));
    this.notifyListeners();
    // With a network but no way to the server, the tries begin now, and wait longer each time.
    if (this._submission !== undefined) void this.sendWaiting().catch(() => undefined);
    return entry;
  }

  /** "Delete": the report and its receipt pictures leave the device. One being sent stays. */
  async remove(id: string): Promise<boolean> {
    if (this._inHand.has(id)) return false;
    // With the claim free nobody sends: a report still marked as being sent was left so by a closed tab.
    const claimed = await claimSending(this._locks, () => this._removeEntry(id, true));
    const removed = claimed.ran ? claimed.value : await this._removeEntry(id, false);
    this.notifyListeners();
    if (removed === undefined) return false;
    await this._pictures.discardAll(removed.receiptPaths());
    return true;
  }

  private _removeEntry(id: string, evenIfSending: boolean): Promise<OutboxEntry | undefined> {
    return this._store.update((items) => {
      const found = entriesOf(items).find((entry) => entry.id === id && (evenIfSending || entry.state.kind !== 'sending'));
      if (found === undefined) return { items, result: undefined };
      return { items: items.filter((item) => !(item.kind === 'entry' && item.entry.id === id)), result: found };
    });
  }

  /** "Delete" of an item that cannot be read. */
  async removeUnreadable(key: string): Promise<void> {
    await this._store.update((items) => ({ items: items.filter((item) => item.kind !== 'unreadable' || keyOf(item) !== key), result: undefined }));
    this.notifyListeners();
  }

  /** "Try again" and "Upload again": the report waits anew, and is sent now if it can be. */
  async retry(id: string): Promise<void> {
    await this._updateEntry(id, (entry) =>
      entry.state.kind === 'failed' || entry.state.kind === 'signInExpired'
        ? // Asked by the user: a report that may exist is sent all the same.
          entry.with({ state: { kind: 'waiting' }, attempts: 0, createSent: false })
        : entry,
    );
    await this.sendWaiting();
  }

  /**
   * The app has a sign-in, made anew or at the start, with the submission over its client. The
   * user's reports that waited for a sign-in wait to be sent again, and sending begins.
   */
  async start(submission: CreateReportService): Promise<void> {
    this._submission = submission;
    if (entriesOf(this._store.items()).some((entry) => entry.state.kind === 'sending')) {
      // Left so by a tab that closed while sending, unless one still holds the claim.
      await claimSending(this._locks, () => this._changeEntries((entry) => entry.state.kind === 'sending', { kind: 'waiting' }));
    }
    const owner = signedInOwner(this._storage);
    if (owner !== undefined && entriesOf(this._store.items()).some((entry) => entry.state.kind === 'signInExpired')) {
      await this._changeEntries((entry) => sameOwner(entry.owner, owner) && entry.state.kind === 'signInExpired', { kind: 'waiting' });
    }
    await this.sendWaiting();
  }

  /** Sends what waits, if this tab may; a call while sending runs once more after it. */
  sendWaiting(): Promise<void> {
    if (this._running !== undefined) {
      this._again = true;
      return this._running;
    }
    const run = async (): Promise<void> => {
      do {
        this._again = false;
        await this._claimAndSend();
      } while (this._again);
    };
    this._running = run().finally(() => {
      this._running = undefined;
    });
    return this._running;
  }

  /** Logout: every waiting report of the device goes, with its receipts; the caller asked first. */
  async forgetAll(): Promise<void> {
    this._clearTimer();
    const items = await this._store.update((stored) => ({ items: [], result: stored }));
    await this._pictures.discardAll(entriesOf(items).flatMap((entry) => entry.receiptPaths()));
    this.notifyListeners();
  }

  private async _claimAndSend(): Promise<void> {
    const owner = signedInOwner(this._storage);
    const submission = this._submission;
    if (owner === undefined || submission === undefined || !this._network.isOnline()) return;
    this._clearTimer();
    // Another tab that holds the claim sends this user's reports itself; should it be done
    // already, this tab looks again a moment later.
    const claimed = await claimSending(this._locks, () => this._sendAll(owner, submission));
    if (claimed.ran) this._scheduleRetry(owner);
    else if (this.entries().some((entry) => entry.state.kind === 'waiting')) this._retryAfter(this._retryDelays[0] ?? 2_000);
  }

  private async _sendAll(owner: DraftOwner, submission: CreateReportService): Promise<void> {
    const tried = new Set<string>();
    for (;;) {
      const now = signedInOwner(this._storage);
      if (!this._network.isOnline() || now === undefined || !sameOwner(now, owner) || submission !== this._submission) return;
      // Read again under the claim: another tab may have saved, sent or deleted meanwhile.
      const next = entriesOf(await this._store.reload())
        .filter((entry) => sameOwner(entry.owner, owner) && isToBeSent(entry.state) && !tried.has(entry.id))
        .sort((a, b) => a.savedAt - b.savedAt)[0];
      if (next === undefined) return;
      tried.add(next.id);
      this._inHand.add(next.id);
      let step: Step;
      try {
        step = await this._sendOne(next, submission);
      } finally {
        this._inHand.delete(next.id);
        this.notifyListeners();
      }
      if (step === 'stop') return;
    }
  }

  private async _sendOne(entry: OutboxEntry, submission: CreateReportService): Promise<Step> {
    const id = entry.id;
    if (entry.createSent && entry.createdPage === undefined) {
      // Its create request went out and the app closed before the answer: the page may exist.
      await this._updateEntry(id, (e) => e.with({ state: { kind: 'failed', reason: { kind: 'noAnswer' } } }));
      return 'next';
    }
    await this._updateEntry(id, (e) => e.with({ state: { kind: 'sending' } }));
    this.notifyListeners();

    // Each step is on the device before the next request: a report closed halfway goes on from there.
    let saving: Promise<void> = Promise.resolve();
    const progress: { createdPage: CreatedPage | undefined } & SubmissionProgress = {
      createdPage: entry.createdPage,
      setCreatedPage: (page) => {
        progress.createdPage = page;
        saving = saving.then(() => this._updateEntry(id, (e) => e.with({ createdPage: page, createSent: false })));
      },
      beforeCreate: () => this._updateEntry(id, (e) => e.with({ createSent: true })),
    };
    let result: SubmissionResult | undefined;
    try {
      result = await submission.submitReport(entry.report, progress);
    } catch {
      result = undefined;
    }
    await saving;
    return this._settle(entry, result);
  }

  /** What the sending's end makes of the report. */
  private async _settle(entry: OutboxEntry, result: SubmissionResult | undefined): Promise<Step> {
    const id = entry.id;
    const attempts = entry.attempts + 1;
    const waitAgain = (): OutboxState => ({ kind: 'waiting' });
    const expired = (): boolean => this._expiry.expired;
    if (result === undefined) {
      await this._updateEntry(id, (e) => e.with({ state: waitAgain() }));
      return 'stop';
    }
    switch (result.kind) {
      case 'created': {
        await this._store.update((items) => ({ items: items.filter((item) => !(item.kind === 'entry' && item.entry.id === id)), result: undefined }));
        await this._pictures.discardAll(entry.receiptPaths());
        this._sent += 1;
        this._changes.announce(SENT_TOPIC);
        return 'next';
      }
      case 'receiptsFailed': {
        const state: OutboxState = attempts < this._receiptTries ? waitAgain() : { kind: 'failed', reason: { kind: 'receipts' } };
        await this._updateEntry(id, (e) => e.with({ state, attempts }));
        return 'next';
      }
      case 'refused': {
        if (result.status === 401 || expired()) {
          await this._updateEntry(id, (e) => e.with({ state: { kind: 'signInExpired' }, createSent: false }));
          // The others would be refused alike.
          return 'stop';
        }
        const mayPass = result.status !== undefined && result.status >= 500 && attempts < this._serverTries;
        const state: OutboxState = mayPass ? waitAgain() : { kind: 'failed', reason: { kind: 'refused', ...(result.status === undefined ? {} : { status: result.status }) } };
        // Answered without a page: nothing was created, and it may go again.
        await this._updateEntry(id, (e) => e.with({ state, attempts, createSent: false }));
        return 'next';
      }
      case 'noAnswer':
        await this._updateEntry(id, (e) => e.with({ state: { kind: 'failed', reason: { kind: 'noAnswer' } }, attempts }));
        return 'next';
      case 'notSent': {
        if (expired()) {
          await this._updateEntry(id, (e) => e.with({ state: { kind: 'signInExpired' } }));
          return 'stop';
        }
        if (result.unreached === true) {
          // No connection to the server: every report waits for it.
          await this._updateEntry(id, (e) => e.with({ state: waitAgain(), attempts }));
          return 'stop';
        }
        const state: OutboxState = attempts < this._serverTries ? waitAgain() : { kind: 'failed', reason: { kind: 'notPrepared' } };
        await this._updateEntry(id, (e) => e.with({ state, attempts }));
        return 'next';
      }
    }
  }

  /** A later try for the reports that wait after a sending that did not go through. */
  private _scheduleRetry(owner: DraftOwner): void {
    const waiting = entriesOf(this._store.items()).filter(
      (entry) => sameOwner(entry.owner, owner) && entry.state.kind === 'waiting' && entry.attempts > 0,
    );
    if (waiting.length === 0) return;
    const attempts = Math.min(...waiting.map((entry) => entry.attempts));
    this._retryAfter(this._retryDelays[Math.min(attempts, this._retryDelays.length) - 1] ?? 2_000);
  }

  private _retryAfter(delay: number): void {
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this.sendWaiting();
    }, delay);
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private async _changeEntries(which: (entry: OutboxEntry) => boolean, state: OutboxState): Promise<void> {
    await this._store.update((items) => ({
      items: items.map((item) => (item.kind === 'entry' && which(item.entry) ? { kind: 'entry', entry: item.entry.with({ state, attempts: 0 }) } : item)),
      result: undefined,
    }));
    this.notifyListeners();
  }

  private async _updateEntry(id: string, change: (entry: OutboxEntry) => OutboxEntry): Promise<void> {
    await this._store.update((items) => ({
      items: items.map((item) => (item.kind === 'entry' && item.entry.id === id ? { kind: 'entry', entry: change(item.entry) } : item)),
      result: undefined,
    }));
  }
}

function entriesOf(items: readonly StoredItem[]): OutboxEntry[] {
  return items.flatMap((item) => (item.kind === 'entry' ? [item.entry] : []));
}

// A report marked as being sent when the claim is free was left so by a tab that closed.
function isToBeSent(state: OutboxState): boolean {
  return state.kind === 'waiting' || state.kind === 'sending';
}

function keyOf(item: StoredItem & { kind: 'unreadable' }): string {
  return JSON.stringify(item.raw);
}
