import { decodeJsonObject, readInteger, readIntegerText, readList, readMap, readText, RecordParseError } from './field_readers';
import { hashFields, identityHash } from './hashing';
import type { JsonObject } from './json_value';
import { printRecord } from './printable';

export interface ReportDataFields {
  id?: string;
  subject?: string;
  destination?: string;
  dateFrom?: string;
  url?: string;
}

/** One report the user created. */
export class ReportData {
  /** The page id as decimal text; the server sends it as a JSON integer. */
  readonly id: string | undefined;
  readonly subject: string | undefined;
  readonly destination: string | undefined;
  readonly dateFrom: string | undefined;
  readonly url: string | undefined;

  constructor(fields: ReportDataFields = {}) {
    this.id = fields.id;
    this.subject = fields.subject;
    this.destination = fields.destination;
    this.dateFrom = fields.dateFrom;
    this.url = fields.url;
  }

  static fromMap(map: unknown): ReportData | undefined {
    const fields = readMap(map);
    if (fields === undefined) return undefined;
    return new ReportData({
      id: readIntegerText(fields, 'id'),
      subject: readText(fields, 'subject'),
      destination: readText(fields, 'destination'),
      dateFrom: readText(fields, 'dateFrom'),
      url: readText(fields, 'url'),
    });
  }

  static fromJson(text: string): ReportData | undefined {
    return ReportData.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonObject {
    return {
      id: this.id ?? null,
      subject: this.subject ?? null,
      destination: this.destination ?? null,
      dateFrom: this.dateFrom ?? null,
      url: this.url ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return printRecord('Data', this._fields());
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ReportData)) return false;
    const theirs = other._fields();
    return this._fields().every(([, value], index) => value === theirs[index]?.[1]);
  }

  hashCode(): number {
    return hashFields(this._fields().map(([, value]) => value));
  }

  private _fields(): (readonly [string, string | undefined])[] {
    return [
      ['id', this.id],
      ['subject', this.subject],
      ['destination', this.destination],
      ['dateFrom', this.dateFrom],
      ['url', this.url],
    ];
  }
}

/**
 * The page's entries. One entry that does not parse is left out, so that a single broken report
 * does not hide the others; the list itself must still be there.
 */
function readReports(fields: Readonly<Record<string, unknown>>): (ReportData | undefined)[] {
  return readList(fields, 'data', (item) => item).flatMap((item) => {
    if (item === undefined) return [undefined];
    try {
      return [ReportData.fromMap(item)];
    } catch (error) {
      if (error instanceof RecordParseError) return [];
      throw error;
    }
  });
}

/** One page of the user's created reports. */
export class CreatedReportsModel {
  readonly start: number | undefined;
  readonly limit: number | undefined;
  /** How many reports the list holds in all (the cloud fills in the size of this page). */
  readonly count: number | undefined;
  readonly data: readonly (ReportData | undefined)[];

  constructor(fields: { start?: number; limit?: number; count?: number; data: readonly (ReportData | undefined)[] }) {
    this.start = fields.start;
    this.limit = fields.limit;
    this.count = fields.count;
    this.data = [...fields.data];
  }

  static fromMap(map: unknown): CreatedReportsModel | undefined {
    const fields = readMap(map);
    if (fields === undefined) return undefined;
    return new CreatedReportsModel({
      start: readInteger(fields, 'start'),
      limit: readInteger(fields, 'limit'),
      count: readInteger(fields, 'count'),
      data: readReports(fields),
    });
  }

  static fromJson(text: string): CreatedReportsModel | undefined {
    return CreatedReportsModel.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonObject {
    return {
      start: this.start ?? null,
      limit: this.limit ?? null,
      count: this.count ?? null,
      data: this.data.map((report) => report?.toMap() ?? null),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return printRecord('CreatedReportsModel', [
      ['start', this.start],
      ['limit', this.limit],
      ['count', this.count],
      ['data', this.data],
    ]);
  }

  /** No value equality: a page of reports equals only itself. */
  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return identityHash(this);
  }
}
