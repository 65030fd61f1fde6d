import { RecordParseError } from './field_readers';
import type { JsonObject, JsonValue } from './json_value';
import { OutboxEntry } from './outbox_entry';
import { withReceiptNotes } from './report_draft';

/**
 * The form waiting reports are written in. Each stored entry carries its form, and an entry of an
 * earlier form is brought up to this one step by step as it is read: the outbox survives an
 * update of the app. Raise it with every change of `OutboxEntry.toMap`, and add the step from
 * the form before, with a sample of that form in the tests.
 */
export const OUTBOX_FORM = 2;

/** Turns the fields of an entry of the form it is listed under into those of the next form. */
export type UpgradeStep = (fields: JsonObject) => JsonObject;

/**
 * The steps, by the form they start from: the first form has none before it. Form 2 keeps the
 * hotel's receipt and the amounts read from receipts with the report.
 */
export const OUTBOX_UPGRADES: Readonly<Record<number, UpgradeStep>> = {
  1: (fields) => {
    const report = withReceiptNotes(fields['report']);
    return report === undefined ? fields : { ...fields, report };
  },
};

/**
 * One stored item: an entry, or what could not be read as one (written by a newer app, or
 * damaged). Such an item is kept as it was, never dropped, and the home screen names it.
 */
export type StoredItem =
  | { readonly kind: 'entry'; readonly entry: OutboxEntry }
  | { readonly kind: 'unreadable'; readonly raw: JsonValue; readonly problem: string };

/** The stored outbox read item by item; absent text is an empty outbox. */
export function readOutbox(
  text: string | undefined,
  upgrades: Readonly<Record<number, UpgradeStep>> = OUTBOX_UPGRADES,
  current: number = OUTBOX_FORM,
): StoredItem[] {
  if (text === undefined) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [{ kind: 'unreadable', raw: text, problem: 'not JSON' }];
  }
  if (!Array.isArray(decoded)) return [{ kind: 'unreadable', raw: text, problem: 'not a list' }];
  return (decoded as JsonValue[]).map((raw) => {
    try {
      return { kind: 'entry', entry: readEntry(raw, upgrades, current) };
    } catch (error) {
      return { kind: 'unreadable', raw, problem: error instanceof Error ? error.message : String(error) };
    }
  });
}

/** The text of the outbox; unreadable items go back as they came. */
export function writeOutbox(items: readonly StoredItem[], current: number = OUTBOX_FORM): string {
  return JSON.stringify(items.map((item) => (item.kind === 'entry' ? { form: current, ...item.entry.toMap() } : item.raw)));
}

function readEntry(raw: JsonValue, upgrades: Readonly<Record<number, UpgradeStep>>, current: number): OutboxEntry {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new RecordParseError('', 'not an entry');
  const { form, ...fields } = raw as JsonObject;
  if (typeof form !== 'number' || !Number.isInteger(form) || form < 1) throw new RecordParseError('form', 'missing');
  // A later form is a newer app's: kept for it, not guessed at.
  if (form > current) throw new RecordParseError('form', `form ${form} is newer than ${current}`);
  let upgraded: JsonObject = fields;
  for (let step = form; step < current; step++) {
    const upgrade = upgrades[step];
    if (upgrade === undefined) throw new RecordParseError('form', `no step from form ${step}`);
    upgraded = upgrade(upgraded);
  }
  return OutboxEntry.fromMap(upgraded);
}

/** What can still be told of an unreadable item, to name it: when it was saved, and where the trip went. */
export function nameOfUnreadable(raw: JsonValue): { savedAt?: number; destination?: string } {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {};
  const map = raw as JsonObject;
  const savedAt = typeof map['savedAt'] === 'number' ? map['savedAt'] : undefined;
  const report = map['report'];
  const data = typeof report === 'object' && report !== null && !Array.isArray(report) ? (report as JsonObject)['data'] : undefined;
  const destination =
    typeof data === 'object' && data !== null && !Array.isArray(data) && typeof (data as JsonObject)['destination'] === 'string'
      ? ((data as JsonObject)['destination'] as string)
      : undefined;
  return { ...(savedAt === undefined ? {} : { savedAt }), ...(destination === undefined ? {} : { destination }) };
}
