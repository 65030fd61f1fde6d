import { readText } from './field_readers';
import type { JsonObject } from './json_value';
import { field, recordClass, type RecordInput } from './record_table';

/**
 * The plug-in's expense settings, every value text exactly as the plug-in sent it; the wizard reads
 * the amounts out of them itself.
 */
export class SettingsModel extends recordClass('SettingsModel', {
  /** The currency sign to show: "currencySymbol" when the plug-in sent one, else "currency". */
  currency: field.custom(
    (map) => {
      const raw = readText(map, 'currency');
      return readText(map, 'currencySymbol') ?? raw;
    },
    { key: 'currencySymbol' },
  ),
  pricePerKm: field.text(),
  overnight: field.text(),
  breakfast: field.text(),
  moreThan24: field.text(),
  moreThan8: field.text(),
  useSiteLogo: field.text(),
  lunch: field.text(),
  dinner: field.text(),
  /** "currency" as received; kept for the cloud payload, left out of printing and equality. */
  rawCurrency: field.text({ key: 'currency', print: false, compared: false, written: false }),
}) {
  /** "currency" first: the raw currency, or the sign when none came; then the table's keys. */
  override toMap(): JsonObject {
    return { currency: this.rawCurrency ?? this.currency ?? null, ...super.toMap() };
  }
}

export type SettingsFields = RecordInput<typeof SettingsModel.fields>;
