import { describe, expect, it } from 'vitest';
import { ReportData } from '../../../src/models/created_reports_model';
import { NewReport } from '../../../src/models/new_report';
import { listEntryIsReport, pageOfReport } from '../../../src/services/created_page_search';

/** The report under entry: to Hamburg, Monday 4 May 2026 08:00 to Wednesday 18:00. */
function report(): NewReport {
  const report = new NewReport();
  Object.assign(report.data, {
    subject: 'Kundentermin',
    destination: 'Hamburg',
    dateFrom: '2026-05-04',
    timeFrom: '08:00',
    dateTo: '2026-05-06',
    timeTo: '18:00',
  });
  return report;
}

type ReportDataFields = NonNullable<ConstructorParameters<typeof ReportData>[0]>;

const entry = (fields: Partial<ReportDataFields> = {}) =>
  new ReportData({ id: '65601', subject: 'Kundentermin', destination: 'Hamburg', dateFrom: '2026-05-04 08:00:00', ...fields });

describe('finding the page of a lost answer in the list', () => {
  it.each<[string, Partial<ReportDataFields>, boolean]>([
    ["a server's entry of the trip", {}, true],
    ['the cloud\u2019s time frame of the trip', { dateFrom: '04.05.2026 \u2013 06.05.2026' }, true],
    ['the cloud\u2019s time frame with hyphens, as the list shows it', { dateFrom: '04.05.2026 - 06.05.2026' }, true],
    ['another subject', { subject: 'Messe' }, false],
    ['another destination', { destination: 'Bremen' }, false],
    ['another start day', { dateFrom: '2026-05-05 08:00:00' }, false],
    ['another start time', { dateFrom: '2026-05-04 09:00:00' }, false],
    ['another end day in the time frame', { dateFrom: '04.05.2026 \u2013 07.05.2026' }, false],
    ['an entry without dates', { dateFrom: undefined }, false],
    ['an entry without an id', { id: undefined }, false],
  ])('%s', (_case, fields, matches) => {
    expect(listEntryIsReport(entry(fields), report())).toBe(matches);
  });

  it('takes the newest page when the trip was filed more than once', () => {
    const entries = [entry({ id: '65601' }), entry({ id: '65620' }), entry({ id: '65700', subject: 'Messe' }), undefined];
    expect(pageOfReport(entries, report())).toBe(65620);
    expect(pageOfReport([entry({ destination: 'Bremen' })], report())).toBeUndefined();
  });
});
