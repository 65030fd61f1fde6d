import { field, recordClass } from './record_table';

/** The plug-in settings the amounts were computed with, as the cloud create request carries them. */
export class CloudCreateReportSettings extends recordClass('Settings', {
  version: field.carried<string>(),
  pricePerKm: field.carried<string>(),
  overnight: field.carried<string>(),
  breakfast: field.carried<string>(),
  lunch: field.carried<string>(),
  dinner: field.carried<string>(),
  moreThan24: field.carried<string>(),
  moreThan8: field.carried<string>(),
  /** The value the plug-in sent under "currency". */
  currency: field.carried<string>(),
  useGlobalLogo: field.carried<string>(),
  /** The currency sign shown beside amounts. */
  currencySymbol: field.carried<string>(),
}) {}

/** The report's trip data as the cloud create request carries it: every key, null where unset. */
export class CloudCreateReportData extends recordClass('Data', {
  dateFrom: field.carried<string>(),
  timeFrom: field.carried<string>(),
  dateTo: field.carried<string>(),
  timeTo: field.carried<string>(),
  destination: field.carried<string>(),
  subject: field.carried<string>(),
  attachments: field.carried<string>(),
  name: field.carried<string>(),
  /** As decimal digits, "1" car or "2" other means of travel. */
  travelCostType: field.carried<string>(),
  length: field.carried<string>(),
  pricePer: field.carried<string>(),
  overnightType: field.carried<string>(),
  single: field.carried<string>(),
  singlePrice: field.carried<string>(),
  flatrate: field.carried<string>(),
  flatratePrice: field.carried<string>(),
  moreThan8: field.carried<string>(),
  moreThan8Price: field.carried<string>(),
  moreThan24: field.carried<string>(),
  moreThan24Price: field.carried<string>(),
  deducEight: field.carried<string>(),
  deducTwentyfour: field.carried<string>(),
  foodComplete: field.carried<string>(),
  mealArrivalBreakfast: field.carried<string>(),
  mealArrivalLunch: field.carried<string>(),
  mealArrivalDinner: field.carried<string>(),
  mealDepartureBreakfast: field.carried<string>(),
  mealDepartureLunch: field.carried<string>(),
  mealDepartureDinner: field.carried<string>(),
  mealBetweenBreakfast: field.carried<string>(),
  mealBetweenLunch: field.carried<string>(),
  mealBetweenDinner: field.carried<string>(),
  additionalCount: field.carried<string>(),
  additionalCostLastId: field.carried<string>(),
  /** Name and price of each item in turn; empty without items. */
  additional: field.itemList<string>(),
  travelResult: field.carried<string>({ key: 'travel-result' }),
  endresult: field.carried<string>(),
  overnightResult: field.carried<string>({ key: 'overnight-result' }),
  overnightDays: field.carried<string>({ key: 'overnight-days' }),
  /** The sum of the item prices as decimal text. */
  additionalResult: field.carried<string>({ key: 'additional-result' }),
}) {}

/**
 * The request with which the cloud connector creates the report page: the whole report with the
 * settings its amounts were computed with. Unlike the server's, nothing is left out.
 */
export class CloudCreateReportModel extends recordClass('CloudCreateReportModel', {
  settings: field.requiredCarried<CloudCreateReportSettings>(),
  currencySymbol: field.carried<string>(),
  /** Not set: the connector computes it. */
  timeDifference: field.carried<number>(),
  data: field.requiredCarried<CloudCreateReportData>(),
  /** The key of the space the page goes to. */
  space: field.carried<string>(),
}) {}
