import { decodeJsonObject, readBoolean, readInteger, readList, readMap, readRecord, readText, RecordParseError } from './field_readers';
import type { JsonObject, JsonValue } from './json_value';
import { Data, NewReport } from './new_report';
import { fromMapByNames, toMapByNames } from './record_table';
import { StoredForms } from './stored_form';
import type { CreatedPage } from './zel_form_state';

/**
 * A kept report of the form before the hotel's receipt and the amounts read from receipts were
 * kept: none of them, which the trip data and each item then say outright. What is not a map is
 * left for the reader to refuse.
 */
export function withReceiptNotes(report: JsonValue | undefined): JsonValue | undefined {
  if (!isMap(report) || !isMap(report['data'])) return report;
  const data: Record<string, JsonValue> = { ...report['data'], singleImagePath: null, singlePriceRead: null };
  const items = data['additionalServices'];
  if (Array.isArray(items)) data['additionalServices'] = items.map((item) => (isMap(item) ? { ...item, priceRead: null } : item));
  return { ...report, data };
}

function isMap(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The forms the draft has been kept in. A change of the draft's form adds a step here, and a
 * sample of the form before to the tests' kept samples: an update never loses a report in
 * progress. Form 1 holds the owner, the step, the report with its trip data, settings, items and
 * ticks each under their fields' names, the created page and, since pictures are noted, the item
 * whose picture was being taken. Form 2 adds the hotel's receipt (also as what a picture is
 * being taken for), and the amounts read from receipts that the user has not checked yet; an
 * app of form 1 leaves such a draft alone rather than lose them.
 */
export const REPORT_DRAFT_FORMS = new StoredForms('report draft', [
  (map) => {
    const report = withReceiptNotes(map['report']);
    return report === undefined ? map : { ...map, report };
  },
]);

/** The form this app keeps the draft in. A draft of a later form, or a broken one, is never half taken up. */
export const REPORT_DRAFT_FORM = REPORT_DRAFT_FORMS.current;

/** The hotel's receipt, as what a picture is being taken for. */
export const SINGLE_RECEIPT = 'single';

/** What a receipt picture is being taken for: an item by its index, or the hotel's receipt. */
export type PictureTarget = number | typeof SINGLE_RECEIPT;

/** Whose a draft is: one user of one site. */
export interface DraftOwner {
  /** The server's URL, or "cloud:" and the cloud site's id. */
  readonly site: string;
  /** The user's name on a server, the account id on the cloud. */
  readonly user: string;
}

export function sameOwner(a: DraftOwner, b: DraftOwner): boolean {
  return a.site === b.site && a.user === b.user;
}

/** The report under entry as it is kept on the device between two runs of the app. */
export class ReportDraft {
  constructor(
    readonly owner: DraftOwner,
    /** The wizard step the user was on, counted from 0. */
    readonly step: number,
    readonly report: NewReport,
    readonly createdPage: CreatedPage | undefined,
    /**
     * The item whose receipt picture the camera or gallery was taking when the draft was kept:
     * the system may close the app meanwhile, and the picture then comes back at the next start.
     * Absent when no picture was being taken, or when it was for a row that is no item yet.
     */
    readonly pictureFor?: PictureTarget,
    /**
     * What tells this report from any other on the device, the same in every tab that took it
     * up: a submission's record names it. Drafts kept before reports had one have none.
     */
    readonly entryId?: string,
  ) {}

  toJson(): string {
    const map: Record<string, JsonValue> = {
      form: REPORT_DRAFT_FORM,
      owner: { site: this.owner.site, user: this.owner.user },
      step: this.step,
      report: reportToMap(this.report),
      createdPage:
        this.createdPage === undefined
          ? null
          : {
              pageId: this.createdPage.pageId,
              receiptsToUpload: [...this.createdPage.receiptsToUpload],
              ...(this.createdPage.foundInList === true ? { foundInList: true } : {}),
            },
      pictureFor: this.pictureFor ?? null,
      entryId: this.entryId ?? null,
    };
    return JSON.stringify(map);
  }

  /**
   * Reads a draft kept in this form or any earlier one; anything else (a later form, a broken
   * draft) throws `RecordParseError`.
   */
  static fromJson(text: string): ReportDraft {
    const map = REPORT_DRAFT_FORMS.upgrade(decodeJsonObject(text));
    const owner = readRecord(map, 'owner', (value) => {
      const fields = readMap(value) ?? {};
      return { site: required(readText(fields, 'site'), 'site'), user: required(readText(fields, 'user'), 'user') };
    });
    const report = readRecord(map, 'report', reportFromMap);
    const createdPage = readRecord(map, 'createdPage', createdPageFromMap);
    // Drafts kept before pictures were noted have no such key, which reads as none.
    const pictureFor = map['pictureFor'] === SINGLE_RECEIPT ? SINGLE_RECEIPT : readInteger(map, 'pictureFor');
    if (typeof pictureFor === 'number' && pictureFor < 0) throw new RecordParseError('pictureFor', 'expected an item index');
    return new ReportDraft(
      required(owner, 'owner'),
      required(readInteger(map, 'step'), 'step'),
      required(report, 'report'),
      createdPage,
      pictureFor,
      readText(map, 'entryId'),
    );
  }
}

/** A report that shares nothing with the given one: what a page writes into it stays there. */
export function copyOfReport(report: NewReport): NewReport {
  return required(reportFromMap(JSON.parse(JSON.stringify(reportToMap(report))) as unknown), 'report');
}

// The draft keeps the report, its trip data, settings and items each under their fields' names.
// For all but the trip data these are their map keys; the trip data's map form, for printing,
// has keys of its own ("travel-result", …) and holds the items themselves.

export function reportToMap(report: NewReport): JsonObject {
  return toMapByNames(NewReport, report, { data: (data) => toMapByNames(Data, data) });
}

export function reportFromMap(value: unknown): NewReport | undefined {
  return fromMapByNames(NewReport, value, {
    data: (map, key) => readRecord(map, key, (data) => fromMapByNames(Data, data)),
  });
}

export function createdPageFromMap(value: unknown): CreatedPage {
  const map = readMap(value) ?? {};
  const pageId = required(readInteger(map, 'pageId'), 'pageId');
  const receipts = readList(map, 'receiptsToUpload', (item) => {
    if (typeof item !== 'string') throw new RecordParseError('', 'expected text');
    return item;
  });
  if (receipts.includes(undefined)) throw new RecordParseError('receiptsToUpload', 'a receipt is missing');
  const found = readBoolean(map, 'foundInList') === true;
  return found ? { pageId, receiptsToUpload: receipts as string[], foundInList: true } : { pageId, receiptsToUpload: receipts as string[] };
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new RecordParseError(key, 'missing');
  return value;
}
