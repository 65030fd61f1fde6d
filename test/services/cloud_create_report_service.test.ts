/*
 * Follows a report from the filled form to a page in an emulated Confluence Cloud. Settings and
 * page creation go to the connector, receipts go through the gateway to the page just created, and
 * the tests read both request logs and the emulated site to see what arrived. Faults injected for
 * a single request show what a submission reports and what a second attempt repeats. The form
 * state carries the progress between attempts, so a retry has to submit the same state object
 * again.
 */
import { describe, expect, it } from 'vitest';
import { demoCloudId, type Fault } from '../../emulator/start_emulator';
import { ZelFormState } from '../../src/models/zel_form_state';
import { CreateReportService } from '../../src/services/create_report_service';
import { NewReportToCloudApiTransformer } from '../../src/transformers/new_report_to_cloud_api_transformer';
import { NewReportToServerApiTransformer } from '../../src/transformers/new_report_to_server_api_transformer';
import { buildCompleteReport, item } from '../logic/fixtures/report_builder';
import { FakeNetworkStatus } from '../../src/platform/fakes/fake_network_status';
import { MemoryDeviceChanges } from '../../src/platform/fakes/memory_device_changes';
import { MemoryLocks } from '../../src/platform/fakes/memory_locks';
import { OutboxService } from '../../src/services/outbox_service';
import { ReceiptPictures } from '../../src/services/receipt_pictures';
import { fileReport } from '../../src/services/report_filing';
import { SignInExpiry } from '../../src/services/sign_in_expiry';
import { useCloud } from './cloud_test_setup';

const SITE = `/ex/confluence/${demoCloudId}/rest/api`;
const SETTINGS = { method: 'GET', path: '/tessavo-settings' };
const CREATE = { method: 'POST', path: '/tessavo-create' };
/**
 * The page's id is known only once the page exists, so the route has a `*` in its place.
 */
const UPLOAD = { method: 'POST', path: `${SITE}/content/*/child/attachment` };
const TAXI = '/receipts/1/Taxi.jpg';
const HOTEL = '/receipts/3/Hotel.jpg';

describe('submitting a report to Confluence Cloud', () => {
  const ctx = useCloud();
  // A new service for each call: what a retry knows of the first attempt comes from the form state
  // and from what `ctx` holds, not from the service.
  const service = () => new CreateReportService(ctx.api, ctx.storage, new NewReportToServerApiTransformer(), new NewReportToCloudApiTransformer());
  const site = () => ctx.cloud.state.sites.find((candidate) => candidate.id === demoCloudId);
  const attachmentsOf = (pageId: number | undefined) => site()?.pages.find((page) => page.id === pageId)?.attachments.map((a) => a.fileName);
  // Counts requests, refused ones included, and not pages made.
  const creates = () => ctx.cloud.connector.requests.filter((r) => r.path === CREATE.path).length;
  // The connector's requests are listed before the gateway's, whenever they came. The order is the
  // recorded one within each of the two; that uploads follow the creation shows in the new page's
  // id in their paths.
  const steps = () => [...ctx.cloud.connector.requests, ...ctx.cloud.gateway.requests].map((r) => `${r.method} ${r.path}`);

  // The receipts are written to the file store under the paths that the report's items name.
  // Parking has an empty path, so three items lead to two uploads.
  async function taxiAndHotel(): Promise<ZelFormState<string>> {
    await ctx.files.writeFile(TAXI, new Blob(['taxi'], { type: 'image/jpeg' }));
    await ctx.files.writeFile(HOTEL, new Blob(['hotel'], { type: 'image/jpeg' }));
    const state = new ZelFormState(['a', 'b', 'c', 'd', 'e', 'f'].map((name) => ({ name, page: name })));
    Object.assign(
      state.report,
      buildCompleteReport({ data: { additionalServices: [item('Taxi', '12,50', TAXI), item('Parking', '4', ''), item('Hotel', '80', HOTEL)] } }),
    );
    return state;
  }

  it('takes the settings from the connector, creates the page through it, then uploads the receipts through the gateway', async () => {
    ctx.signIn();
    const state = await taxiAndHotel();

    const result = await service().submitForm(state);

    const created = site()?.pages.at(-1);
    expect(result).toEqual({ kind: 'created', pageId: created?.id });
    expect(steps()).toEqual([
      `GET ${SETTINGS.path}`,
      `POST ${CREATE.path}`,
      `POST ${SITE}/content/${created?.id}/child/attachment`,
      `POST ${SITE}/content/${created?.id}/child/attachment`,
    ]);
    // Request 0 read the settings, so request 1 is the creation.
    const body = JSON.parse(ctx.cloud.connector.requests[1]?.body as string) as { settings: Record<string, unknown>; data: Record<string, unknown> };
    expect(body.settings).toMatchObject({ pricePerKm: '0,30', currency: 'EUR', currencySymbol: '€' });
    // The items are sent flat, as name and amount in turn, with the amounts as typed. Their sum is
    // 12.50 + 4 + 80 = 96.5, written with a point.
    expect(body.data).toMatchObject({ additional: ['Taxi', '12,50', 'Parking', '4', 'Hotel', '80'], 'additional-result': '96.5', subject: 'Kundentermin' });
    expect(attachmentsOf(created?.id)).toEqual(['Taxi.jpg', 'Hotel.jpg']);
    // The state remembers the page with no receipts left over, which a later attempt would read.
    expect(state.createdPage).toEqual({ pageId: created?.id, receiptsToUpload: [] });
  });

  it('is not disturbed by a token that expired meanwhile: one renewal, and the report is created once', async () => {
    ctx.signIn();
    ctx.cloud.expireAccessTokens();
    expect(await service().submitForm(await taxiAndHotel())).toMatchObject({ kind: 'created' });
    // Signing in through `ctx` leaves no request at the authorization server, so the one found
    // here is the renewal.
    expect(ctx.cloud.auth.requests).toHaveLength(1);
    expect(creates()).toBe(1);
    expect(ctx.signInEnds).toBe(0);
  });

  // Each row: a fault, what the submission says, and what the user's retry does once it is gone.
  it.each<[string, { method: string; path: string }, Fault, string, 'creates the one page' | 'uploads the missing receipt' | 'is not needed']>([
    ['the settings refused', SETTINGS, { status: 404 }, 'notSent', 'creates the one page'],
    ['the create request refused', CREATE, { status: 500 }, 'refused', 'creates the one page'],
    ['the create answer lost after the page was made', CREATE, { dropAnswer: true }, 'noAnswer', 'is not needed'],
    ['the first upload refused as too large', UPLOAD, { status: 413 }, 'receiptsFailed', 'uploads the missing receipt'],
  ])('%s', async (_name, route, fault, kind, retry) => {
    ctx.signIn();
    const state = await taxiAndHotel();
    const pagesBefore = site()?.pages.length ?? 0;
    // Only uploads pass through the gateway. The route is compared by identity, so the rows have
    // to use the constants themselves and not equal objects.
    const target = route === UPLOAD ? ctx.cloud.gateway : ctx.cloud.connector;
    // The fault is used up by one request, so the retry below meets a working server.
    target.injectFault(route, { ...fault, times: 1 });

    const result = await service().submitForm(state);
    expect(result.kind).toBe(kind);

    // The page was made although its answer never arrived. Submitting again could make a second
    // one, so this row checks that the list shows the page and stops there.
    if (retry === 'is not needed') {
      // The page is there, and the list shows it: the summary tells the user to look before trying again.
      const newest = site()?.pages.at(-1);
      expect(site()?.pages.length).toBe(pagesBefore + 1);
      expect((await ctx.api.getCreatedReports({ limit: 100 }))?.data.map((report) => report?.id)).toContain(String(newest?.id));
      return;
    }
    const createsBefore = creates();
    const retried = await service().submitForm(state);
    expect(retried).toMatchObject({ kind: 'created' });
    // Over both attempts there is one new page, whichever step failed first.
    expect(site()?.pages.length).toBe(pagesBefore + 1);
    const pageId = retried.kind === 'created' ? retried.pageId : undefined;
    // After a failed upload the page already exists, so the retry must not send another create
    // request.
    if (retry === 'uploads the missing receipt') expect(creates()).toBe(createsBefore);
    // Sorted, because the receipt that failed at first may arrive after the other one.
    expect(attachmentsOf(pageId)?.sort()).toEqual(['Hotel.jpg', 'Taxi.jpg']);
  });

  it('sends nothing to be created when the grant was revoked, and says that the sign-in ended', async () => {
    ctx.signIn();
    ctx.cloud.revokeGrants();
    expect(await service().submitForm(await taxiAndHotel())).toEqual({ kind: 'notSent' });
    // The revoked grant shows before anything is created, so `notSent` is literally true and the
    // report can be submitted again later.
    expect(creates()).toBe(0);
    expect(ctx.signInEnds).toBe(1);
  });

  it('saves a report made offline, and sends it through the connector once the network is back, with its receipts', async () => {
    ctx.signIn();
    const network = new FakeNetworkStatus(false);
    const expiry = new SignInExpiry();
    const outbox = new OutboxService(ctx.storage, new MemoryLocks().forTab(), new MemoryDeviceChanges().forTab(), network, expiry, new ReceiptPictures(ctx.files));
    await outbox.start(service());
    // `online` is the value at the moment of filing. It is false here, so the report goes to the
    // outbox and no create request leaves the device.
    const outcome = await fileReport(await taxiAndHotel(), { online: network.isOnline(), submission: service(), outbox });
    expect(outcome).toEqual({ kind: 'savedOnDevice' });
    expect(creates()).toBe(0);

    network.set(true);
    await outbox.sendWaiting();
    expect(outbox.entries()).toEqual([]);
    const created = site()?.pages.at(-1);
    expect(attachmentsOf(created?.id)).toEqual(['Taxi.jpg', 'Hotel.jpg']);
    expect(creates()).toBe(1);
    // Both receipts had been written to the file store; after sending, the device keeps neither.
    expect(ctx.files.files.size).toBe(0);
  });
});
