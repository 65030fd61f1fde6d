import { decodeJsonObject, readInteger, readList, readMap, readRecord, readText, RecordParseError } from './field_readers';
import type { JsonObject, JsonValue } from './json_value';
import { AdditionalServicesModel, Data, dataKeys, NewReport, Settings, settingsKeys, type DataFields } from './new_report';
import type { CreatedPage } from './zel_form_state';

/**
 * The form the draft is kept in. A draft of any other form (an older app's, or a broken one) is
 * not read: it is dropped, never half taken up.
 */
export const REPORT_DRAFT_FORM = 1;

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
    readonly pictureFor?: number,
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
          : { pageId: this.createdPage.pageId, receiptsToUpload: [...this.createdPage.receiptsToUpload] },
      pictureFor: this.pictureFor ?? null,
    };
    return JSON.stringify(map);
  }

  /** Reads a kept draft; anything but a draft of this form throws `RecordParseError`. */
  static fromJson(text: string): ReportDraft {
    const map = decodeJsonObject(text);
    if (map['form'] !== REPORT_DRAFT_FORM) throw new RecordParseError('form', `expected form ${REPORT_DRAFT_FORM}`);
    const owner = readRecord(map, 'owner', (value) => {
      const fields = readMap(value) ?? {};
      return { site: required(readText(fields, 'site'), 'site'), user: required(readText(fields, 'user'), 'user') };
    });
    const report = readRecord(map, 'report', reportFromMap);
    const createdPage = readRecord(map, 'createdPage', createdPageFromMap);
    // Drafts kept before pictures were noted have no such key, which reads as none.
    const pictureFor = readInteger(map, 'pictureFor');
    if (pictureFor !== undefined && pictureFor < 0) throw new RecordParseError('pictureFor', 'expected an item index');
    return new ReportDraft(
      required(owner, 'owner'),
      required(readInteger(map, 'step'), 'step'),
      required(report, 'report'),
      createdPage,
      pictureFor,
    );
  }
}

/** A report that shares nothing with the given one: what a page writes into it stays there. */
export function copyOfReport(report: NewReport): NewReport {
  return reportFromMap(JSON.parse(JSON.stringify(reportToMap(report))) as unknown);
}

function reportToMap(report: NewReport): JsonObject {
  const data: Record<string, JsonValue> = {};
  for (const [field] of dataKeys) {
    if (field === 'additionalServices') continue;
    data[field] = report.data[field] ?? null;
  }
  data['additionalServices'] = report.data.additionalServices.map((item) => ({
    name: item.name,
    price: item.price,
    imagePath: item.imagePath ?? null,
  }));
  const settings: Record<string, JsonValue> = {};
  for (const key of settingsKeys) settings[key] = report.settings[key] ?? null;
  return {
    currencySymbol: report.currencySymbol ?? null,
    timeDifference: report.timeDifference ?? null,
    space: report.space ?? null,
    settings,
    data,
    foodCostData: report.foodCostData === undefined ? null : { ...report.foodCostData },
  };
}

function reportFromMap(value: unknown): NewReport {
  const map = readMap(value) ?? {};
  return new NewReport({
    currencySymbol: readText(map, 'currencySymbol'),
    timeDifference: readInteger(map, 'timeDifference'),
    space: readText(map, 'space'),
    settings: readRecord(map, 'settings', settingsFromMap),
    data: readRecord(map, 'data', dataFromMap),
    foodCostData: readRecord(map, 'foodCostData', ticksFromMap),
  });
}

function dataFromMap(value: unknown): Data {
  const map = readMap(value) ?? {};
  const fields: Partial<Record<keyof DataFields, unknown>> = {};
  for (const [field] of dataKeys) {
    if (field === 'additionalServices') continue;
    fields[field] = field === 'travelCostType' ? readInteger(map, field) : readText(map, field);
  }
  const items = readList(map, 'additionalServices', (item) => {
    const itemMap = readMap(item) ?? {};
    return new AdditionalServicesModel({
      name: required(readText(itemMap, 'name'), 'name'),
      price: required(readText(itemMap, 'price'), 'price'),
      imagePath: readText(itemMap, 'imagePath'),
    });
  });
  if (items.includes(undefined)) throw new RecordParseError('additionalServices', 'an item is missing');
  return new Data({ ...(fields as Partial<DataFields>), additionalServices: items as AdditionalServicesModel[] });
}

function settingsFromMap(value: unknown): Settings {
  const map = readMap(value) ?? {};
  const fields: Record<string, string | undefined> = {};
  for (const key of settingsKeys) fields[key] = readText(map, key);
  return new Settings(fields);
}

function ticksFromMap(value: unknown): Record<string, boolean> {
  const map = readMap(value) ?? {};
  const ticks: Record<string, boolean> = {};
  for (const [key, tick] of Object.entries(map)) {
    if (typeof tick !== 'boolean') throw new RecordParseError(key, 'expected a boolean');
    ticks[key] = tick;
  }
  return ticks;
}

function createdPageFromMap(value: unknown): CreatedPage {
  const map = readMap(value) ?? {};
  const pageId = required(readInteger(map, 'pageId'), 'pageId');
  const receipts = readList(map, 'receiptsToUpload', (item) => {
    if (typeof item !== 'string') throw new RecordParseError('', 'expected text');
    return item;
  });
  if (receipts.includes(undefined)) throw new RecordParseError('receiptsToUpload', 'a receipt is missing');
  return { pageId, receiptsToUpload: receipts as string[] };
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new RecordParseError(key, 'missing');
  return value;
}
