import { decodeJsonObject, readMap, readText } from './field_readers';
import { hashFields } from './hashing';
import type { JsonObject } from './json_value';
import { printRecord } from './printable';

export interface SettingsFields {
  currency?: string;
  pricePerKm?: string;
  overnight?: string;
  breakfast?: string;
  moreThan24?: string;
  moreThan8?: string;
  useSiteLogo?: string;
  lunch?: string;
  dinner?: string;
  rawCurrency?: string;
}

/**
 * The plug-in's expense settings, every value text exactly as the plug-in sent it; the wizard reads
 * the amounts out of them itself.
 */
export class SettingsModel {
  /** The currency sign to show: "currencySymbol" when the plug-in sent one, else "currency". */
  readonly currency: string | undefined;
  readonly pricePerKm: string | undefined;
  readonly overnight: string | undefined;
  readonly breakfast: string | undefined;
  readonly moreThan24: string | undefined;
  readonly moreThan8: string | undefined;
  readonly useSiteLogo: string | undefined;
  readonly lunch: string | undefined;
  readonly dinner: string | undefined;
  /** "currency" as received; kept for the cloud payload, left out of printing and equality. */
  readonly rawCurrency: string | undefined;

  constructor(fields: SettingsFields = {}) {
    this.currency = fields.currency;
    this.pricePerKm = fields.pricePerKm;
    this.overnight = fields.overnight;
    this.breakfast = fields.breakfast;
    this.moreThan24 = fields.moreThan24;
    this.moreThan8 = fields.moreThan8;
    this.useSiteLogo = fields.useSiteLogo;
    this.lunch = fields.lunch;
    this.dinner = fields.dinner;
    this.rawCurrency = fields.rawCurrency;
  }

  static fromMap(map: unknown): SettingsModel | undefined {
    const fields = readMap(map);
    if (fields === undefined) return undefined;
    const rawCurrency = readText(fields, 'currency');
    return new SettingsModel({
      currency: readText(fields, 'currencySymbol') ?? rawCurrency,
      pricePerKm: readText(fields, 'pricePerKm'),
      overnight: readText(fields, 'overnight'),
      breakfast: readText(fields, 'breakfast'),
      moreThan24: readText(fields, 'moreThan24'),
      moreThan8: readText(fields, 'moreThan8'),
      useSiteLogo: readText(fields, 'useSiteLogo'),
      lunch: readText(fields, 'lunch'),
      dinner: readText(fields, 'dinner'),
      rawCurrency,
    });
  }

  static fromJson(text: string): SettingsModel | undefined {
    return SettingsModel.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonObject {
    return {
      currency: this.rawCurrency ?? this.currency ?? null,
      currencySymbol: this.currency ?? null,
      pricePerKm: this.pricePerKm ?? null,
      overnight: this.overnight ?? null,
      breakfast: this.breakfast ?? null,
      moreThan24: this.moreThan24 ?? null,
      moreThan8: this.moreThan8 ?? null,
      useSiteLogo: this.useSiteLogo ?? null,
      lunch: this.lunch ?? null,
      dinner: this.dinner ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return printRecord('SettingsModel', this._comparedFields());
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof SettingsModel)) return false;
    const theirs = other._comparedFields();
    return this._comparedFields().every(([, value], index) => value === theirs[index]?.[1]);
  }

  hashCode(): number {
    return hashFields(this._comparedFields().map(([, value]) => value));
  }

  private _comparedFields(): (readonly [string, string | undefined])[] {
    return [
      ['currency', this.currency],
      ['pricePerKm', this.pricePerKm],
      ['overnight', this.overnight],
      ['breakfast', this.breakfast],
      ['moreThan24', this.moreThan24],
      ['moreThan8', this.moreThan8],
      ['useSiteLogo', this.useSiteLogo],
      ['lunch', this.lunch],
      ['dinner', this.dinner],
    ];
  }
}
