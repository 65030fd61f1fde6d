import type { NewReport } from '../models/new_report';
import { Context, ServerCreateReportModel, type ContextFields } from '../models/server_create_report_model';
import { singleReceiptName } from './receipt_names';
import { tripFieldsOf, type TripFields } from './report_trip_fields';

// The blueprint's name of each shared field.
const CONTEXT_KEYS = {
  name: 'teName',
  destination: 'teDestination',
  subject: 'teSubject',
  dateFrom: 'teDateFrom',
  timeFrom: 'teTimeFrom',
  dateTo: 'teDateTo',
  timeTo: 'teTimeTo',
  travelCostType: 'teTravelCostType',
  length: 'teLength',
  pricePer: 'tePricePer',
  overnightType: 'teOvernightType',
  single: 'teSingle',
  overnightDays: 'teOvernightDays',
  moreThan8: 'teMoreThan8',
  moreThan8Price: 'teMoreThan8Price',
  moreThan24: 'teMoreThan24',
  moreThan24Price: 'teMoreThan24Price',
  deducEight: 'teDeducEight',
  deducTwentyfour: 'teDeducTwentyfour',
  foodComplete: 'teFoodResult',
  travelResult: 'teTravelResult',
  overnightResult: 'teOvernightResult',
  endresult: 'teEndresult',
} as const satisfies { readonly [K in keyof TripFields]: keyof ContextFields };

/** Turns the report under entry into the blueprint create request of a Confluence Server. */
export class NewReportToServerApiTransformer {
  /** The compact JSON text of the request; the report is read, never changed. */
  ofNewReport(report: NewReport, blueprintId: string | undefined): string {
    return this.toServerModel(report, blueprintId).toJson();
  }

  toServerModel(report: NewReport, blueprintId: string | undefined): ServerCreateReportModel {
    const trip = tripFieldsOf(report);
    const shared = Object.fromEntries(
      Object.entries(CONTEXT_KEYS).map(([from, to]) => [to, trip[from as keyof TripFields]]),
    ) as Partial<ContextFields>;
    const context = new Context({
      ...shared,
      // The hotel's receipt is named first; the items with a receipt follow it when the context is written.
      teAttachments: singleReceiptName(report.data),
      // The blueprint's own deduction fields are not used; the deductions travel as texts below.
      teDeduction8: 0,
      teDeduction24: 0,
      // Replaced by the number of items when the context is written.
      teAdditionalLast: 0,
      teAdditionalCounter: 0,
      // The plug-in expects a number where a report has no deductions, never null.
      teDeducEight: trip.deducEight ?? 0,
      teDeducTwentyfour: trip.deducTwentyfour ?? 0,
      additionalServices: report.data.additionalServices,
    });
    return new ServerCreateReportModel({ spaceKey: report.space, contentBlueprintId: blueprintId, context });
  }
}
