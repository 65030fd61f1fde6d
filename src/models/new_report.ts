import { DecimalAmount } from '../calculations/decimal_amount';
import { readAmount } from '../calculations/money_texts';
import { readMap, readRecord, RecordParseError } from './field_readers';
import { field, recordClass, type RecordInput } from './record_table';

/** One additional cost item. Items compare by identity: two items with equal texts are two items. */
export class AdditionalServicesModel extends recordClass(
  'AdditionalServicesModel',
  {
    name: field.requiredText(),
    /** The amount with a comma or a point as decimal separator. */
    price: field.requiredText(),
    /** The receipt picture on the device; absent or empty when the item has none. */
    imagePath: field.text(),
    /**
     * The amount read from the receipt, while the price still holds it and the user has not
     * checked it; absent once the price is the user's own. The app's own note: no request carries it.
     */
    priceRead: field.text(),
  },
  { writable: true, equality: 'identity' },
) {
  /** True when the item carries a receipt picture to upload. */
  hasPicture(): boolean {
    return this.imagePath !== undefined && this.imagePath !== '';
  }
}

/**
 * The trip data of the report under entry; the wizard pages write its fields as they are left.
 * Every field is absent in a new report but the item list, which is empty. Its map form, for
 * printing, holds the items themselves; five of its keys differ from the fields' names.
 */
export class Data extends recordClass(
  'Data',
  {
    dateFrom: field.text(),
    timeFrom: field.text(),
    dateTo: field.text(),
    timeTo: field.text(),
    destination: field.text(),
    subject: field.text(),
    attachments: field.text(),
    name: field.text(),
    /** 1 car, 2 other means of travel. */
    travelCostType: field.integer(),
    length: field.text(),
    pricePer: field.text(),
    /** "1" receipt, "2" flat rate. */
    overnightType: field.text(),
    single: field.text(),
    singlePrice: field.text(),
    flatrate: field.text(),
    flatratePrice: field.text(),
    moreThan8: field.text(),
    moreThan8Price: field.text(),
    moreThan24: field.text(),
    moreThan24Price: field.text(),
    deducEight: field.text(),
    deducTwentyfour: field.text(),
    foodComplete: field.text(),
    mealArrivalBreakfast: field.text(),
    mealArrivalLunch: field.text(),
    mealArrivalDinner: field.text(),
    mealDepartureBreakfast: field.text(),
    mealDepartureLunch: field.text(),
    mealDepartureDinner: field.text(),
    mealBetweenBreakfast: field.text(),
    mealBetweenLunch: field.text(),
    mealBetweenDinner: field.text(),
    additionalCount: field.text(),
    additionalCostLastId: field.text(),
    /** Compared element by element, each item by identity. */
    additionalServices: field.editableList(AdditionalServicesModel, { written: 'itself' }),
    travelResult: field.text({ key: 'travel-result' }),
    endresult: field.text(),
    overnightResult: field.text({ key: 'overnight-result' }),
    overnightDays: field.text({ key: 'overnight-days' }),
    additionalResult: field.text({ key: 'additional-result' }),
    /**
     * The receipt of the hotel (a photo or a PDF) on the device; absent or empty when there is none.
     * Kept while the flat rate is chosen, so that the receipt is back when the user turns to it
     * again; only a report on the receipt sends it.
     */
    singleImagePath: field.text(),
    /** As an item's `priceRead`, for the hotel's total (`overnightResult`). */
    singlePriceRead: field.text(),
  },
  { writable: true, mapForm: 'print' },
) {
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

  /** The receipt pictures of the items, in item order; items without a picture are skipped. */
  getAdditionalPicturePaths(): string[] {
    return this.additionalServices.flatMap((item) => (item.hasPicture() && item.imagePath !== undefined ? [item.imagePath] : []));
  }

  /** True when the report claims the hotel's receipt and holds that receipt: the flat rate has none. */
  hasSingleReceipt(): boolean {
    return this.overnightType === '1' && this.singleImagePath !== undefined && this.singleImagePath !== '';
  }

  /** The receipts to upload with the report, in page order: the hotel's, then the items'. */
  getReceiptPaths(): string[] {
    return [...(this.hasSingleReceipt() && this.singleImagePath !== undefined ? [this.singleImagePath] : []), ...this.getAdditionalPicturePaths()];
  }

  /**
   * Every receipt file the report holds on the device, also a hotel receipt put aside by the flat
   * rate: none of them may go before the report is done with.
   */
  getKeptReceiptPaths(): string[] {
    const single = this.singleImagePath;
    return [...(single !== undefined && single !== '' ? [single] : []), ...this.getAdditionalPicturePaths()];
  }
}

export type DataFields = RecordInput<typeof Data.fields>;

/** The report's copy of the plug-in settings; no page fills it and no calculation reads it. */
export class Settings extends recordClass(
  'Settings',
  {
    version: field.text(),
    pricePerKm: field.text(),
    overnight: field.text(),
    breakfast: field.text(),
    lunch: field.text(),
    dinner: field.text(),
    moreThan24: field.text(),
    moreThan8: field.text(),
    currency: field.text(),
    useGlobalLogo: field.text(),
    currencySymbol: field.text(),
  },
  { writable: true },
) {}

/** The food costs page's check boxes by their names; every value must be a boolean. */
function readTicks(map: Readonly<Record<string, unknown>>, key: string): Record<string, boolean> | undefined {
  return readRecord(map, key, (value) => {
    const ticks: Record<string, boolean> = {};
    for (const [name, tick] of Object.entries(readMap(value) ?? {})) {
      if (typeof tick !== 'boolean') throw new RecordParseError(name, 'expected a boolean');
      ticks[name] = tick;
    }
    return ticks;
  });
}

/**
 * The report under entry: one business trip as the wizard collects it. Its map form is for
 * printing only; the draft on the device has a form of its own.
 */
export class NewReport extends recordClass(
  'NewReport',
  {
    settings: field.defaultedRecord(Settings),
    /** Stays absent. */
    currencySymbol: field.text(),
    /** Hours of absence. */
    timeDifference: field.integer(),
    data: field.defaultedRecord(Data),
    /** Key of the space the report page is created in. */
    space: field.text(),
    /**
     * The food costs page's check boxes, kept so that they can be shown again. Not printed; equal
     * only when both reports hold the very same map.
     */
    foodCostData: field.custom(readTicks, { print: false }),
  },
  { writable: true, mapForm: 'print' },
) {}

export type NewReportFields = RecordInput<typeof NewReport.fields>;
