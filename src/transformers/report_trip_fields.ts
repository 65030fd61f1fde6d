import type { NewReport } from '../models/new_report';

/**
 * The fields of the report that the server's and the cloud's create requests both carry, read
 * once, with the rules they share, under the cloud request's names. One kind of stay goes out:
 * the hotel of a receipt, or the nights of the flat rate.
 */
export function tripFieldsOf(report: NewReport) {
  const data = report.data;
  const flatRate = data.overnightType === '2';
  return {
    name: data.name,
    destination: data.destination,
    subject: data.subject,
    dateFrom: data.dateFrom,
    timeFrom: data.timeFrom,
    dateTo: data.dateTo,
    timeTo: data.timeTo,
    /** As decimal digits. */
    travelCostType: data.travelCostType === undefined ? undefined : String(data.travelCostType),
    length: data.length,
    pricePer: data.pricePer,
    overnightType: data.overnightType,
    single: flatRate ? undefined : data.single,
    overnightDays: flatRate ? data.overnightDays : undefined,
    moreThan8: data.moreThan8,
    moreThan8Price: data.moreThan8Price,
    moreThan24: data.moreThan24,
    moreThan24Price: data.moreThan24Price,
    deducEight: data.deducEight,
    deducTwentyfour: data.deducTwentyfour,
    foodComplete: data.foodComplete,
    travelResult: data.travelResult,
    overnightResult: data.overnightResult,
    endresult: data.endresult,
  };
}

export type TripFields = ReturnType<typeof tripFieldsOf>;
