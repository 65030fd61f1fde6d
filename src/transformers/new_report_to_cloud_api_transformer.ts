import { CloudCreateReportData, CloudCreateReportModel, CloudCreateReportSettings } from '../models/cloud_create_report_model';
import type { NewReport } from '../models/new_report';
import type { SettingsModel } from '../models/settings_model';
import { tripFieldsOf } from './report_trip_fields';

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
    const payloadData = new CloudCreateReportData({
      ...tripFieldsOf(report),
      additional: data.additionalServices.flatMap((item) => [item.name, item.price]),
      additionalResult: data.getAdditionalCost(),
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
