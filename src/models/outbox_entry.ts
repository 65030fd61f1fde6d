import { readBoolean, readInteger, readMap, readRecord, readText, RecordParseError } from './field_readers';
import type { JsonObject, JsonValue } from './json_value';
import type { NewReport } from './new_report';
import { createdPageFromMap, reportFromMap, reportToMap, type DraftOwner } from './report_draft';
import type { CreatedPage } from './zel_form_state';

/** Why a waiting report was not sent, for the home screen to say. */
export type OutboxFailure =
  /** The server answered the create request without creating the page; `status` when known. */
  | { readonly kind: 'refused'; readonly status?: number }
  /** The server refused what the report needs before it can be created (the blueprint, the settings). */
  | { readonly kind: 'notPrepared' }
  /** The create request went out and no answer came: the page may exist. Never sent again unasked. */
  | { readonly kind: 'noAnswer' }
  /** The page exists, but receipts did not reach it: "Upload again". */
  | { readonly kind: 'receipts' };

/** Where a waiting report stands. */
export type OutboxState =
  | { readonly kind: 'waiting' }
  /** A tab has claimed it and is sending it. */
  | { readonly kind: 'sending' }
  | { readonly kind: 'failed'; readonly reason: OutboxFailure }
  /** The server no longer took the sign-in: it waits until the same user signs in again. */
  | { readonly kind: 'signInExpired' };

/** A report saved on the device to be sent when there is a connection, with its receipts. */
export class OutboxEntry {
  constructor(
    readonly id: string,
    readonly owner: DraftOwner,
    /** When it was saved (milliseconds since 1970): reports are sent oldest first. */
    readonly savedAt: number,
    readonly report: NewReport,
    readonly state: OutboxState,
    /** Once the page exists: its id and the receipts it still lacks. */
    readonly createdPage: CreatedPage | undefined,
    /** The create request went out, and its answer is not known (the app was closed meanwhile). */
    readonly createSent: boolean,
    /** Sendings in a row that ended without sending it; they set the wait before the next. */
    readonly attempts: number,
  ) {}

  with(changes: Partial<Pick<OutboxEntry, 'state' | 'createdPage' | 'createSent' | 'attempts'>>): OutboxEntry {
    return new OutboxEntry(
      this.id,
      this.owner,
      this.savedAt,
      this.report,
      changes.state ?? this.state,
      'createdPage' in changes ? changes.createdPage : this.createdPage,
      changes.createSent ?? this.createSent,
      changes.attempts ?? this.attempts,
    );
  }

  /** The receipt pictures kept for it on the device. */
  receiptPaths(): string[] {
    return [...new Set([...this.report.data.getKeptReceiptPaths(), ...(this.createdPage?.receiptsToUpload ?? [])])];
  }

  /** The stored form's fields, without its form number. */
  toMap(): JsonObject {
    const map: Record<string, JsonValue> = {
      id: this.id,
      owner: { site: this.owner.site, user: this.owner.user },
      savedAt: this.savedAt,
      report: reportToMap(this.report),
      state: stateToMap(this.state),
      createdPage:
        this.createdPage === undefined ? null : { pageId: this.createdPage.pageId, receiptsToUpload: [...this.createdPage.receiptsToUpload] },
      createSent: this.createSent,
      attempts: this.attempts,
    };
    return map;
  }

  /** Reads the stored form's fields; what is not an entry throws `RecordParseError`. */
  static fromMap(value: unknown): OutboxEntry {
    const map = readMap(value) ?? {};
    const owner = readRecord(map, 'owner', (item) => {
      const fields = readMap(item) ?? {};
      return { site: required(readText(fields, 'site'), 'site'), user: required(readText(fields, 'user'), 'user') };
    });
    return new OutboxEntry(
      required(readText(map, 'id'), 'id'),
      required(owner, 'owner'),
      required(readInteger(map, 'savedAt'), 'savedAt'),
      required(readRecord(map, 'report', reportFromMap), 'report'),
      required(readRecord(map, 'state', stateFromMap), 'state'),
      readRecord(map, 'createdPage', createdPageFromMap),
      readBoolean(map, 'createSent') ?? false,
      readInteger(map, 'attempts') ?? 0,
    );
  }
}

function stateToMap(state: OutboxState): JsonObject {
  if (state.kind !== 'failed') return { kind: state.kind };
  const reason: Record<string, JsonValue> = { kind: state.reason.kind };
  if (state.reason.kind === 'refused' && state.reason.status !== undefined) reason['status'] = state.reason.status;
  return { kind: 'failed', reason };
}

const FAILURE_KINDS: readonly OutboxFailure['kind'][] = ['refused', 'notPrepared', 'noAnswer', 'receipts'];

function stateFromMap(value: unknown): OutboxState {
  const map = readMap(value) ?? {};
  const kind = readText(map, 'kind');
  switch (kind) {
    case 'waiting':
    case 'sending':
    case 'signInExpired':
      return { kind };
    case 'failed': {
      const reason = readRecord(map, 'reason', (item) => {
        const fields = readMap(item) ?? {};
        const reasonKind = readText(fields, 'kind') as OutboxFailure['kind'] | undefined;
        if (reasonKind === undefined || !FAILURE_KINDS.includes(reasonKind)) throw new RecordParseError('kind', 'not a reason');
        if (reasonKind !== 'refused') return { kind: reasonKind };
        const status = readInteger(fields, 'status');
        return status === undefined ? { kind: reasonKind } : { kind: reasonKind, status };
      });
      return { kind: 'failed', reason: required(reason, 'reason') };
    }
    default:
      throw new RecordParseError('kind', 'not a state');
  }
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new RecordParseError(key, 'missing');
  return value;
}
