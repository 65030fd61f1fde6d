import { emptyMoneyValue, tryReadAmount } from '../../../calculations/money_texts';
import { AdditionalServicesModel, type NewReport } from '../../../models/new_report';
import { fileNameOf } from '../../../platform/local_files';
import { picturePathsOf } from '../fields/picture_field_values';
import type { FieldValue, Validator } from '../wizard_form';
import { isBlank } from '../../../validators';
import { wizardI18n } from '../wizard_texts';

type FormValues = Readonly<Record<string, FieldValue>>;

/** The form keys of row `index`: its name, its receipt picture, its amount and the amount read into it. */
export function rowKeys(index: number): { name: string; image: string; price: string; priceRead: string } {
  return { name: `add-${index}`, image: `add-${index}-image`, price: `add-${index}-price`, priceRead: `add-${index}-price-read` };
}

/** What a row starts with. */
export interface AdditionalCostVals {
  readonly name: string;
  /** Comma text. */
  readonly price: string;
  /** Absent or empty when the row has no picture. */
  readonly imagePath: string | undefined;
}

/**
 * The page's starting rows and values: the stored items, one row each, when the report holds
 * some; else no values and the row count the page had.
 */
export function _getInitialValues(report: NewReport): { rows: number | undefined; values: Record<string, FieldValue> } {
  const count = Number(report.data.additionalCount ?? '0');
  if (!Number.isSafeInteger(count) || count <= 0) return { rows: undefined, values: {} };
  const values: Record<string, FieldValue> = {};
  report.data.additionalServices.forEach((item, index) => {
    const keys = rowKeys(index);
    values[keys.name] = item.name;
    values[keys.price] = item.price;
    values[keys.image] = item.hasPicture() && item.imagePath !== undefined ? [item.imagePath] : [];
    values[keys.priceRead] = readPriceOf(item.price, item.priceRead);
  });
  return { rows: count, values };
}

/** The starting name, amount and picture of row `index`, when the starting values hold a name for it. */
export function _getValsForIndex(values: FormValues, index: number): AdditionalCostVals | undefined {
  const keys = rowKeys(index);
  const name = values[keys.name];
  if (typeof name !== 'string') return undefined;
  const price = values[keys.price];
  return { name, price: typeof price === 'string' ? price : emptyMoneyValue, imagePath: picturePathsOf(values[keys.image])[0] };
}

/** The amount read into a price, while the price still holds it; absent once the price is the user's own. */
export function readPriceOf(price: string | undefined, read: string | undefined): string | undefined {
  return read !== undefined && read === price ? read : undefined;
}

/** A name that names something: blanks alone do not. */
function isNamed(name: FieldValue): name is string {
  return typeof name === 'string' && !isBlank(name);
}

/** Row `index` holds an amount other than zero or a receipt photo. */
function rowHasContent(values: FormValues, index: number): boolean {
  const keys = rowKeys(index);
  const price = values[keys.price];
  const amount = typeof price === 'string' && price !== '' ? tryReadAmount(price) : undefined;
  const priced = typeof price === 'string' && price !== '' && (amount === undefined || !amount.isZero());
  return priced || picturePathsOf(values[keys.image]).length > 0;
}

const unnamedCost = 'Please name this cost';

/**
 * A row with an amount or a receipt photo must say what was paid for; a row that is wholly empty
 * needs no name, and is left out.
 */
export function costNameValidator(index: number): Validator {
  return (value, form) => (!isNamed(value) && rowHasContent(form.values(), index) ? wizardI18n(unnamedCost) : undefined);
}

/**
 * Leaving the page: the rows become the report's items, numbered again from 0 in the order
 * shown; a row that is wholly empty is left out. An item without a picture gets the empty path:
 * it counts as an item, not as an attachment. "Next" comes here only once every row with an
 * amount or a photo has a name; "Previous" comes here also before, and then a row without a name
 * keeps the name the report held for it (none for a new row), so that its amount and photo are
 * not lost.
 */
export function _applyPageToNewReportModel(report: NewReport, values: FormValues, rows: number): void {
  const earlier = report.data.additionalServices;
  const items: AdditionalServicesModel[] = [];
  for (let index = 0; index < rows; index++) {
    const keys = rowKeys(index);
    const name = values[keys.name];
    if (!isNamed(name) && !rowHasContent(values, index)) continue;
    const price = values[keys.price];
    const kept = typeof price === 'string' && price !== '' ? price : emptyMoneyValue;
    const read = values[keys.priceRead];
    items.push(
      new AdditionalServicesModel({
        name: isNamed(name) ? name : (earlier[index]?.name ?? ''),
        price: kept,
        imagePath: picturePathsOf(values[keys.image])[0] ?? '',
        priceRead: readPriceOf(kept, typeof read === 'string' ? read : undefined),
      }),
    );
  }
  report.data.additionalServices = items;
  report.data.additionalCount = String(items.length);
}

/**
 * The item that row `row` becomes when the page is written: its index among the rows that are
 * kept, or absent for a row that is left out (wholly empty) or not shown.
 */
export function itemOfRow(values: FormValues, rows: number, row: number): number | undefined {
  if (row < 0 || row >= rows) return undefined;
  const kept = (index: number): boolean => isNamed(values[rowKeys(index).name]) || rowHasContent(values, index);
  if (!kept(row)) return undefined;
  let item = 0;
  for (let index = 0; index < row; index++) if (kept(index)) item += 1;
  return item;
}

/** The row of a picture field's form key, "add-" + row + "-image". */
export function rowOfPictureKey(formKey: string): number | undefined {
  const match = /^add-(\d+)-image$/.exec(formKey);
  return match === null ? undefined : Number(match[1]);
}

/** The file names of every picture of the form and of the report, which a new picture must not repeat. */
export function pictureNamesInUse(values: FormValues, report: NewReport): string[] {
  // The rows' receipts, and on the overnight page the hotel's.
  const formPaths = Object.entries(values)
    .filter(([key]) => /^add-\d+-image$|^single_image$/.test(key))
    .flatMap(([, value]) => picturePathsOf(value));
  return [...formPaths, ...report.data.getKeptReceiptPaths()].map(fileNameOf);
}

/** Of the pictures the page has seen, those the report no longer points to: their files can go. */
export function unreferencedPictures(seen: Iterable<string>, report: NewReport): string[] {
  const kept = new Set(report.data.getKeptReceiptPaths());
  return [...new Set(seen)].filter((path) => !kept.has(path));
}
