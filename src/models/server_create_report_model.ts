import type { JsonObject, JsonValue } from './json_value';
import type { AdditionalServicesModel } from './new_report';
import { field, recordClass, type RecordInput } from './record_table';

/** The blueprint context: one "te-" entry per field of the report page, in the order the plug-in takes them. */
export class Context extends recordClass('Context', {
  spaceKey: field.carried<string>(),
  parentPageId: field.carried<string>(),
  currencySymbol: field.carried<string>(),
  teName: field.carried<string>({ key: 'te-name' }),
  teDestination: field.carried<string>({ key: 'te-destination' }),
  teSubject: field.carried<string>({ key: 'te-subject' }),
  teDateFrom: field.carried<string>({ key: 'te-dateFrom' }),
  teTimeFrom: field.carried<string>({ key: 'te-timeFrom' }),
  teDateTo: field.carried<string>({ key: 'te-dateTo' }),
  teTimeTo: field.carried<string>({ key: 'te-timeTo' }),
  teAttachments: field.carried<string>({ key: 'te-attachments' }),
  /** The travel cost type as decimal digits, "1" or "2". */
  teTravelCostType: field.carried<string>({ key: 'te-travel-cost-type' }),
  teLength: field.carried<string>({ key: 'te-length' }),
  tePricePer: field.carried<string>({ key: 'te-pricePer' }),
  teOvernightType: field.carried<string>({ key: 'te-overnight-type' }),
  teSingle: field.carried<string>({ key: 'te-single' }),
  teSinglePrice: field.carried<string>({ key: 'te-singlePrice' }),
  teMoreThan8: field.carried<string>({ key: 'te-moreThan8' }),
  teMoreThan8Price: field.carried<string>({ key: 'te-moreThan8Price' }),
  teMoreThan24: field.carried<string>({ key: 'te-moreThan24' }),
  teMoreThan24Price: field.carried<string>({ key: 'te-moreThan24Price' }),
  teDeduction8: field.carried<number>({ key: 'te-deduction8' }),
  teDeduction24: field.carried<number>({ key: 'te-deduction24' }),
  teDayOfArrivalBreakfast: field.carried<string>({ key: 'te-dayOfArrival-breakfast' }),
  teDayOfArrivalLunch: field.carried<string>({ key: 'te-dayOfArrival-lunch' }),
  teDayOfArrivalDinner: field.carried<string>({ key: 'te-dayOfArrival-dinner' }),
  teBetweenBreakfast: field.carried<string>({ key: 'te-between-breakfast' }),
  teBetweenLunch: field.carried<string>({ key: 'te-between-lunch' }),
  teBetweenDinner: field.carried<string>({ key: 'te-between-dinner' }),
  teDayOfDepartureBreakfast: field.carried<string>({ key: 'te-dayOfDeparture-breakfast' }),
  teDayOfDepartureLunch: field.carried<string>({ key: 'te-dayOfDeparture-lunch' }),
  teDayOfDepartureDinner: field.carried<string>({ key: 'te-dayOfDeparture-dinner' }),
  teAdditionalLast: field.carried<number>({ key: 'te-additional-last' }),
  teAdditionalCounter: field.carried<number>({ key: 'te-additional-counter' }),
  teTravelResult: field.carried<string>({ key: 'te-travel-result' }),
  teFoodResult: field.carried<string>({ key: 'te-food-result' }),
  teOvernightResult: field.carried<string>({ key: 'te-overnight-result' }),
  teOvernightDays: field.carried<string>({ key: 'te-overnight-days' }),
  teAdditionalResult: field.carried<string>({ key: 'te-additional-result' }),
  teFood8SpanText: field.carried<string>({ key: 'te-food-8-span-text' }),
  teFood24SpanText: field.carried<string>({ key: 'te-food-24-span-text' }),
  teEndresult: field.carried<string>({ key: 'te-endresult' }),
  /** The deductions text, or the number 0 when the report has none. */
  teDeducEight: field.carried<string | number>({ key: 'te-deducEight' }),
  teDeducTwentyfour: field.carried<string | number>({ key: 'te-deducTwentyfour' }),
  /** The items, expanded into numbered "te-additional-" entries by `toMap`. */
  additionalServices: field.itemList<AdditionalServicesModel>({ written: false }),
}) {
  /**
   * The entries that have a value, in record order, then one name and price pair per item
   * ("te-additional-1", "te-additional-1-price", …). The items with a receipt picture are named,
   * joined by ", ", under "te-attachments", after the hotel's receipt when the context names one
   * there; counter and last item number keep their places.
   */
  override toMap(): JsonObject {
    const map: Record<string, JsonValue> = {};
    for (const [key, value] of Object.entries(super.toMap())) {
      if (value !== null) map[key] = value;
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
}

export type ContextFields = RecordInput<typeof Context.fields>;

/**
 * The blueprint create request that the plug-in on a Confluence Server turns into the report
 * page. All eight keys are written, null for the unset ones; unlike the context, nothing is dropped.
 */
export class ServerCreateReportModel extends recordClass('ServerModelApi', {
  spaceKey: field.carried<string>(),
  contentBlueprintId: field.carried<string>(),
  contentTemplateId: field.carried<string>(),
  contentTemplateKey: field.carried<string>(),
  /** Left unset: the plug-in gives the page its title. */
  title: field.carried<string>(),
  viewPermissionsUsers: field.carriedList<string>(),
  context: field.requiredCarried<Context>(),
  parentPageId: field.carried<string>(),
}) {}
