import { CloudCreateReportData, CloudCreateReportModel, CloudCreateReportSettings } from '../models/cloud_create_report_model';
import type { NewReport } from '../models/new_report';
import type { SettingsModel } from '../models/settings_model';

/** Turns the report under entry and the plug-in settings into the cloud connector's create request. */
export class NewReportToCloudApiTransformer {
  /**
   * The compact JSON text of the request; report and settings are read, never changed. A price
   * that is no amount fails with the amount's format error.
   */
  ofNewReportAndSettings(report: NewReport, settings: SettingsModel): string {
    return this.toCloudModel(report, settings).toJson();
  }

  toCloudModel(report: NewReport, settings: SettingsModel): CloudCreateReportModel {
    const data = report.data;
    const additional = data.additionalServices.flatMap((item) => [item.name, item.price]);
    const additionalResult = data.getAdditionalCost();
    // One kind of stay goes out, as to a server: the hotel of a receipt, or the nights of the flat rate.
    const flatRate = data.overnightType === '2';
    const payloadData = new CloudCreateReportData({
      dateFrom: data.dateFrom,
      timeFrom: data.timeFrom,
      dateTo: data.dateTo,
      timeTo: data.timeTo,
      destination: data.destination,
      subject: data.subject,
      name: data.name,
      travelCostType: data.travelCostType === undefined ? undefined : String(data.travelCostType),
      length: data.length,
      pricePer: data.pricePer,
      overnightType: data.overnightType,
      single: flatRate ? undefined : data.single,
      moreThan8: data.moreThan8,
      moreThan8Price: data.moreThan8Price,
      moreThan24: data.moreThan24,
      moreThan24Price: data.moreThan24Price,
      deducEight: data.deducEight,
      deducTwentyfour: data.deducTwentyfour,
      foodComplete: data.foodComplete,
      additional,
      travelResult: data.travelResult,
      endresult: data.endresult,
      overnightResult: data.overnightResult,
      overnightDays: flatRate ? data.overnightDays : undefined,
      additionalResult,
    });
    const payloadSettings = new CloudCreateReportSettings({
      pricePerKm: settings.pricePerKm,
      overnight: settings.overnight,
      breakfast: settings.breakfast,
      lunch: settings.lunch,
      dinner: settings.dinner,
      moreThan24: settings.moreThan24,
      moreThan8: settings.moreThan8,
      currency: settings.rawCurrency,
      currencySymbol: settings.currency,
    });
    return new CloudCreateReportModel({
      settings: payloadSettings,
      currencySymbol: settings.currency,
      data: payloadData,
      space: report.space,
    });
  }
}
