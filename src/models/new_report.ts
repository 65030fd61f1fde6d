import { DecimalAmount } from '../calculations/decimal_amount';
import { readAmount } from '../calculations/money_texts';
import { hashFields, hashOf, identityHash } from './hashing';
import { printRecord } from './printable';

export interface AdditionalServiceFields {
  name: string;
  /** The amount with a comma or a point as decimal separator. */
  price: string;
  /** The receipt picture on the device; absent or empty when the item has none. */
  imagePath?: string;
}

/** One additional cost item. Items compare by identity: two items with equal texts are two items. */
export class AdditionalServicesModel implements AdditionalServiceFields {
  name: string;
  price: string;
  imagePath: string | undefined;

  constructor(fields: AdditionalServiceFields) {
    this.name = fields.name;
    this.price = fields.price;
    this.imagePath = fields.imagePath;
  }

  /** True when the item carries a receipt picture to upload. */
  hasPicture(): boolean {
    return this.imagePath !== undefined && this.imagePath !== '';
  }

  toString(): string {
    return printRecord('AdditionalServicesModel', [
      ['name', this.name],
      ['price', this.price],
      ['imagePath', this.imagePath],
    ]);
  }
}

/** The fields of the trip data; every one is absent in a new report except the item list. */
export interface DataFields {
  dateFrom?: string;
  timeFrom?: string;
  dateTo?: string;
  timeTo?: string;
  destination?: string;
  subject?: string;
  attachments?: string;
  name?: string;
  /** 1 car, 2 other means of travel. */
  travelCostType?: number;
  length?: string;
  pricePer?: string;
  /** "1" receipt, "2" flat rate. */
  overnightType?: string;
  single?: string;
  singlePrice?: string;
  flatrate?: string;
  flatratePrice?: string;
  moreThan8?: string;
  moreThan8Price?: string;
  moreThan24?: string;
  moreThan24Price?: string;
  deducEight?: string;
  deducTwentyfour?: string;
  foodComplete?: string;
  mealArrivalBreakfast?: string;
  mealArrivalLunch?: string;
  mealArrivalDinner?: string;
  mealDepartureBreakfast?: string;
  mealDepartureLunch?: string;
  mealDepartureDinner?: string;
  mealBetweenBreakfast?: string;
  mealBetweenLunch?: string;
  mealBetweenDinner?: string;
  additionalCount?: string;
  additionalCostLastId?: string;
  additionalServices: AdditionalServicesModel[];
  travelResult?: string;
  endresult?: string;
  overnightResult?: string;
  overnightDays?: string;
  additionalResult?: string;
}

/** Every field of the trip data with its key in the map form, in record order. */
export const dataKeys = [
  ['dateFrom', 'dateFrom'],
  ['timeFrom', 'timeFrom'],
  ['dateTo', 'dateTo'],
  ['timeTo', 'timeTo'],
  ['destination', 'destination'],
  ['subject', 'subject'],
  ['attachments', 'attachments'],
  ['name', 'name'],
  ['travelCostType', 'travelCostType'],
  ['length', 'length'],
  ['pricePer', 'pricePer'],
  ['overnightType', 'overnightType'],
  ['single', 'single'],
  ['singlePrice', 'singlePrice'],
  ['flatrate', 'flatrate'],
  ['flatratePrice', 'flatratePrice'],
  ['moreThan8', 'moreThan8'],
  ['moreThan8Price', 'moreThan8Price'],
  ['moreThan24', 'moreThan24'],
  ['moreThan24Price', 'moreThan24Price'],
  ['deducEight', 'deducEight'],
  ['deducTwentyfour', 'deducTwentyfour'],
  ['foodComplete', 'foodComplete'],
  ['mealArrivalBreakfast', 'mealArrivalBreakfast'],
  ['mealArrivalLunch', 'mealArrivalLunch'],
  ['mealArrivalDinner', 'mealArrivalDinner'],
  ['mealDepartureBreakfast', 'mealDepartureBreakfast'],
  ['mealDepartureLunch', 'mealDepartureLunch'],
  ['mealDepartureDinner', 'mealDepartureDinner'],
  ['mealBetweenBreakfast', 'mealBetweenBreakfast'],
  ['mealBetweenLunch', 'mealBetweenLunch'],
  ['mealBetweenDinner', 'mealBetweenDinner'],
  ['additionalCount', 'additionalCount'],
  ['additionalCostLastId', 'additionalCostLastId'],
  ['additionalServices', 'additionalServices'],
  ['travelResult', 'travel-result'],
  ['endresult', 'endresult'],
  ['overnightResult', 'overnight-result'],
  ['overnightDays', 'overnight-days'],
  ['additionalResult', 'additional-result'],
] as const satisfies readonly (readonly [keyof DataFields, string])[];

// The class takes its fields from DataFields, so that they are declared once; the constructor sets them.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Data extends DataFields {}

/** The trip data of the report under entry; the wizard pages write its fields as they are left. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Data {
  constructor(fields: Partial<DataFields> = {}) {
    Object.assign(this, fields);
    this.additionalServices = fields.additionalServices ?? [];
  }

  /**
   * The sum of the item prices as decimal text (12,5 and 7 give 19.5; no items give 0.0). Added
   * exactly, so the sum is the one the user can check on the receipts. A price that is not a
   * number throws `AmountFormatError`.
   */
  getAdditionalCost(): string {
    return this.additionalServices
      .reduce((sum, item) => sum.plus(readAmount(item.price)), DecimalAmount.zero)
      .toDecimalText();
  }

  /** The receipt pictures to upload, in item order; items without a picture are skipped. */
  getAdditionalPicturePaths(): string[] {
    return this.additionalServices.flatMap((item) => (item.hasPicture() && item.imagePath !== undefined ? [item.imagePath] : []));
  }

  /** The map form, for printing: all forty keys, null for absent fields. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const [field, key] of dataKeys) {
      const value = this[field];
      map[key] = Array.isArray(value) ? [...value] : (value ?? null);
    }
    return map;
  }

  toString(): string {
    return printRecord(
      'Data',
      dataKeys.map(([field]) => [field, this[field]]),
    );
  }

  /** All forty fields equal; the item lists element by element, each item by identity. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Data)) return false;
    return dataKeys.every(([field]) => {
      const mine = this[field];
      const theirs = other[field];
      if (Array.isArray(mine) && Array.isArray(theirs)) {
        return mine.length === theirs.length && mine.every((item, index) => item === theirs[index]);
      }
      return mine === theirs;
    });
  }

  hashCode(): number {
    return hashFields(
      dataKeys.map(([field]) => {
        const value = this[field];
        return Array.isArray(value) ? value.map(identityHash) : value;
      }),
    );
  }
}

export interface SettingsCopyFields {
  version?: string;
  pricePerKm?: string;
  overnight?: string;
  breakfast?: string;
  lunch?: string;
  dinner?: string;
  moreThan24?: string;
  moreThan8?: string;
  currency?: string;
  useGlobalLogo?: string;
  currencySymbol?: string;
}

/** The fields of the settings copy, in record order. */
export const settingsKeys = [
  'version',
  'pricePerKm',
  'overnight',
  'breakfast',
  'lunch',
  'dinner',
  'moreThan24',
  'moreThan8',
  'currency',
  'useGlobalLogo',
  'currencySymbol',
] as const satisfies readonly (keyof SettingsCopyFields)[];

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Settings extends SettingsCopyFields {}

/** The report's copy of the plug-in settings; no page fills it and no calculation reads it. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Settings {
  constructor(fields: SettingsCopyFields = {}) {
    Object.assign(this, fields);
  }

  toMap(): Record<string, string | null> {
    const map: Record<string, string | null> = {};
    for (const key of settingsKeys) map[key] = this[key] ?? null;
    return map;
  }

  toString(): string {
    return printRecord(
      'Settings',
      settingsKeys.map((key) => [key, this[key]]),
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof Settings && settingsKeys.every((key) => this[key] === other[key]);
  }

  hashCode(): number {
    return hashFields(settingsKeys.map((key) => this[key]));
  }
}

export interface NewReportFields {
  currencySymbol?: string;
  timeDifference?: number;
  space?: string;
  settings?: Settings;
  data?: Data;
  foodCostData?: Record<string, boolean>;
}

/** The report under entry: one business trip as the wizard collects it. */
export class NewReport {
  /** Stays absent. */
  currencySymbol?: string;
  /** Hours of absence. */
  timeDifference?: number;
  /** Key of the space the report page is created in. */
  space?: string;
  settings: Settings;
  data: Data;
  /** The food costs page's check boxes, kept so that they can be shown again. */
  foodCostData?: Record<string, boolean>;

  constructor(fields: NewReportFields = {}) {
    this.currencySymbol = fields.currencySymbol;
    this.timeDifference = fields.timeDifference;
    this.space = fields.space;
    this.settings = fields.settings ?? new Settings();
    this.data = fields.data ?? new Data();
    this.foodCostData = fields.foodCostData;
  }

  /** The map form, for printing only; nothing sends it (the draft on the device has a form of its own). */
  toMap(): Record<string, unknown> {
    return {
      settings: this.settings.toMap(),
      currencySymbol: this.currencySymbol ?? null,
      timeDifference: this.timeDifference ?? null,
      data: this.data.toMap(),
      space: this.space ?? null,
      foodCostData: this.foodCostData === undefined ? null : { ...this.foodCostData },
    };
  }

  toString(): string {
    return printRecord('NewReport', [
      ['settings', this.settings],
      ['currencySymbol', this.currencySymbol],
      ['timeDifference', this.timeDifference],
      ['data', this.data],
      ['space', this.space],
    ]);
  }

  /** The stored check boxes count as equal only when both reports hold the very same map. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof NewReport &&
      this.settings.equals(other.settings) &&
      this.currencySymbol === other.currencySymbol &&
      this.timeDifference === other.timeDifference &&
      this.data.equals(other.data) &&
      this.space === other.space &&
      this.foodCostData === other.foodCostData
    );
  }

  hashCode(): number {
    return hashFields([
      this.settings,
      this.currencySymbol,
      this.timeDifference,
      this.data,
      this.space,
      this.foodCostData === undefined ? undefined : hashOf(this.foodCostData),
    ]);
  }
}
