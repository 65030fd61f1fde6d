import { describe, expect, it } from 'vitest';
import { AdditionalServicesModel, Data, NewReport } from '../../src/models/new_report';
import { ZelFormState } from '../../src/models/zel_form_state';
import { CreateReportService } from '../../src/services/create_report_service';
import { StorageKey } from '../../src/services/storage_key';
import { NewReportToServerApiTransformer } from '../../src/transformers/new_report_to_server_api_transformer';
import { useServer } from './server_test_setup';

const PLUGIN = '/rest/morvantaPelloran/1.0';

function formStateWith(items: AdditionalServicesModel[]): ZelFormState<string> {
  const state = new ZelFormState(['a', 'b', 'c', 'd', 'e', 'f'].map((name) => ({ name, page: name })));
  const report: NewReport = state.report;
  report.space = 'TRAVEL';
  report.timeDifference = 63;
  Object.assign(report.data, new Data({
    name: 'Erika Mustermann',
    destination: 'Hamburg',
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
  }));
  return state;
}

const item = (name: string, price: string, imagePath?: string) => new AdditionalServicesModel({ name, price, imagePath });

describe('submitting a report to a Confluence Server', () => {
  const ctx = useServer();
  const service = () => new CreateReportService(ctx.api, ctx.storage, new NewReportToServerApiTransformer());
  const signedIn = () => {
    ctx.signIn();
    ctx.storage.setBooleanPreference(StorageKey.cloud, false);
  };

  it('takes the blueprint id, creates the page, then uploads the receipts one after the other', async () => {
    signedIn();
    await ctx.files.writeFile('/receipts/1/Taxi.jpg', new Blob(['taxi']));
    await ctx.files.writeFile('/receipts/3/Hotel.jpg', new Blob(['hotel']));
    const state = formStateWith([
      item('Taxi', '12,50', '/receipts/1/Taxi.jpg'),
      item('Parking', '4', ''),
      item('Hotel', '80', '/receipts/3/Hotel.jpg'),
    ]);
    expect(await service().submitForm(state)).toBe(true);

    const steps = ctx.emulator.requests.map((r) => `${r.method} ${r.path}`);
    const created = ctx.emulator.state.pages.at(-1);
    expect(steps).toEqual([
      `GET ${PLUGIN}/tessavo/blueprintId`,
      `POST ${PLUGIN}/tessavo/createReport`,
      `POST /rest/api/content/${created?.id}/child/attachment`,
      `POST /rest/api/content/${created?.id}/child/attachment`,
    ]);
    const uploads = ctx.emulator.requests.slice(2).map((r) => (r.body as { files: { fileName: string }[] }).files[0]?.fileName);
    expect(uploads).toEqual(['Taxi.jpg', 'Hotel.jpg']);
    const body = JSON.parse(ctx.emulator.requests[1]?.body as string) as { context: Record<string, unknown> };
    expect(body.context['te-attachments']).toBe('Taxi, Hotel');
    expect(created?.attachments.map((a) => a.fileName)).toEqual(['Taxi.jpg', 'Hotel.jpg']);
  });

  it('creates a report without receipts without any upload', async () => {
    signedIn();
    expect(await service().submitForm(formStateWith([]))).toBe(true);
    expect(ctx.emulator.requests.filter((r) => r.path.endsWith('/child/attachment'))).toHaveLength(0);
  });

  it('answers false and uploads nothing when no page is created', async () => {
    signedIn();
    await ctx.files.writeFile('/receipts/1/Taxi.jpg', new Blob(['taxi']));
    ctx.emulator.injectFault({ method: 'POST', path: `${PLUGIN}/tessavo/createReport` }, { status: 500 });
    expect(await service().submitForm(formStateWith([item('Taxi', '12,50', '/receipts/1/Taxi.jpg')]))).toBe(false);
    expect(ctx.emulator.requests.filter((r) => r.path.endsWith('/child/attachment'))).toHaveLength(0);
  });

  it('still answers true when the server rejects an upload', async () => {
    signedIn();
    await ctx.files.writeFile('/receipts/1/Taxi.jpg', new Blob(['taxi']));
    ctx.emulator.injectFault({ method: 'POST', path: '/rest/api/content/*/child/attachment' }, { status: 413, html: true });
    expect(await service().submitForm(formStateWith([item('Taxi', '12,50', '/receipts/1/Taxi.jpg')]))).toBe(true);
  });

  it.each([
    ['a dropped connection on create', { method: 'POST', path: `${PLUGIN}/tessavo/createReport` }, { dropConnection: true } as const],
    ['an unreadable blueprint answer', { method: 'GET', path: `${PLUGIN}/tessavo/blueprintId` }, { malformedJson: true } as const],
  ])('ends with the error of %s, uploading nothing', async (_name, route, fault) => {
    signedIn();
    ctx.emulator.injectFault(route, fault);
    await expect(service().submitForm(formStateWith([]))).rejects.toThrow();
    expect(ctx.emulator.requests.filter((r) => r.path.endsWith('/child/attachment'))).toHaveLength(0);
  });

  it('ends with an error before any upload when the page id is not a whole number', async () => {
    signedIn();
    await ctx.files.writeFile('/receipts/1/Taxi.jpg', new Blob(['taxi']));
    ctx.emulator.injectFault(
      { method: 'POST', path: `${PLUGIN}/tessavo/createReport` },
      { status: 200, body: '{"requestedInfo":"12a"}', contentType: 'application/json' },
    );
    await expect(service().submitForm(formStateWith([item('Taxi', '1', '/receipts/1/Taxi.jpg')]))).rejects.toThrow(/whole number/);
    expect(ctx.emulator.requests.filter((r) => r.path.endsWith('/child/attachment'))).toHaveLength(0);
  });

  it('ends with an error before any request when nobody is signed in', async () => {
    await expect(service().submitForm(formStateWith([]))).rejects.toThrow();
    expect(ctx.emulator.requests).toHaveLength(0);
  });

  it('changes neither the report nor the step', async () => {
    signedIn();
    const state = formStateWith([]);
    const before = state.report.toString();
    await service().submitForm(state);
    expect(state.report.toString()).toBe(before);
    expect(state.currentIndex).toBe(0);
  });
});
