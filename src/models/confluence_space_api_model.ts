import { decodeJsonObject, readInteger, readList, readMap, readText } from './field_readers';
import { identityHash } from './hashing';
import type { JsonObject } from './json_value';
import { printRecord } from './printable';

/** One Confluence space; its key is what the app stores as default space and sends with a report. */
export class ConfluenceSpace {
  readonly id: number | undefined;
  readonly key: string | undefined;
  readonly name: string | undefined;
  readonly type: string | undefined;

  constructor(fields: { id?: number; key?: string; name?: string; type?: string } = {}) {
    this.id = fields.id;
    this.key = fields.key;
    this.name = fields.name;
    this.type = fields.type;
  }

  static fromMap(map: unknown): ConfluenceSpace | undefined {
    const fields = readMap(map);
    if (fields === undefined) return undefined;
    return new ConfluenceSpace({
      id: readInteger(fields, 'id'),
      key: readText(fields, 'key'),
      name: readText(fields, 'name'),
      type: readText(fields, 'type'),
    });
  }

  static fromJson(text: string): ConfluenceSpace | undefined {
    return ConfluenceSpace.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonObject {
    return { id: this.id ?? null, key: this.key ?? null, name: this.name ?? null, type: this.type ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return printRecord('Result', [
      ['id', this.id],
      ['key', this.key],
      ['name', this.name],
      ['type', this.type],
    ]);
  }

  /** No value equality: a space record equals only itself. */
  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return identityHash(this);
  }
}

/** One answer of the space list. */
export class ConfluenceSpaceApiModel {
  readonly results: readonly (ConfluenceSpace | undefined)[];
  readonly start: number | undefined;
  readonly limit: number | undefined;
  readonly size: number | undefined;

  constructor(fields: {
    results: readonly (ConfluenceSpace | undefined)[];
    start?: number;
    limit?: number;
    size?: number;
  }) {
    this.results = [...fields.results];
    this.start = fields.start;
    this.limit = fields.limit;
    this.size = fields.size;
  }

  static fromMap(map: unknown): ConfluenceSpaceApiModel | undefined {
    const fields = readMap(map);
    if (fields === undefined) return undefined;
    return new ConfluenceSpaceApiModel({
      results: readList(fields, 'results', ConfluenceSpace.fromMap),
      start: readInteger(fields, 'start'),
      limit: readInteger(fields, 'limit'),
      size: readInteger(fields, 'size'),
    });
  }

  static fromJson(text: string): ConfluenceSpaceApiModel | undefined {
    return ConfluenceSpaceApiModel.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonObject {
    return {
      results: this.results.map((space) => space?.toMap() ?? null),
      start: this.start ?? null,
      limit: this.limit ?? null,
      size: this.size ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return printRecord('ConfluenceSpaces', [
      ['results', this.results],
      ['start', this.start],
      ['limit', this.limit],
      ['size', this.size],
    ]);
  }

  /** No value equality: a space list equals only itself. */
  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return identityHash(this);
  }
}
