import { hashFields, identityHash } from './hashing';
import type { JsonObject, JsonValue } from './json_value';
import type { AdditionalServicesModel } from './new_report';
import { printRecord } from './printable';

export interface ContextFields {
  spaceKey?: string;
  parentPageId?: string;
  currencySymbol?: string;
  teName?: string;
  teDestination?: string;
  teSubject?: string;
  teDateFrom?: string;
  teTimeFrom?: string;
  teDateTo?: string;
  teTimeTo?: string;
  teAttachments?: string;
  /** The travel cost type as decimal digits, "1" or "2". */
  teTravelCostType?: string;
  teLength?: string;
  tePricePer?: string;
  teOvernightType?: string;
  teSingle?: string;
  teSinglePrice?: string;
  teMoreThan8?: string;
  teMoreThan8Price?: string;
  teMoreThan24?: string;
  teMoreThan24Price?: string;
  teDeduction8?: number;
  teDeduction24?: number;
  teDayOfArrivalBreakfast?: string;
  teDayOfArrivalLunch?: string;
  teDayOfArrivalDinner?: string;
  teBetweenBreakfast?: string;
  teBetweenLunch?: string;
  teBetweenDinner?: string;
  teDayOfDepartureBreakfast?: string;
  teDayOfDepartureLunch?: string;
  teDayOfDepartureDinner?: string;
  teAdditionalLast?: number;
  teAdditionalCounter?: number;
  teTravelResult?: string;
  teFoodResult?: string;
  teOvernightResult?: string;
  teOvernightDays?: string;
  teAdditionalResult?: string;
  teFood8SpanText?: string;
  teFood24SpanText?: string;
  teEndresult?: string;
  /** The deductions text, or the number 0 when the report has none. */
  teDeducEight?: string | number;
  teDeducTwentyfour?: string | number;
  /** The items, expanded into numbered "te-additional-" entries by `toMap`. */
  additionalServices?: readonly AdditionalServicesModel[];
}

/** Every field of the context with its blueprint key, in the order the plug-in receives them. */
const contextKeys = [
  ['spaceKey', 'spaceKey'],
  ['parentPageId', 'parentPageId'],
  ['currencySymbol', 'currencySymbol'],
  ['teName', 'te-name'],
  ['teDestination', 'te-destination'],
  ['teSubject', 'te-subject'],
  ['teDateFrom', 'te-dateFrom'],
  ['teTimeFrom', 'te-timeFrom'],
  ['teDateTo', 'te-dateTo'],
  ['teTimeTo', 'te-timeTo'],
  ['teAttachments', 'te-attachments'],
  ['teTravelCostType', 'te-travel-cost-type'],
  ['teLength', 'te-length'],
  ['tePricePer', 'te-pricePer'],
  ['teOvernightType', 'te-overnight-type'],
  ['teSingle', 'te-single'],
  ['teSinglePrice', 'te-singlePrice'],
  ['teMoreThan8', 'te-moreThan8'],
  ['teMoreThan8Price', 'te-moreThan8Price'],
  ['teMoreThan24', 'te-moreThan24'],
  ['teMoreThan24Price', 'te-moreThan24Price'],
  ['teDeduction8', 'te-deduction8'],
  ['teDeduction24', 'te-deduction24'],
  ['teDayOfArrivalBreakfast', 'te-dayOfArrival-breakfast'],
  ['teDayOfArrivalLunch', 'te-dayOfArrival-lunch'],
  ['teDayOfArrivalDinner', 'te-dayOfArrival-dinner'],
  ['teBetweenBreakfast', 'te-between-breakfast'],
  ['teBetweenLunch', 'te-between-lunch'],
  ['teBetweenDinner', 'te-between-dinner'],
  ['teDayOfDepartureBreakfast', 'te-dayOfDeparture-breakfast'],
  ['teDayOfDepartureLunch', 'te-dayOfDeparture-lunch'],
  ['teDayOfDepartureDinner', 'te-dayOfDeparture-dinner'],
  ['teAdditionalLast', 'te-additional-last'],
  ['teAdditionalCounter', 'te-additional-counter'],
  ['teTravelResult', 'te-travel-result'],
  ['teFoodResult', 'te-food-result'],
  ['teOvernightResult', 'te-overnight-result'],
  ['teOvernightDays', 'te-overnight-days'],
  ['teAdditionalResult', 'te-additional-result'],
  ['teFood8SpanText', 'te-food-8-span-text'],
  ['teFood24SpanText', 'te-food-24-span-text'],
  ['teEndresult', 'te-endresult'],
  ['teDeducEight', 'te-deducEight'],
  ['teDeducTwentyfour', 'te-deducTwentyfour'],
] as const satisfies readonly (readonly [Exclude<keyof ContextFields, 'additionalServices'>, string])[];

type ContextValueField = (typeof contextKeys)[number][0];

/** The blueprint context: one "te-" entry per field of the report page. */
export class Context {
  /** The values copied from the report, by field name. */
  readonly fields: Readonly<Pick<ContextFields, ContextValueField>>;
  readonly additionalServices: readonly AdditionalServicesModel[];

  constructor(fields: ContextFields = {}) {
    const { additionalServices = [], ...values } = fields;
    this.fields = values;
    this.additionalServices = [...additionalServices];
  }

  /**
   * The entries that have a value, in record order, then one name and price pair per item
   * ("te-additional-1", "te-additional-1-price", …). The items with a receipt picture are named,
   * joined by ", ", under "te-attachments"; counter and last item number keep their places.
   */
  toMap(): JsonObject {
    const map: Record<string, JsonValue> = {};
    for (const [field, key] of contextKeys) {
      const value = this.fields[field];
      if (value !== undefined && value !== null) map[key] = value;
    }
    if (this.additionalServices.length === 0) return map;
    map['te-additional-counter'] = this.additionalServices.length;
    let number = 0;
    for (const item of this.additionalServices) {
      number += 1;
      map[`te-additional-${number}`] = item.name;
      map[`te-additional-${number}-price`] = item.price;
      if (item.imagePath !== undefined && item.imagePath !== '') {
        const named = map['te-attachments'];
        map['te-attachments'] = typeof named === 'string' ? `${named}, ${item.name}` : item.name;
      }
    }
    map['te-additional-last'] = number;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return printRecord('Context', [
      ...contextKeys.map(([field]): readonly [string, unknown] => [field, this.fields[field]]),
      ['additionalServices', this.additionalServices],
    ]);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof Context &&
      contextKeys.every(([field]) => this.fields[field] === other.fields[field]) &&
      this.additionalServices.length === other.additionalServices.length &&
      this.additionalServices.every((item, index) => item === other.additionalServices[index])
    );
  }

  hashCode(): number {
    return hashFields([
      ...contextKeys.map(([field]) => this.fields[field]),
      this.additionalServices.map(identityHash),
    ]);
  }
}

export interface ServerCreateReportFields {
  spaceKey?: string;
  contentBlueprintId?: string;
  contentTemplateId?: string;
  contentTemplateKey?: string;
  title?: string;
  viewPermissionsUsers?: readonly string[];
  context: Context;
  parentPageId?: string;
}

/** The blueprint create request that the plug-in on a Confluence Server turns into the report page. */
export class ServerCreateReportModel {
  readonly spaceKey: string | undefined;
  readonly contentBlueprintId: string | undefined;
  readonly contentTemplateId: string | undefined;
  readonly contentTemplateKey: string | undefined;
  /** Left unset: the plug-in gives the page its title. */
  readonly title: string | undefined;
  readonly viewPermissionsUsers: readonly string[] | undefined;
  readonly context: Context;
  readonly parentPageId: string | undefined;

  constructor(fields: ServerCreateReportFields) {
    this.spaceKey = fields.spaceKey;
    this.contentBlueprintId = fields.contentBlueprintId;
    this.contentTemplateId = fields.contentTemplateId;
    this.contentTemplateKey = fields.contentTemplateKey;
    this.title = fields.title;
    this.viewPermissionsUsers = fields.viewPermissionsUsers === undefined ? undefined : [...fields.viewPermissionsUsers];
    this.context = fields.context;
    this.parentPageId = fields.parentPageId;
  }

  /** All eight keys, null for the unset ones; unlike the context, nothing is dropped. */
  toMap(): JsonObject {
    return {
      spaceKey: this.spaceKey ?? null,
      contentBlueprintId: this.contentBlueprintId ?? null,
      contentTemplateId: this.contentTemplateId ?? null,
      contentTemplateKey: this.contentTemplateKey ?? null,
      title: this.title ?? null,
      viewPermissionsUsers: this.viewPermissionsUsers ?? null,
      context: this.context.toMap(),
      parentPageId: this.parentPageId ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return printRecord('ServerModelApi', this._fields());
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ServerCreateReportModel)) return false;
    const theirs = other._fields();
    return this._fields().every(([name, value], index) => {
      const otherValue = theirs[index]?.[1];
      if (name === 'context') return this.context.equals(otherValue);
      if (Array.isArray(value) && Array.isArray(otherValue)) {
        return value.length === otherValue.length && value.every((user, at) => user === otherValue[at]);
      }
      return value === otherValue;
    });
  }

  hashCode(): number {
    return hashFields(this._fields().map(([, value]) => value));
  }

  private _fields(): (readonly [string, unknown])[] {
    return [
      ['spaceKey', this.spaceKey],
      ['contentBlueprintId', this.contentBlueprintId],
      ['contentTemplateId', this.contentTemplateId],
      ['contentTemplateKey', this.contentTemplateKey],
      ['title', this.title],
      ['viewPermissionsUsers', this.viewPermissionsUsers],
      ['context', this.context],
      ['parentPageId', this.parentPageId],
    ];
  }
}
