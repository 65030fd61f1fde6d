import { decodeJsonObject, readInteger, readList, readMap, readRecord, readText, RecordParseError } from './field_readers';
import type { JsonValue } from './json_value';
import { ConfluenceSpace } from './confluence_space_api_model';
import type { DraftOwner } from './report_draft';
import { SettingsModel } from './settings_model';

/** The form the kept data is written in; data of any other form is not read, and is fetched anew. */
export const KEPT_SITE_DATA_FORM = 1;

/** Something the app fetched, with the time it arrived (milliseconds since 1970). */
export interface Fetched<T> {
  readonly value: T;
  readonly fetchedAt: number;
}

/**
 * What the wizard needs of a site, as last fetched for one user of it: the spaces and the
 * plug-in settings. Either may be missing when it never arrived.
 */
export class KeptSiteData {
  constructor(
    readonly owner: DraftOwner,
    readonly spaces: Fetched<readonly ConfluenceSpace[]> | undefined,
    readonly settings: Fetched<SettingsModel> | undefined,
  ) {}

  withSpaces(spaces: Fetched<readonly ConfluenceSpace[]>): KeptSiteData {
    return new KeptSiteData(this.owner, spaces, this.settings);
  }

  withSettings(settings: Fetched<SettingsModel>): KeptSiteData {
    return new KeptSiteData(this.owner, this.spaces, settings);
  }

  toJson(): string {
    const map: Record<string, JsonValue> = {
      form: KEPT_SITE_DATA_FORM,
      owner: { site: this.owner.site, user: this.owner.user },
      spaces:
        this.spaces === undefined
          ? null
          : { fetchedAt: this.spaces.fetchedAt, list: this.spaces.value.map((space) => space.toMap()) },
      settings: this.settings === undefined ? null : { fetchedAt: this.settings.fetchedAt, value: this.settings.value.toMap() },
    };
    return JSON.stringify(map);
  }

  /** Reads kept data; anything but data of this form throws `RecordParseError`. */
  static fromJson(text: string): KeptSiteData {
    const map = decodeJsonObject(text);
    if (map['form'] !== KEPT_SITE_DATA_FORM) throw new RecordParseError('form', `expected form ${KEPT_SITE_DATA_FORM}`);
    const owner = readRecord(map, 'owner', (value) => {
      const fields = readMap(value) ?? {};
      return { site: required(readText(fields, 'site'), 'site'), user: required(readText(fields, 'user'), 'user') };
    });
    const spaces = readRecord(map, 'spaces', (value) => {
      const fields = readMap(value) ?? {};
      const list = readList(fields, 'list', (item) => ConfluenceSpace.fromMap(item)).filter(
        (space): space is ConfluenceSpace => space !== undefined,
      );
      return { fetchedAt: required(readInteger(fields, 'fetchedAt'), 'fetchedAt'), value: list };
    });
    const settings = readRecord(map, 'settings', (value) => {
      const fields = readMap(value) ?? {};
      const model = readRecord(fields, 'value', (item) => SettingsModel.fromMap(item));
      return { fetchedAt: required(readInteger(fields, 'fetchedAt'), 'fetchedAt'), value: required(model, 'value') };
    });
    return new KeptSiteData(required(owner, 'owner'), spaces, settings);
  }
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new RecordParseError(key, 'missing');
  return value;
}
