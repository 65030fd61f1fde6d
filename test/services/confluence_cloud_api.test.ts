/*
 * Runs the Confluence Cloud client against an emulated cloud and checks both the answers it gives
 * and the requests it sends. Calls about site content go to the gateway under SITE, while
 * settings, report creation and the PDF go to the connector, so each test reads the request record
 * of the server it expects to be called. Expected lists are worked out from the emulator's own
 * site state, which changes as tests create and delete pages. For the list, creation and settings
 * two kinds of failure are kept apart: a refused status gives undefined, while an unreadable
 * answer or a broken connection rejects.
 */
import { describe, expect, it } from 'vitest';
import { demoCloudAccount, demoCloudId, type Fault, type RecordedMultipartBody } from '../../emulator/start_emulator';
import { REPORT_SEARCH_QUERY } from '../../src/confluence_api/confluence_cloud_api';
import { InvalidAnswerError } from '../../src/confluence_api/http_body';
import type { ReportData } from '../../src/models/created_reports_model';
import { DownloadTaskStatus } from '../../src/platform/background_downloader';
import { RequestTimeoutError } from '../../src/platform/http/time_limited_fetch';
import { CloudNotSignedInError } from '../../src/services/cloud_token_service';
import { StorageKey } from '../../src/services/storage_key';
import { useCloud } from './cloud_test_setup';
import type { CloudCreateReportModel } from '../../src/models/cloud_create_report_model';
import { SettingsModel } from '../../src/models/settings_model';
import { NewReportToCloudApiTransformer } from '../../src/transformers/new_report_to_cloud_api_transformer';
import { NewReportToServerApiTransformer } from '../../src/transformers/new_report_to_server_api_transformer';
import { buildCompleteReport } from '../logic/fixtures/report_builder';

const SITE = `/ex/confluence/${demoCloudId}/rest/api`;
const SEARCH = { method: 'GET', path: `${SITE}/content/search` };
const SETTINGS = { method: 'GET', path: '/tessavo-settings' };
const CREATE = { method: 'POST', path: '/tessavo-create' };
/**
 * The * stands for the page id, so a fault set with this pattern applies to uploads to whichever
 * page a test uses.
 */
const UPLOAD = { method: 'POST', path: `${SITE}/content/*/child/attachment` };
/**
 * The status says success, so the failure can be noticed only from the content of the answer.
 */
const NOT_JSON: Fault = { status: 200, body: '<html><body>Signed out</body></html>', contentType: 'text/html' };

/** A cloud create request as the app makes it, for the demo site's TRAVEL space. */
function createBody(subject: string, currency: string | null = 'EUR'): CloudCreateReportModel {
  const settings = SettingsModel.fromMap({ currency, currencySymbol: '€' }) as SettingsModel;
  // The destination contains an ampersand, so every report created this way carries a character
  // that HTML has to escape.
  return new NewReportToCloudApiTransformer().toCloudModel(buildCompleteReport({ data: { subject, destination: 'R&D Zentrum' } }), settings);
}

describe('the Confluence Cloud client', () => {
  const ctx = useCloud();
  // Looked up on each call, so the helpers below see pages that a test has created or deleted in
  // the meantime.
  const site = () => ctx.cloud.state.sites.find((candidate) => candidate.id === demoCloudId);
  // The search's order: the latest trip first, the later page first among trips of one day.
  const ownReportsNewestFirst = () =>
    [...ownReports()].sort((a, b) => travelDate(b).localeCompare(travelDate(a)) || b.id - a.id);
  // ownReportsNewestFirst compares these dates as text, which puts them in order of time only
  // while they are written with the year first.
  const travelDate = (page: { properties: Record<string, { value: unknown }> }): string => String((page.properties['zel']?.value as { travelDate?: string }).travelDate);
  // Pages in the trash, pages by other accounts and pages without the zel property are left out. A
  // deletion therefore changes the expected list as well.
  const ownReports = () => site()?.pages.filter((page) => page.status === 'current' && page.creator === demoCloudAccount.accountId && page.properties['zel'] !== undefined) ?? [];

  describe('the list of reports', () => {
    it('reads the 25 reports at 11 a page in three searches, each next one with the cursor of the answer before', async () => {
      ctx.signIn();
      const all = ownReports().length;
      // Pins the demo data the title depends on: 25 reports at 11 a page make pages of 11, 11 and
      // 3.
      expect(all).toBe(25);
      const loaded: (ReportData | undefined)[] = [];
      const cursors: (string | undefined)[] = [];
      let cursor: string | undefined;
      do {
        const page = await ctx.api.getCreatedReports({ start: loaded.length, limit: 11, cursor });
        // An undefined page is a failure, not the end of the list, which a missing cursor marks.
        if (page === undefined) throw new Error('a page of the list failed');
        loaded.push(...page.data);
        cursor = page.nextCursor;
        // Ends as two cursors followed by undefined; the first two are compared with the second
        // and third search below.
        cursors.push(cursor);
      } while (cursor !== undefined);
      // Compares the ids in order, which shows a skipped, repeated or misplaced report alike.
      expect(loaded.map((report) => report?.id)).toEqual(ownReportsNewestFirst().map((page) => String(page.id)));

      const searches = ctx.cloud.gateway.requests;
      // nextCursor is text in query form, so the bare value is taken out of it before it is
      // compared with what was sent.
      expect(searches.map((r) => [r.path, r.query['limit'], r.query['cursor']])).toEqual([
        [SEARCH.path, '11', undefined],
        [SEARCH.path, '11', new URLSearchParams(cursors[0]).get('cursor')],
        [SEARCH.path, '11', new URLSearchParams(cursors[1]).get('cursor')],
      ]);
      // The search takes no offset: none is sent.
      expect(searches.every((r) => !('start' in r.query))).toBe(true);
      // An exact comparison: the first search must send these three parameters and nothing else,
      // in particular no cursor.
      expect(searches[0]?.query).toEqual({ expand: 'metadata.properties.zel,body.view', limit: '11', cql: REPORT_SEARCH_QUERY });
      expect(searches[0]?.headers['authorization']).toBe(`Bearer ${ctx.storage.getStringPreference(StorageKey.cloudAccessToken)}`);
      // Text cut out of each page, never its HTML.
      for (const report of loaded) {
        expect(report?.destination).toEqual(expect.any(String));
        // Refuses angle brackets and entities such as "&amp;". A plain "R&D Zentrum" passes,
        // because no semicolon follows the word after its ampersand.
        expect(`${report?.subject}${report?.destination}${report?.dateFrom}`).not.toMatch(/[<>]|&\w+;/);
      }
    });

    it('goes on after a report of a page before was deleted, neither skipping nor repeating one', async () => {
      ctx.signIn();
      const first = await ctx.api.getCreatedReports({ limit: 10 });
      // Deletes a report that the first page has already delivered, which moves all later reports
      // up by one place.
      expect(await ctx.api.deleteReport(first?.data[0]?.id ?? '')).toBe(true);
      // Of the ten loaded reports nine remain, hence a start of 9. The cursor is what actually
      // continues the search.
      const second = await ctx.api.getCreatedReports({ start: 9, limit: 10, cursor: first?.nextCursor });
      // The expected list is worked out after the deletion, so its index 9 is the report that
      // stood at index 10 before. Continuing at an offset of 10 would have skipped it.
      expect(second?.data.map((report) => report?.id)).toEqual(ownReportsNewestFirst().slice(9, 19).map((page) => String(page.id)));
    });

    it('fails the page of a cursor that was used already, which the gateway refuses', async () => {
      ctx.signIn();
      const first = await ctx.api.getCreatedReports({ limit: 10 });
      // This first use succeeds and uses the cursor up; the identical call below is the one that
      // must fail.
      expect(await ctx.api.getCreatedReports({ start: 10, limit: 10, cursor: first?.nextCursor })).toBeDefined();
      expect(await ctx.api.getCreatedReports({ start: 10, limit: 10, cursor: first?.nextCursor })).toBeUndefined();
      // Shows that the used cursor really was sent, so the failure came from the gateway's answer
      // and not from a check in the client.
      expect(ctx.cloud.gateway.requests.at(-1)?.query['cursor']).toBe(new URLSearchParams(first?.nextCursor).get('cursor'));
    });

    it('shows a report created with characters of HTML as text', async () => {
      ctx.signIn();
      const id = await ctx.api.createReport(createBody('Fish & <Chips> "2"'));
      // A limit of 100 is well above the 25 reports the demo site holds, so one page is enough to
      // contain the new one.
      const page = await ctx.api.getCreatedReports({ limit: 100 });
      expect(page?.data.find((report) => report?.id === id)).toMatchObject({ subject: 'Fish & <Chips> "2"', destination: 'R&D Zentrum' });
    });

    it('cuts a search answer with more results than asked for to the page', async () => {
      ctx.signIn();
      const results = Array.from({ length: 3000 }, (_, i) => ({ id: String(300000 + i), type: 'page', title: `Bericht ${i}` }));
      // The answer claims a limit of 11 but carries 3000 results, so the client cannot rely on the
      // server to keep to the page size.
      ctx.cloud.gateway.injectFault(SEARCH, {
        status: 200,
        body: JSON.stringify({ results, start: 0, limit: 11, size: 3000 }),
        contentType: 'application/json',
        times: 1,
      });
      const page = await ctx.api.getCreatedReports({ limit: 11 });
      // The first eleven are kept in their order, ids 300000 to 300010.
      expect(page?.data.map((report) => report?.id)).toEqual(results.slice(0, 11).map((result) => result.id));
    });

    // In the last column 'absent' means that the call resolves to undefined, and 'rejects' that it
    // throws.
    it.each<[string, Fault, 'absent' | 'rejects']>([
      ['a query the site cannot run (400)', { status: 400, body: '{"statusCode":400}', contentType: 'application/json' }, 'absent'],
      ['a failing gateway (500)', { status: 500 }, 'absent'],
      ['a web page instead of the answer', NOT_JSON, 'rejects'],
      ['JSON that does not decode', { malformedJson: true }, 'rejects'],
      ['a dropped connection', { dropConnection: true }, 'rejects'],
    ])('gives its failure value for %s', async (_name, fault, outcome) => {
      ctx.signIn();
      ctx.cloud.gateway.injectFault(SEARCH, fault);
      // Left unawaited so that either branch below can examine the same call.
      const result = ctx.api.getCreatedReports();
      if (outcome === 'absent') expect(await result).toBeUndefined();
      else await expect(result).rejects.toThrow();
    });
  });

  describe('deleting a report', () => {
    // The second column is both the expected return value and the second %s of the title. A row
    // without a fault lets the emulator carry out the deletion itself.
    it.each<[string, boolean, Fault | undefined]>([
      ['a page moved to the trash (204)', true, undefined],
      ['a page the site does not have (404)', false, { status: 404 }],
      ['a sign-on page with 200', false, NOT_JSON],
    ])('%s counts as deleted: %s', async (_name, deleted, fault) => {
      ctx.signIn();
      const id = String(ownReports()[0]?.id);
      // The fault answers in place of the emulator's own handling, so the page stays current in
      // these rows.
      if (fault !== undefined) ctx.cloud.gateway.injectFault({ method: 'DELETE', path: `${SITE}/content/${id}` }, fault);
      expect(await ctx.api.deleteReport(id)).toBe(deleted);
      expect(ctx.cloud.gateway.requests.at(-1)).toMatchObject({ method: 'DELETE', path: `${SITE}/content/${id}` });
      // Checks the site's state apart from the client's answer, so a true result must go with a
      // page that is really in the trash.
      expect(site()?.pages.find((page) => String(page.id) === id)?.status).toBe(deleted ? 'trashed' : 'current');
    });
  });

  describe('the avatar', () => {
    it('is the profile picture, loaded without the token', async () => {
      ctx.signIn();
      const avatar = await ctx.api.getUserAvatarImage();
      // The empty headers show that no token is handed on to whatever loads the picture.
      expect(avatar).toEqual({ kind: 'raster', url: expect.stringContaining(ctx.cloud.gatewayUrl), headers: {} });
      // A plain fetch without authorization must be enough to load the URL.
      expect((await fetch(avatar?.url ?? '')).headers.get('content-type')).toBe('image/png');
    });

    it('is absent when the profile is refused', async () => {
      ctx.signIn();
      // The fault has no times limit, so a repeat with a renewed token would be refused as well.
      ctx.cloud.gateway.injectFault({ method: 'GET', path: '/me' }, { status: 401 });
      expect(await ctx.api.getUserAvatarImage()).toBeUndefined();
    });
  });

  describe('looking for a receipt that arrived', () => {
    it('finds a file on the page in the gateway\'s list of its attachments, by the name it went up with', async () => {
      ctx.signIn();
      // createReport gives the id as text, while the attachment calls take a number.
      const pageId = Number(await ctx.api.createReport(createBody('Upload again')));
      // The path has no extension, but the file goes up as "Taxi.jpg". The look-up must derive the
      // same name or it would miss the uploaded file.
      await ctx.files.writeFile('/receipts/2/Taxi', new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
      await ctx.files.writeFile('/receipts/2/Hotel.jpg', new Blob(['other'], { type: 'image/jpeg' }));
      expect(await ctx.api.hasAttachment(pageId, '/receipts/2/Taxi')).toBe(false);
      expect(await ctx.api.uploadAttachment(pageId, '/receipts/2/Taxi')).toBe(true);
      expect(await ctx.api.hasAttachment(pageId, '/receipts/2/Taxi')).toBe(true);
      // This file was never uploaded. The page does have an attachment by now, so false here shows
      // that the look-up goes by name.
      expect(await ctx.api.hasAttachment(pageId, '/receipts/2/Hotel.jpg')).toBe(false);
      const look = ctx.cloud.gateway.requests.at(-1);
      expect(look).toMatchObject({ method: 'GET', path: `${SITE}/content/${pageId}/child/attachment`, query: { filename: 'Hotel.jpg' } });
      ctx.cloud.gateway.injectFault({ method: 'GET', path: `${SITE}/content/*/child/attachment` }, { status: 500 });
      // Undefined says that the look itself failed. Treating it as false would pass an unknown
      // state off as a missing receipt.
      expect(await ctx.api.hasAttachment(pageId, '/receipts/2/Taxi')).toBeUndefined();
    });
  });

  describe('uploading a receipt', () => {
    it('sends the file with its name and real type, and the header Confluence requires', async () => {
      ctx.signIn();
      const pageId = Number(await ctx.api.createReport(createBody('Upload')));
      await ctx.files.writeFile('/receipts/1/Taxi', new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
      expect(await ctx.api.uploadAttachment(pageId, '/receipts/1/Taxi')).toBe(true);
      const upload = ctx.cloud.gateway.requests.at(-1);
      expect(upload?.headers['x-atlassian-token']).toBe('nocheck');
      // The stored name "Taxi" gains its ".jpg" from the file's type image/jpeg.
      expect((upload?.body as RecordedMultipartBody).files).toMatchObject([{ field: 'file', fileName: 'Taxi.jpg', contentType: 'image/jpeg' }]);
      // Confirms that the upload reached the page itself, beyond the client's own true.
      expect(site()?.pages.find((page) => page.id === pageId)?.attachments.map((a) => a.fileName)).toEqual(['Taxi.jpg']);
    });

    it.each<[string, Fault]>([
      ['too large (413)', { status: 413 }],
      ['refused (403)', { status: 403 }],
    ])('is not sent when it is %s', async (_name, fault) => {
      ctx.signIn();
      await ctx.files.writeFile('/receipts/1/Taxi.jpg', new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
      ctx.cloud.gateway.injectFault(UPLOAD, fault);
      // The pattern in UPLOAD covers any page id, so the fault answers this call without a page
      // being created first.
      expect(await ctx.api.uploadAttachment(163841, '/receipts/1/Taxi.jpg')).toBe(false);
    });
  });

  describe('the PDF', () => {
    it('is downloaded from the connector with a fresh token, renewed first when it is due', async () => {
      const { accessToken } = ctx.signIn();
      // Passes the 3200 s after which a token is due, so the download has to start with a renewal.
      ctx.clock.advance(3201);
      const id = String(ownReports()[0]?.id);
      const task = await ctx.api.startPDFDownload(id);
      // startPDFDownload gives a task before its transfer has finished; the statuses and the file
      // can be checked only once the downloader is idle.
      await ctx.downloader.whenIdle();

      const renewed = ctx.storage.getStringPreference(StorageKey.cloudAccessToken);
      expect(renewed).not.toBe(accessToken);
      const request = ctx.cloud.connector.requests.at(-1);
      expect(request).toMatchObject({ path: '/tessavo-pdf', query: { id, cloudId: demoCloudId, user: demoCloudAccount.accountId } });
      // The download must carry the renewed token, not the one that was stored when the call was
      // made.
      expect(request?.headers['authorization']).toBe(`Bearer ${renewed}`);
      expect(ctx.statuses.at(-1)).toEqual([task, DownloadTaskStatus.complete]);
      const [done] = await ctx.downloader.loadTasks();
      // Directory and file name are joined with nothing between them, so savedDir has to bring its
      // own separator.
      const file = await ctx.files.readFile(`${done?.savedDir}${done?.filename}`);
      // The first four bytes are enough to tell a PDF from an error page saved under its name.
      expect(new TextDecoder().decode((await file.arrayBuffer()).slice(0, 4))).toBe('%PDF');
    });

    it('is not written when the connector refuses it', async () => {
      ctx.signIn();
      ctx.cloud.revokeGrants();
      // The token is not due, so the start itself succeeds. The refusal meets the transfer and
      // shows up as a failed status, not as a rejection here.
      await ctx.api.startPDFDownload(String(ownReports()[0]?.id));
      await ctx.downloader.whenIdle();
      expect(ctx.statuses.at(-1)?.[1]).toBe(DownloadTaskStatus.failed);
      // No file at all may remain, not even a partial one or the body of the refusal.
      expect([...ctx.files.files.keys()]).toEqual([]);
    });
  });

  describe('creating a report', () => {
    it('posts the request to the connector, naming the site, the user and the currency, and gives the new page\'s id', async () => {
      ctx.signIn();
      const id = await ctx.api.createReport(createBody('Messe'));
      const request = ctx.cloud.connector.requests.at(-1);
      // The locale parameter carries the currency code, here the 'EUR' that createBody uses by
      // default.
      expect(request).toMatchObject({ method: 'POST', path: CREATE.path, query: { cloudId: demoCloudId, user: demoCloudAccount.accountId, locale: 'EUR' } });
      expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
      // The new page is the last one in the site's list, and its id must be the one the client
      // returned.
      expect(site()?.pages.at(-1)).toMatchObject({ id: Number(id), spaceKey: 'TRAVEL' });
      // No second request for the settings: the request carries them.
      expect(ctx.cloud.connector.requests).toHaveLength(1);
    });

    it('refuses a server\'s blueprint request, sending nothing', async () => {
      ctx.signIn();
      await expect(ctx.api.createReport(new NewReportToServerApiTransformer().toServerModel(buildCompleteReport(), 'bp'))).rejects.toThrow();
      // The wrong kind of request is refused before anything is sent, so no page can come of it.
      expect(ctx.cloud.connector.requests).toEqual([]);
    });

    // Besides the two words, the outcome can be an error class. It marks answers that arrived with
    // status 200 but give no page id, which a caller can tell apart from a lost connection.
    it.each<[string, Fault, 'absent' | typeof InvalidAnswerError | 'rejects']>([
      ['refused (400)', { status: 400, body: '{"message":"No space"}', contentType: 'application/json' }, 'absent'],
      ['a failing connector (500)', { status: 500 }, 'absent'],
      ['a web page with 200', NOT_JSON, InvalidAnswerError],
      ['an answer without an id', { status: 200, body: '{}', contentType: 'application/json' }, InvalidAnswerError],
      ['a dropped connection', { dropConnection: true }, 'rejects'],
    ])('gives its failure value when it is %s', async (_name, fault, outcome) => {
      ctx.signIn();
      ctx.cloud.connector.injectFault(CREATE, fault);
      const result = ctx.api.createReport(createBody('Messe'));
      if (outcome === 'absent') expect(await result).toBeUndefined();
      else if (outcome === 'rejects') await expect(result).rejects.toThrow();
      else await expect(result).rejects.toThrow(outcome);
    });
  });

  describe('spaces and settings', () => {
    it('reads every space of the site, page after page', async () => {
      ctx.signIn();
      const spaces = site()?.spaces ?? [];
      const demoSpaces = spaces.length;
      // Adds to the emulator's own array until it holds 30 spaces. At 25 a page that takes two
      // requests, starting at 0 and at 25.
      for (let number = 1; spaces.length < 30; number++) spaces.push({ id: 140000 + number, key: `TEAM${number}`, name: `Team ${number}`, type: 'global' });
      try {
        const answer = await ctx.api.getAvailableSpaces();
        expect(answer?.results.map((space) => space?.key)).toEqual(spaces.map((space) => space.key));
        expect(ctx.cloud.gateway.requests.map((r) => [r.path, r.query['start'], r.query['limit']])).toEqual([
          [`${SITE}/space`, '0', '25'],
          [`${SITE}/space`, '25', '25'],
        ]);
      } finally {
        // Cuts the array back to its first length even when a check fails, so the added spaces do
        // not leak into other tests.
        spaces.splice(demoSpaces);
      }
    });

    it('is absent when a page of spaces is refused', async () => {
      ctx.signIn();
      ctx.cloud.gateway.injectFault({ method: 'GET', path: `${SITE}/space` }, { status: 500 });
      // The answer is undefined rather than an empty list, so a refusal cannot be mistaken for a
      // site without spaces.
      expect(await ctx.api.getAvailableSpaces()).toBeUndefined();
    });

    it('reads the plug-in settings from the connector for the signed-in site and user', async () => {
      ctx.signIn();
      const settings = await ctx.api.getPluginSettings();
      // currency is the symbol for display and rawCurrency the code. The price per kilometre stays
      // text with a decimal comma, so it cannot be used directly as a number.
      expect([settings?.currency, settings?.rawCurrency, settings?.pricePerKm]).toEqual(['€', 'EUR', '0,30']);
      expect(ctx.cloud.connector.requests[0]?.query).toEqual({ cloudId: demoCloudId, user: demoCloudAccount.accountId });
    });

    it.each<[string, Fault, 'absent' | 'rejects']>([
      ['a site without the plug-in (404)', { status: 404 }, 'absent'],
      ['a web page instead of the settings', NOT_JSON, 'rejects'],
    ])('settings are %s', async (_name, fault, outcome) => {
      ctx.signIn();
      ctx.cloud.connector.injectFault(SETTINGS, fault);
      if (outcome === 'absent') expect(await ctx.api.getPluginSettings()).toBeUndefined();
      else await expect(ctx.api.getPluginSettings()).rejects.toThrow();
    });
  });

  it('has no blueprint and sends nothing for one', async () => {
    ctx.signIn();
    expect(await ctx.api.getBlueprintTemplateId()).toBeUndefined();
    // Undefined is a fixed answer here: neither server is asked.
    expect([...ctx.cloud.gateway.requests, ...ctx.cloud.connector.requests]).toEqual([]);
  });

  it('sends nothing when nobody is signed in', async () => {
    await expect(ctx.api.getPluginSettings()).rejects.toThrow(CloudNotSignedInError);
    await expect(ctx.api.getCreatedReports()).rejects.toThrow();
    // The token endpoint is included: without a sign-in there is nothing to renew with, so no
    // renewal is tried either.
    expect([...ctx.cloud.gateway.requests, ...ctx.cloud.connector.requests, ...ctx.cloud.auth.requests]).toEqual([]);
  });

  it('gives up on a connector that does not answer in time, as on a dropped connection', async () => {
    ctx.signIn();
    // A client of its own with a 300 ms limit, so that the 60 s delay below runs into the timeout
    // quickly.
    const api = ctx.clientWith({ timeLimits: { answerMs: 300, bytesPerSecond: 64 * 1024 } });
    ctx.cloud.connector.injectFault(SETTINGS, { delayMs: 60_000 });
    // The timeout reaches the caller as it is, whereas a timeout during a token renewal comes
    // wrapped as the cause of a CloudTokenRenewalError.
    await expect(api.getPluginSettings()).rejects.toThrow(RequestTimeoutError);
  });
});
