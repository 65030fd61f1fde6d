import { Data, type AdditionalServicesModel, type NewReport } from '../../src/models/new_report';
import { ZelFormState } from '../../src/models/zel_form_state';

/**
 * The wizard's state as "Create" finds it: the demo trip by car with two nights at the flat rate,
 * to `destination`, with the given additional cost items.
 */
export function finishedReportState(destination: string, items: AdditionalServicesModel[]): ZelFormState<string> {
  const state = new ZelFormState(['a', 'b', 'c', 'd', 'e', 'f'].map((name) => ({ name, page: name })));
  const report: NewReport = state.report;
  report.space = 'TRAVEL';
  report.timeDifference = 63;
  Object.assign(
    report.data,
    new Data({
      name: 'Erika Mustermann',
      destination,
      subject: 'Kundentermin',
      dateFrom: '2027-02-01',
      timeFrom: '08:00',
      dateTo: '2027-02-03',
      timeTo: '18:00',
      travelCostType: 1,
      length: '123',
      pricePer: '0,30',
      travelResult: '36.9',
      overnightType: '2',
      overnightDays: '3',
      overnightResult: '60,0',
      foodComplete: '39.20',
      endresult: '148.60',
      additionalCount: String(items.length),
      additionalServices: items,
    }),
  );
  return state;
}
