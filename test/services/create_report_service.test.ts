/*
 * Submits finished reports through the real service and API client to an emulated Confluence
 * Server, then compares the result, the server's pages and the request log. A submission fetches
 * the blueprint id, creates the page and uploads the receipts in turn. The form state remembers
 * the created page and the receipts still to send, so a second submission of the same state
 * resumes instead of creating another page. Much of the code breaks one of these steps and checks
 * that a retry ends with one page and each receipt on it once.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../emulator/start_emulator';
import { AdditionalServicesModel } from '../../src/models/new_report';
import type { ZelFormState } from '../../src/models/zel_form_state';
import { CreateReportService } from '../../src/services/create_report_service';
import { StorageKey } from '../../src/services/storage_key';
import { NewReportToCloudApiTransformer } from '../../src/transformers/new_report_to_cloud_api_transformer';
import { NewReportToServerApiTransformer } from '../../src/transformers/new_report_to_server_api_transformer';
import { submissionHeadline } from '../../src/widgets/wizard/submission_headline';
import { finishedReportState } from './finished_report_state';
import { useServer } from './server_test_setup';

const PLUGIN = '/rest/morvantaPelloran/1.0';
const CREATE = { method: 'POST', path: `${PLUGIN}/tessavo/createReport` };
/**
 * The method matters: looking up an attachment is a GET on this same path, so a fault on uploads
 * leaves the lookup before a retry working.
 */
const UPLOAD = { method: 'POST', path: '/rest/api/content/*/child/attachment' };
const TAXI = '/receipts/1/Taxi.jpg';
const HOTEL = '/receipts/3/Hotel.jpg';

function formStateWith(items: AdditionalServicesModel[]): ZelFormState<string> {
  return finishedReportState('Hamburg', items);
}

/**
 * Without an image path, or with an empty one, the item has no receipt and leads to no upload.
 */
const item = (name: string, price: string, imagePath?: string) => new AdditionalServicesModel({ name, price, imagePath });

describe('submitting a report to a Confluence Server', () => {
  const ctx = useServer();
  // Gives a new service on each call. What a retry knows about an earlier attempt must therefore
  // come from the form state, not from the service.
  const service = () => new CreateReportService(ctx.api, ctx.storage, new NewReportToServerApiTransformer(), new NewReportToCloudApiTransformer());
  const signedIn = () => {
    ctx.signIn();
    // Selects the server's way of creating a report; the service is given transformers for both
    // the server and the cloud.
    ctx.storage.setBooleanPreference(StorageKey.cloud, false);
  };
  /** The demo user's report pages on the server. */
  const pageCount = () => ctx.emulator.state.pages.filter((page) => page.creator === 'demo').length;
  // File names in the order the server received them, or undefined if there is no such page.
  const attachmentsOf = (pageId: number | undefined) =>
    ctx.emulator.state.pages.find((page) => page.id === pageId)?.attachments.map((a) => a.fileName);
  const creates = () => ctx.emulator.requests.filter((r) => r.path.endsWith('/tessavo/createReport')).length;
  const uploads = () => ctx.emulator.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/child/attachment')).length;
  /** The file names the app looked for on a page before sending them again. */
  const lookups = () =>
    ctx.emulator.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/child/attachment')).map((r) => r.query['filename']);
  const taxiAndHotel = async () => {
    await ctx.files.writeFile(TAXI, new Blob(['taxi'], { type: 'image/jpeg' }));
    await ctx.files.writeFile(HOTEL, new Blob(['hotel'], { type: 'image/jpeg' }));
    // Parking sits between the two on purpose: its empty path must be skipped without stopping the
    // receipts after it.
    return formStateWith([item('Taxi', '12,50', TAXI), item('Parking', '4', ''), item('Hotel', '80', HOTEL)]);
  };

  it('takes the blueprint id, creates the page, then uploads the receipts one after the other', async () => {
    signedIn();
    const state = await taxiAndHotel();
    const result = await service().submitForm(state);

    const steps = ctx.emulator.requests.map((r) => `${r.method} ${r.path}`);
    const created = ctx.emulator.state.pages.at(-1);
    expect(result).toEqual({ kind: 'created', pageId: created?.id });
    // Compares the complete log, so an extra request, such as a lookup on a first attempt, would
    // fail the test. The uploads need the page id from the create answer and cannot come earlier.
    expect(steps).toEqual([
      `GET ${PLUGIN}/tessavo/blueprintId`,
      `POST ${PLUGIN}/tessavo/createReport`,
      `POST /rest/api/content/${created?.id}/child/attachment`,
      `POST /rest/api/content/${created?.id}/child/attachment`,
    ]);
    // Skips the blueprint and create requests, which leaves the two uploads in the order they were
    // sent.
    const uploads = ctx.emulator.requests.slice(2).map((r) => (r.body as { files: { fileName: string }[] }).files[0]?.fileName);
    expect(uploads).toEqual(['Taxi.jpg', 'Hotel.jpg']);
    const body = JSON.parse(ctx.emulator.requests[1]?.body as string) as { context: Record<string, unknown> };
    // The page names the receipts by their item names, not by their file names, and leaves out
    // Parking.
    expect(body.context['te-attachments']).toBe('Taxi, Hotel');
    expect(created?.attachments.map((a) => [a.fileName, a.contentType])).toEqual([
      ['Taxi.jpg', 'image/jpeg'],
      ['Hotel.jpg', 'image/jpeg'],
    ]);
    // Kept until the report is finished, so that nothing can create it a second time.
    expect(state.createdPage).toEqual({ pageId: created?.id, receiptsToUpload: [] });
  });

  it('creates a report without receipts without any upload', async () => {
    signedIn();
    expect(await service().submitForm(formStateWith([]))).toMatchObject({ kind: 'created' });
    expect(ctx.emulator.requests.filter((r) => r.path.endsWith('/child/attachment'))).toHaveLength(0);
  });

  // Each row: a fault, whether the server made a page, which receipts the page then holds, what
  // the summary says, and what the user's retry does once the fault is gone.
  type Retry = 'uploads the missing receipts' | 'creates the one page' | 'is not needed: the list shows the page';
  it.each<[string, { method: string; path: string }, Fault, boolean, string[], string, Retry]>([
    ['an upload answered 413 by a proxy', UPLOAD, { status: 413, html: true }, true, ['Hotel.jpg'], 'these receipts did not reach', 'uploads the missing receipts'],
    ['an upload answered 403', UPLOAD, { status: 403 }, true, ['Hotel.jpg'], 'these receipts did not reach', 'uploads the missing receipts'],
    ['an upload answered 500', UPLOAD, { status: 500 }, true, ['Hotel.jpg'], 'these receipts did not reach', 'uploads the missing receipts'],
    ['an upload whose connection dropped', UPLOAD, { dropConnection: true }, true, ['Hotel.jpg'], 'these receipts did not reach', 'uploads the missing receipts'],
    // The page holds the receipt, but the app cannot know: it looks before sending it again.
    ['an upload whose answer was lost after the server kept it', UPLOAD, { dropAnswer: true }, true, ['Taxi.jpg', 'Hotel.jpg'], 'these receipts did not reach', 'uploads the missing receipts'],
    ['the create request answered 500', CREATE, { status: 500 }, false, [], 'The server did not create the report', 'creates the one page'],
    ['the create request answered a proxy\'s HTML page', CREATE, { html: true }, false, [], 'The server did not create the report', 'creates the one page'],
    ['the create request answered without an id', CREATE, { status: 200, body: '{}', contentType: 'application/json' }, false, [], 'The server did not create the report', 'creates the one page'],
    ['the create request answered an id that is no whole number', CREATE, { status: 200, body: '{"requestedInfo":"12a"}', contentType: 'application/json' }, false, [], 'The server did not create the report', 'creates the one page'],
    ['the create request dropped after it was read', CREATE, { dropConnection: true }, false, [], 'No answer from the server', 'creates the one page'],
    ['the create answer lost after the page was made', CREATE, { dropAnswer: true }, true, [], 'No answer from the server', 'is not needed: the list shows the page'],
  ])('%s', async (_name, route, fault, pageMade, attached, says, retry) => {
    signedIn();
    const state = await taxiAndHotel();
    // The demo user already has reports on the server, so the checks compare with this number and
    // not with zero.
    const before = pageCount();
    // A fault on uploads hits the first receipt only: the next one is still sent.
    ctx.emulator.injectFault(route, { ...fault, times: 1 });

    const result = await service().submitForm(state);
    expect(pageCount()).toBe(before + (pageMade ? 1 : 0));
    const newest = ctx.emulator.state.pages.at(-1);
    // Uploads go on after a failed one: with the first receipt refused, Hotel.jpg is still on the
    // page.
    if (pageMade) expect(attachmentsOf(newest?.id)).toEqual(attached);
    expect(submissionHeadline(result)).toContain(says);

    if (retry === 'uploads the missing receipts') {
      // Failed receipts are given as paths on the device, which is what the retry needs to read
      // the files again.
      expect(result).toEqual({ kind: 'receiptsFailed', pageId: newest?.id, failedReceipts: [TAXI] });
      expect(state.createdPage).toEqual({ pageId: newest?.id, receiptsToUpload: [TAXI] });
      const [createsBefore, uploadsBefore] = [creates(), uploads()];
      expect(await service().submitForm(state)).toEqual({ kind: 'created', pageId: newest?.id });
      expect(creates()).toBe(createsBefore);
      // Hotel.jpg is not looked up, because its upload was confirmed and it is no longer among the
      // receipts to send.
      expect(lookups()).toEqual(['Taxi.jpg']);
      // Each receipt once on the page; one that was there already is not sent again.
      expect(attachmentsOf(newest?.id)?.sort()).toEqual(['Hotel.jpg', 'Taxi.jpg']);
      // In the lost-answer row the lookup finds Taxi.jpg on the page, so nothing is sent again
      // (0). In the other upload rows it is missing and goes up once (1).
      expect(uploads() - uploadsBefore).toBe(attached.includes('Taxi.jpg') ? 0 : 1);
      expect(state.createdPage).toEqual({ pageId: newest?.id, receiptsToUpload: [] });
    } else if (retry === 'creates the one page') {
      // With no page noted, the retry starts from the create request. The fault was good for one
      // use, so this time the request goes through.
      expect(state.createdPage).toBeUndefined();
      const retried = await service().submitForm(state);
      expect(retried).toMatchObject({ kind: 'created' });
      expect(attachmentsOf(ctx.emulator.state.pages.at(-1)?.id)).toEqual(['Taxi.jpg', 'Hotel.jpg']);
    } else {
      // The page exists, but its id was in the lost answer, so the app has nothing to resume from.
      // Submitting again would create a second page; the test therefore looks for the page in the
      // list instead.
      expect(state.createdPage).toBeUndefined();
      const listed = await ctx.api.getCreatedReports({ limit: 50 });
      expect(listed?.data.map((report) => report?.id)).toContain(String(newest?.id));
    }
    // Holds for every row: whatever failed, the server ends up with exactly one new page.
    expect(pageCount()).toBe(before + 1);
  });

  describe("the hotel's receipt", () => {
    const ADLER = '/receipts/4/Adler.pdf';
    const withHotelReceipt = async (overnightType: '1' | '2') => {
      await ctx.files.writeFile(TAXI, new Blob(['taxi'], { type: 'image/jpeg' }));
      await ctx.files.writeFile(ADLER, new Blob(['%PDF-1.4 hotel'], { type: 'application/pdf' }));
      const state = formStateWith([item('Taxi', '12,50', TAXI)]);
      // Type 1 is a hotel with its own receipt, type 2 the flat rate. The receipt's path is set
      // for both, so the type has to decide whether it is sent.
      Object.assign(state.report.data, { overnightType, single: 'Hotel Adler', overnightResult: '85,50', overnightDays: undefined, singleImagePath: ADLER });
      return state;
    };

    // The first upload is the hotel's: a fault on it, then "Upload again".
    it.each<[string, Fault, string[], number]>([
      ['answered 500', { status: 500 }, ['Taxi.jpg'], 1],
      ['whose answer was lost after the server kept it', { dropAnswer: true }, ['Adler.pdf', 'Taxi.jpg'], 0],
    ])('goes first, as a PDF named in the request; an upload of it %s is sent again once at most', async (_name, fault, attached, resent) => {
      signedIn();
      const state = await withHotelReceipt('1');
      // The hotel's receipt is sent first and uses up the fault; the taxi's then arrives normally.
      ctx.emulator.injectFault(UPLOAD, { ...fault, times: 1 });
      const result = await service().submitForm(state);
      const body = JSON.parse(ctx.emulator.requests.find((r) => r.path.endsWith('/tessavo/createReport'))?.body as string) as {
        context: Record<string, unknown>;
      };
      expect(body.context['te-attachments']).toBe('Hotel Adler, Taxi');
      const page = ctx.emulator.state.pages.at(-1);
      expect(result).toEqual({ kind: 'receiptsFailed', pageId: page?.id, failedReceipts: [ADLER] });
      expect(attachmentsOf(page?.id)).toEqual(attached);

      const uploadsBefore = uploads();
      expect(await service().submitForm(state)).toEqual({ kind: 'created', pageId: page?.id });
      // 1 when the server refused the receipt, 0 when it had kept it and just the answer was lost.
      expect(uploads() - uploadsBefore).toBe(resent);
      // Sorted, because a receipt sent again lands behind Taxi.jpg, while one that was kept stands
      // before it.
      expect(page?.attachments.map((a) => [a.fileName, a.contentType]).sort()).toEqual([
        ['Adler.pdf', 'application/pdf'],
        ['Taxi.jpg', 'image/jpeg'],
      ]);
      expect(creates()).toBe(1);
    });

    it('stays on the device, unsent and unnamed, on the flat rate', async () => {
      signedIn();
      const state = await withHotelReceipt('2');
      // Turns the report into three days at the flat rate but leaves the receipt's path in place,
      // as when a user changes the choice after taking the picture.
      Object.assign(state.report.data, { overnightDays: '3', overnightResult: '60,0' });
      const result = await service().submitForm(state);
      expect(result).toMatchObject({ kind: 'created' });
      expect(attachmentsOf(ctx.emulator.state.pages.at(-1)?.id)).toEqual(['Taxi.jpg']);
      const body = JSON.parse(ctx.emulator.requests.find((r) => r.path.endsWith('/tessavo/createReport'))?.body as string) as {
        context: Record<string, unknown>;
      };
      expect(body.context['te-attachments']).toBe('Taxi');
    });
  });

  it('ends without sending anything when the blueprint answer cannot be read', async () => {
    signedIn();
    ctx.emulator.injectFault({ method: 'GET', path: `${PLUGIN}/tessavo/blueprintId` }, { malformedJson: true });
    // An unreadable blueprint answer gives a result, not a rejection, and it says that no report
    // was sent, so submitting again cannot make a duplicate.
    expect(await service().submitForm(formStateWith([]))).toEqual({ kind: 'notSent' });
    expect(creates()).toBe(0);
  });

  it('goes on with the same page after a restart that cut the uploads short', async () => {
    signedIn();
    const state = await taxiAndHotel();
    // Without a limit on its uses the fault drops every upload, so both receipts are still open
    // until the faults are cleared.
    ctx.emulator.injectFault(UPLOAD, { dropConnection: true });
    const first = await service().submitForm(state);
    ctx.emulator.clearFaults();
    if (first.kind !== 'receiptsFailed') throw new Error(`expected failed receipts, got ${first.kind}`);

    // The same report, taken up again on another form state, as after a reload.
    const restarted = formStateWith(state.report.data.additionalServices);
    // The third argument carries the page id and the open receipts. Without it the new form state
    // would know of no page, and the submission would create a second one.
    restarted.restore(state.report, 5, state.createdPage);
    expect(await service().submitForm(restarted)).toEqual({ kind: 'created', pageId: first.pageId });
    expect(attachmentsOf(first.pageId)).toEqual(['Taxi.jpg', 'Hotel.jpg']);
    expect(creates()).toBe(1);
  });

  it('counts a receipt that cannot be read from the device as not sent, and sends the others', async () => {
    signedIn();
    await ctx.files.writeFile(HOTEL, new Blob(['hotel'], { type: 'image/jpeg' }));
    // Taxi has a path but no file was written for it, so reading it fails on the device before any
    // upload.
    const result = await service().submitForm(formStateWith([item('Taxi', '12,50', TAXI), item('Hotel', '80', HOTEL)]));
    expect(result).toMatchObject({ kind: 'receiptsFailed', failedReceipts: [TAXI] });
    expect(attachmentsOf(result.kind === 'receiptsFailed' ? result.pageId : undefined)).toEqual(['Hotel.jpg']);
  });

  it('ends with an error before any request when nobody is signed in', async () => {
    // Unlike the unreadable blueprint above, a missing sign-in rejects, so callers need to catch
    // errors as well as look at the result.
    await expect(service().submitForm(formStateWith([]))).rejects.toThrow();
    expect(ctx.emulator.requests).toHaveLength(0);
  });

  it('changes neither the report nor the step, and notes the created page', async () => {
    signedIn();
    const state = formStateWith([]);
    // Kept as text, since the service works on this same report object and comparing the object
    // with itself would show no change.
    const before = state.report.toString();
    const result = await service().submitForm(state);
    expect(state.report.toString()).toBe(before);
    expect(state.currentIndex).toBe(0);
    // The -1 matches no page, so a result other than "created" fails here too.
    expect(state.createdPage).toEqual({ pageId: result.kind === 'created' ? result.pageId : -1, receiptsToUpload: [] });
  });
});
