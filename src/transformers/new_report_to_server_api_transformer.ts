import type { NewReport } from '../models/new_report';
import { Context, ServerCreateReportModel } from '../models/server_create_report_model';

/** Turns the report under entry into the blueprint create request of a Confluence Server. */
export class NewReportToServerApiTransformer {
  /** The compact JSON text of the request; the report is read, never changed. */
  ofNewReport(report: NewReport, blueprintId: string | undefined): string {
    return this.toServerModel(report, blueprintId).toJson();
  }

  toServerModel(report: NewReport, blueprintId: string | undefined): ServerCreateReportModel {
    const data = report.data;
    // One kind of stay goes out: the hotel of a receipt, or the nights of the flat rate.
    const flatRate = data.overnightType === '2';
    const context = new Context({
      teName: data.name,
      teDestination: data.destination,
      teSubject: data.subject,
      teDateFrom: data.dateFrom,
      teTimeFrom: data.timeFrom,
      teDateTo: data.dateTo,
      teTimeTo: data.timeTo,
      teTravelCostType: data.travelCostType === undefined ? undefined : String(data.travelCostType),
      teLength: data.length,
      tePricePer: data.pricePer,
      teOvernightType: data.overnightType,
      teSingle: flatRate ? undefined : data.single,
      teMoreThan8: data.moreThan8,
      teMoreThan8Price: data.moreThan8Price,
      teMoreThan24: data.moreThan24,
      teMoreThan24Price: data.moreThan24Price,
      // The blueprint's own deduction fields are not used; the deductions travel as texts below.
      teDeduction8: 0,
      teDeduction24: 0,
      // Replaced by the number of items when the context is written.
      teAdditionalLast: 0,
      teAdditionalCounter: 0,
      teTravelResult: data.travelResult,
      teFoodResult: data.foodComplete,
      teOvernightResult: data.overnightResult,
      teOvernightDays: flatRate ? data.overnightDays : undefined,
      teEndresult: data.endresult,
      // The plug-in expects a number where a report has no deductions, never null.
      teDeducEight: data.deducEight ?? 0,
      teDeducTwentyfour: data.deducTwentyfour ?? 0,
      additionalServices: data.additionalServices,
    });
    return new ServerCreateReportModel({ spaceKey: report.space, contentBlueprintId: blueprintId, context });
  }
}
