/*
 * Runs the API client against an emulated Confluence Server and checks both sides of a call: the
 * request that reached the server, and the value or rejection the caller gets. A test usually
 * signs in first, which stores the address and credential the client reads, then may inject a
 * fault for one route, makes the call and looks at the emulator's request log. A refusal tends to
 * come back as undefined, false or an empty value, while a dropped connection rejects. PDF
 * downloads differ: their outcome arrives later, as a task status.
 */
import { describe, expect, it } from 'vitest';
import { InvalidAnswerError, MAX_ANSWER_BYTES } from '../../src/confluence_api/http_body';
import { LoginFailedReasonModel } from '../../src/models/login_failed_reason_model';
import { DownloadTaskStatus } from '../../src/platform/background_downloader';
import { StorageKey } from '../../src/services/storage_key';
import { PASSWORD, useServer } from './server_test_setup';
import { Context, ServerCreateReportModel } from '../../src/models/server_create_report_model';
import { SettingsModel } from '../../src/models/settings_model';
import { NewReportToCloudApiTransformer } from '../../src/transformers/new_report_to_cloud_api_transformer';
import { buildCompleteReport } from '../logic/fixtures/report_builder';

/**
 * Prefix of the plug-in's own routes. Pages, attachments and spaces go through Confluence's
 * general /rest/api routes instead, so those paths are written out in full.
 */
const PLUGIN = '/rest/morvantaPelloran/1.0';

describe('ConfluenceServerApi against a Confluence Server', () => {
  // Shared by all the nested groups. Tests below count requests from zero (one expects an empty
  // log, another exactly one entry), so the log has to start empty for each test.
  const ctx = useServer();

  // Reads the log at the moment it is called, so it has to be used before the test makes another
  // request. It gives undefined while nothing has been sent.
  const lastRequest = () => ctx.emulator.requests.at(-1);

  describe('getCreatedReports', () => {
    it('asks for the first ten reports by default, with the stored credential', async () => {
      ctx.signIn();
      const page = await ctx.api.getCreatedReports();
      expect(lastRequest()?.path).toBe(`${PLUGIN}/tessavo/createdReports`);
      expect(lastRequest()?.query).toEqual({ start: '0', limit: '10' });
      expect(lastRequest()?.headers['authorization']).toBe(ctx.storage.getStringPreference(StorageKey.authString));
      expect(page?.data).toHaveLength(10);
      // The total on the server, not the size of the page: 25 reports exist and the ten above are
      // the first page of them.
      expect(page?.count).toBe(25);
      expect(page?.data[0]?.id).toMatch(/^\d+$/);
    });

    it('passes start and limit as given', async () => {
      ctx.signIn();
      const page = await ctx.api.getCreatedReports({ start: 20, limit: 7 });
      expect(lastRequest()?.query).toEqual({ start: '20', limit: '7' });
      // Seven were asked for, but from position 20 of 25 just five are left, so a short last page
      // is a normal answer.
      expect(page?.data).toHaveLength(5);
    });

    // An answer with an error status resolves to undefined. The next table holds the cases that
    // reject, so callers have to handle both ways of failing.
    it.each([
      ['an error status', { status: 500 }],
      ['a refusal', { status: 403 }],
    ])('gives nothing for %s', async (_name, fault) => {
      ctx.signIn();
      ctx.emulator.injectFault({ method: 'GET', path: `${PLUGIN}/tessavo/createdReports` }, fault);
      expect(await ctx.api.getCreatedReports()).toBeUndefined();
    });

    // Here no usable answer arrived at all: the body is not the expected JSON, or the connection
    // broke. The HTML page is an error even though no error status is set for it.
    it.each([
      ['an HTML page', { html: true } as const],
      ['malformed JSON', { malformedJson: true } as const],
      ['a dropped connection', { dropConnection: true } as const],
    ])('rejects on %s', async (_name, fault) => {
      ctx.signIn();
      ctx.emulator.injectFault({ method: 'GET', path: `${PLUGIN}/tessavo/createdReports` }, fault);
      await expect(ctx.api.getCreatedReports()).rejects.toThrow();
    });

    it('cuts an answer with more entries than asked for to the page, and pages on as usual', async () => {
      ctx.signIn();
      // The ids are numbers in the JSON, while the model hands them out as text, which is why the
      // expectation below wraps them in String().
      const data = Array.from({ length: 3000 }, (_, i) => ({ id: 70000 + i, subject: 'S', destination: 'D', dateFrom: '2026-05-04 08:00:00', url: '' }));
      ctx.emulator.injectFault(
        { method: 'GET', path: `${PLUGIN}/tessavo/createdReports` },
        { status: 200, body: JSON.stringify({ start: 0, limit: 11, count: 3000, data }), contentType: 'application/json', times: 1 },
      );
      const page = await ctx.api.getCreatedReports({ start: 0, limit: 11 });
      // The first 11 of the 3000 entries stay, ids 70000 to 70010 in the server's order.
      expect(page?.data.map((r) => r?.id)).toEqual(Array.from({ length: 11 }, (_, i) => String(70000 + i)));
      // The server's total survives the cut. A caller that pages by count can therefore still ask
      // for the entries after the first 11.
      expect(page?.count).toBe(3000);
    });

    it('refuses an answer larger than 2 MB as unreadable', async () => {
      ctx.signIn();
      // The subjects alone make 12000 × 150 = 1,800,000 characters; the field names and other
      // values of each entry carry the body over the limit.
      const data = Array.from({ length: 12000 }, (_, i) => ({ id: i, subject: 'x'.repeat(150), destination: 'D', dateFrom: '', url: '' }));
      const body = JSON.stringify({ start: 0, limit: 11, count: 12000, data });
      // Guards the fixture: if the limit were raised above this body's size, the test should fail
      // here and not further down for an unclear reason. The text is plain ASCII, so its length
      // equals its size in bytes.
      expect(body.length).toBeGreaterThan(MAX_ANSWER_BYTES);
      ctx.emulator.injectFault(
        { method: 'GET', path: `${PLUGIN}/tessavo/createdReports` },
        { status: 200, body, contentType: 'application/json' },
      );
      await expect(ctx.api.getCreatedReports({ limit: 11 })).rejects.toBeInstanceOf(InvalidAnswerError);
      // The limit holds for the settings as well as for the list. The padding alone is as long as
      // the limit, so the JSON around it takes the body past it.
      ctx.emulator.injectFault(
        { method: 'GET', path: `${PLUGIN}/settings` },
        { status: 200, body: JSON.stringify({ moreThan8: '14', padding: 'x'.repeat(MAX_ANSWER_BYTES) }), contentType: 'application/json' },
      );
      await expect(ctx.api.getPluginSettings()).rejects.toBeInstanceOf(InvalidAnswerError);
    });

    it('leaves out an entry that does not parse and keeps the others', async () => {
      ctx.signIn();
      // The id "two" is not a number, so that entry is dropped without leaving a gap: the result
      // has two entries, not three with an undefined in the middle.
      const body = JSON.stringify({ start: 0, limit: 10, count: 3, data: [{ id: 1 }, { id: 'two' }, { id: 3 }] });
      ctx.emulator.injectFault(
        { method: 'GET', path: `${PLUGIN}/tessavo/createdReports` },
        { status: 200, body, contentType: 'application/json' },
      );
      expect((await ctx.api.getCreatedReports())?.data.map((r) => r?.id)).toEqual(['1', '3']);
    });

    it('gives nothing after a logout, when the request goes without credentials', async () => {
      ctx.signIn();
      // Replaces the stored credential with one for a wrong password. Signing in first is still
      // needed, because it stores the server address; without that the call would reject before
      // sending anything.
      ctx.storage.setStringPreference(StorageKey.authString, 'Basic ' + btoa('demo:wrong'));
      expect(await ctx.api.getCreatedReports()).toBeUndefined();
      // Shows that the undefined above came from the server's refusal, since the request did go
      // out.
      expect(lastRequest()?.path).toBe(`${PLUGIN}/tessavo/createdReports`);
    });

    it('rejects when no server is stored', async () => {
      // There is no sign-in here on purpose. The call has to fail before it reaches the network,
      // which the empty log confirms.
      await expect(ctx.api.getCreatedReports()).rejects.toThrow();
      expect(ctx.emulator.requests).toHaveLength(0);
    });
  });

  describe('deleteReport', () => {
    // The star stands for the page id, so one fault route fits whichever report a test picks.
    const DELETE_PAGE = { method: 'DELETE', path: '/rest/api/content/*' };
    // Takes an id from the live list, so the page is known to exist. This sends a GET of its own,
    // which is in the log before the DELETE under test.
    const firstReport = async (): Promise<string> => (await ctx.api.getCreatedReports({ limit: 1 }))?.data[0]?.id as string;

    it('deletes the page: true for 204, and the report is gone', async () => {
      ctx.signIn();
      const first = await firstReport();
      expect(await ctx.api.deleteReport(first)).toBe(true);
      expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/rest/api/content/${first}` });
      // A limit of 50 covers the whole list of 25, so a missing id means the page was deleted and
      // not that it sits on a later page.
      const again = await ctx.api.getCreatedReports({ limit: 50 });
      expect(again?.data.map((r) => r?.id)).not.toContain(first);
    });

    it('gives false for an unknown page (404)', async () => {
      ctx.signIn();
      expect(await ctx.api.deleteReport('1')).toBe(false);
    });

    // Status 200 is not enough to count as deleted: the body must be empty or decodable JSON.
    // Reporting true for an HTML page would make the app drop a report that still exists.
    it.each([
      ['200 with an empty body', { status: 200, body: '' }, true],
      ['200 with a JSON body', { status: 200, body: '{"id":"32769"}', contentType: 'application/json' }, true],
      // A proxy's sign-on page: the page is still on the server.
      ['200 with an HTML page', { html: true }, false],
      ['200 with JSON that does not decode', { malformedJson: true }, false],
      ['403', { status: 403 }, false],
      ['413', { status: 413 }, false],
      ['500 with JSON', { status: 500 }, false],
      ['500 with an HTML page', { html: true, status: 500 }, false],
    ] as const)('counts %s as deleted: %s', async (_name, fault, deleted) => {
      ctx.signIn();
      const first = await firstReport();
      ctx.emulator.injectFault(DELETE_PAGE, fault);
      expect(await ctx.api.deleteReport(first)).toBe(deleted);
    });

    it('rejects when the connection drops', async () => {
      ctx.signIn();
      // The fault matches DELETE alone, so the GET inside firstReport still works. That GET is
      // awaited before deleteReport is called; if it failed, the test would fail instead of
      // passing by accident.
      ctx.emulator.injectFault(DELETE_PAGE, { dropConnection: true });
      await expect(ctx.api.deleteReport(await firstReport())).rejects.toThrow();
    });
  });

  describe('getUserAvatarImage', () => {
    it('loads a raster picture with the credential', async () => {
      ctx.signIn();
      const avatar = await ctx.api.getUserAvatarImage();
      expect(avatar.kind).toBe('raster');
      expect(avatar.url.startsWith(`${ctx.emulator.url}/`)).toBe(true);
      expect(avatar.url).not.toContain('.svg');
      // Narrows the union for the compiler, because the svg kind has no headers. It cannot hide a
      // failure: the check of the kind above has thrown by then.
      if (avatar.kind !== 'raster') return;
      expect(avatar.headers['Authorization']).toBe(ctx.storage.getStringPreference(StorageKey.authString));
      // Loads the picture with exactly what the call returned, which proves that the address and
      // headers are enough for whoever displays it.
      const picture = await fetch(avatar.url, { headers: avatar.headers });
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toContain('image/png');
    });

    it('loads the default SVG picture without headers', async () => {
      ctx.signIn('svguser');
      const avatar = await ctx.api.getUserAvatarImage();
      // The svg result carries no headers, so the picture has to be reachable without a
      // credential; the plain fetch below checks that.
      expect(avatar).toEqual({ kind: 'svg', url: `${ctx.emulator.url}/images/icons/profilepics/default.svg` });
      expect((await fetch(avatar.url)).status).toBe(200);
    });

    it('gives an image with an empty address when the profile is refused', async () => {
      ctx.signIn('demo', 'wrong');
      // A refused profile does not reject. Callers get a raster result with an empty address and
      // have to test for that before loading it.
      expect(await ctx.api.getUserAvatarImage()).toEqual({ kind: 'raster', url: '', headers: expect.any(Object) });
    });
  });

  describe('uploadAttachment', () => {
    it('posts the file as the multipart field "file" named after the last path component', async () => {
      ctx.signIn();
      const page = (await ctx.api.getCreatedReports({ limit: 1 }))?.data[0]?.id as string;
      // Six bytes, matching the size expected below. The blob has no type, so the image/jpeg in
      // the request must come from the .jpg extension.
      await ctx.files.writeFile('/receipts/abc/Taxi.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])]));
      expect(await ctx.api.uploadAttachment(Number(page), '/receipts/abc/Taxi.jpg')).toBe(true);
      const request = lastRequest();
      expect(request).toMatchObject({ method: 'POST', path: `/rest/api/content/${page}/child/attachment` });
      // Confluence rejects multipart uploads that lack this header, because its cross-site request
      // check would otherwise block them.
      expect(request?.headers['x-atlassian-token']).toBe('nocheck');
      expect(request?.body).toMatchObject({
        files: [{ field: 'file', fileName: 'Taxi.jpg', contentType: 'image/jpeg', size: 6 }],
      });
      // Looks at the server's own state too: the type has to be stored with the attachment, not
      // just sent. Page ids are numbers there and text in the list, hence the String().
      expect(ctx.emulator.state.pages.find((p) => String(p.id) === page)?.attachments.at(-1)?.contentType).toBe('image/jpeg');
    });

    // Columns after the title: path, type stored on the device, file name sent, type sent. A known
    // extension decides the type, even over a generic stored one. Without an extension the stored
    // type decides and also completes the name, so Quittung with image/jpeg becomes Quittung.jpg.
    // If neither helps, the name stays and the type is application/octet-stream.
    it.each([
      // A file read back from the device often carries no type: its extension tells it.
      ['an untyped JPEG by its extension', '/receipts/a/Parken.jpg', '', 'Parken.jpg', 'image/jpeg'],
      ['a stored type over a generic one', '/receipts/b/Bon.png', 'application/octet-stream', 'Bon.png', 'image/png'],
      ['a name without an extension, by its stored type', '/receipts/c/Quittung', 'image/jpeg', 'Quittung.jpg', 'image/jpeg'],
      ['a name and type it does not know, as they are', '/receipts/d/scan', '', 'scan', 'application/octet-stream'],
    ])('sends %s', async (_name, path, storedType, fileName, contentType) => {
      ctx.signIn();
      await ctx.files.writeFile(path, new Blob(['x'], { type: storedType }));
      // The result is left unchecked, since this table is about the name and type in the request.
      await ctx.api.uploadAttachment(32769, path);
      expect(lastRequest()?.body).toMatchObject({ files: [{ fileName, contentType }] });
    });

    // Any of these answers gives false, while a dropped connection, tested next, rejects. A caller
    // that sends several receipts has to treat both as "this one did not arrive".
    it.each([
      ['a refusal (403)', { status: 403 }],
      ['a proxy\'s "too large" page (413)', { status: 413, html: true } as const],
      ['a server error (500)', { status: 500 }],
    ])('answers false for %s', async (_name, fault) => {
      ctx.signIn();
      await ctx.files.writeFile('/r/a.jpg', new Blob(['x']));
      ctx.emulator.injectFault({ method: 'POST', path: '/rest/api/content/*/child/attachment' }, fault);
      expect(await ctx.api.uploadAttachment(32769, '/r/a.jpg')).toBe(false);
    });

    it('fails when the connection drops', async () => {
      ctx.signIn();
      await ctx.files.writeFile('/r/a.jpg', new Blob(['x']));
      ctx.emulator.injectFault({ method: 'POST', path: '/rest/api/content/*/child/attachment' }, { dropConnection: true });
      await expect(ctx.api.uploadAttachment(32769, '/r/a.jpg')).rejects.toThrow();
    });
  });

  describe('hasAttachment', () => {
    // The table below wraps this in functions because its rows are built when the tests are
    // collected; the id is looked up when the test runs. A missing page gives 0.
    const pageAt = (index: number): number => ctx.emulator.state.pages[index]?.id ?? 0;

    // The receipt goes up to the second page; the third holds none.
    it.each([
      ['a receipt the page holds', '/receipts/a/Taxi März.jpg', () => pageAt(1), true],
      ['a name without an extension, as its upload names it', '/receipts/b/Quittung', () => pageAt(1), true],
      ['a receipt another page holds', '/receipts/c/Parken.jpg', () => pageAt(2), false],
      ['a page the server does not know', '/receipts/d/Bahn.jpg', () => 999999, undefined],
    ])('answers for %s', async (_name, path, pageId, expected) => {
      ctx.signIn();
      await ctx.files.writeFile(path, new Blob(['x'], { type: 'image/jpeg' }));
      // Every row uploads to the second page, whichever page is asked about afterwards. In the
      // third row the receipt therefore exists on the server, but not on the page in question.
      expect(await ctx.api.uploadAttachment(pageAt(1), path)).toBe(true);
      // From here on the log holds nothing but what the lookup sends.
      ctx.emulator.clearRequests();
      // Three answers are possible: true, false, and undefined when the server cannot tell, as for
      // the unknown page. For Quittung the lookup must build the same name as the upload did,
      // Quittung.jpg, or it would miss the receipt.
      expect(await ctx.api.hasAttachment(pageId(), path)).toBe(expected);
      expect(lastRequest()).toMatchObject({ method: 'GET', path: `/rest/api/content/${pageId()}/child/attachment` });
      expect(lastRequest()?.headers['authorization']).toBeDefined();
    });

    it('decides by the name itself when the server lists every attachment', async () => {
      ctx.signIn();
      await ctx.files.writeFile('/receipts/e/Hotel.jpg', new Blob(['x'], { type: 'image/jpeg' }));
      // Stands for a server that ignores the file name filter. The list is not empty, yet it holds
      // Parken.jpg and not Hotel.jpg, so counting results would wrongly give true.
      const others = { results: [{ id: 'att1', type: 'attachment', title: 'Parken.jpg' }], start: 0, limit: 25, size: 1 };
      ctx.emulator.injectFault(
        { method: 'GET', path: '/rest/api/content/*/child/attachment' },
        { status: 200, body: JSON.stringify(others), contentType: 'application/json' },
      );
      expect(await ctx.api.hasAttachment(pageAt(1), '/receipts/e/Hotel.jpg')).toBe(false);
    });
  });

  describe('startPDFDownload', () => {
    const firstReport = async (): Promise<string> => (await ctx.api.getCreatedReports({ limit: 1 }))?.data[0]?.id as string;

    /** Downloads the report and gives the task's end state and the saved file's name. */
    async function download(page: string) {
      const taskId = await ctx.api.startPDFDownload(page);
      // The start call gives a task id before the transfer has ended. Reading the task or the
      // status without this wait could catch an unfinished download.
      await ctx.downloader.whenIdle();
      const task = (await ctx.downloader.loadTasks()).find((t) => t.taskId === taskId);
      return { taskId, task, status: ctx.statuses.at(-1) };
    }

    it('downloads the report into the download folder under the server\'s file name', async () => {
      ctx.signIn();
      const page = await firstReport();
      const { taskId, task, status } = await download(page);
      expect(status).toEqual([taskId, DownloadTaskStatus.complete]);
      // Searched by path, because the log also holds the list request that firstReport sent.
      const request = ctx.emulator.requests.find((r) => r.path === `${PLUGIN}/pdf`);
      expect(request?.query).toEqual({ pageId: page });
      expect(request?.headers['authorization']).toBe(ctx.storage.getStringPreference(StorageKey.authString));
      expect(task?.savedDir).toBe('/storage/emulated/0/Download/');
      expect(task?.filename).toBe(`Travel-Report-${page}.pdf`);
      // The folder ends with a slash, so folder and name are joined as they are.
      const pdf = await ctx.files.readFile(`${task?.savedDir}${task?.filename}`);
      // Every PDF begins with these five characters, so this checks the saved content and not just
      // that a file exists.
      expect(new TextDecoder().decode(await pdf.slice(0, 5).arrayBuffer())).toBe('%PDF-');
    });

    // One sign is enough: the first body does not look like a PDF but is declared as one, the
    // second is declared as generic bytes but starts with %PDF-.
    it.each([
      ['a PDF by its content type', { status: 200, body: 'PDF body', contentType: 'application/pdf' }],
      ['a PDF by its first bytes', { status: 200, body: '%PDF-1.7 body', contentType: 'application/octet-stream' }],
    ])('takes %s, named after the report without a Content-Disposition', async (_name, fault) => {
      ctx.signIn();
      const page = await firstReport();
      ctx.emulator.injectFault({ method: 'GET', path: `${PLUGIN}/pdf` }, fault);
      const { task, status } = await download(page);
      expect(status?.[1]).toBe(DownloadTaskStatus.complete);
      expect(task?.filename).toBe(`Travel-Report-${page}.pdf`);
    });

    it.each([
      ['a sign-on page answering 200', { html: true }],
      ['JSON that does not decode', { malformedJson: true }],
      ['an empty PDF', { status: 200, body: '', contentType: 'application/pdf' }],
      ['403', { status: 403 }],
      ['404', { status: 404 }],
      ['413', { status: 413 }],
      ['500 with JSON', { status: 500 }],
      ['500 with an HTML page', { html: true, status: 500 }],
      ['a dropped connection', { dropConnection: true }],
    ] as const)('fails on %s and keeps no file', async (_name, fault) => {
      ctx.signIn();
      const page = await firstReport();
      ctx.emulator.injectFault({ method: 'GET', path: `${PLUGIN}/pdf` }, fault);
      const { taskId, status } = await download(page);
      // Even a 403 does not make startPDFDownload reject. The failure shows up as the task's last
      // status, paired with the id the call returned.
      expect(status).toEqual([taskId, DownloadTaskStatus.failed]);
      await expect(ctx.files.readFile(`/storage/emulated/0/Download/Travel-Report-${page}.pdf`)).rejects.toThrow();
      // A name could also be taken from the end of the request path, which is "pdf", so leftovers
      // are looked for under both names.
      await expect(ctx.files.readFile('/storage/emulated/0/Download/pdf')).rejects.toThrow();
    });
  });

  describe('createReport and getBlueprintTemplateId', () => {
    it('creates the page from a blueprint request and answers its id', async () => {
      ctx.signIn();
      // Has to come first, as the request below carries this id.
      const blueprintId = await ctx.api.getBlueprintTemplateId();
      expect(blueprintId).toBeTruthy();
      const request = new ServerCreateReportModel({
        spaceKey: 'TRAVEL',
        contentBlueprintId: blueprintId,
        context: new Context({ teName: 'Erika Mustermann', teDestination: 'Köln', teDateFrom: '2027-01-04', teTimeFrom: '08:00' }),
      });
      const id = await ctx.api.createReport(request);
      expect(id).toMatch(/^\d+$/);
      // Kept in a variable before the list call further down adds a newer entry to the log.
      const sent = lastRequest();
      expect(sent?.headers['content-type']).toBe('application/json; charset=UTF-8');
      expect(sent?.body).toBe(request.toJson());
      // A limit of one is enough because the list starts with the newest report.
      expect((await ctx.api.getCreatedReports({ limit: 1 }))?.data[0]?.destination).toBe('Köln');
    });

    it('gives no id when the plug-in refuses the request', async () => {
      ctx.signIn();
      expect(await ctx.api.createReport(new ServerCreateReportModel({ spaceKey: 'NOPE', context: new Context({}) }))).toBeUndefined();
    });

    it('refuses the cloud\'s request, sending nothing', async () => {
      ctx.signIn();
      // Builds a request in the cloud's shape from a complete report, so the rejection is due to
      // the kind of request and not to missing values.
      const cloudRequest = new NewReportToCloudApiTransformer().toCloudModel(buildCompleteReport(), SettingsModel.fromMap({ currency: '€' }) as SettingsModel);
      await expect(ctx.api.createReport(cloudRequest)).rejects.toThrow();
      expect(ctx.emulator.requests.some((r) => r.path.endsWith('/createReport'))).toBe(false);
    });
  });

  describe('spaces and settings', () => {
    const SPACES = { method: 'GET', path: '/rest/api/space' };

    it('reads the space list and the plug-in settings', async () => {
      ctx.signIn();
      const spaces = await ctx.api.getAvailableSpaces();
      expect(lastRequest()?.query).toEqual({ start: '0', limit: '25' });
      expect(spaces?.results.map((s) => s?.key)).toEqual(['TRAVEL', 'SALES', 'DEV', '~demo']);
      const settings = await ctx.api.getPluginSettings();
      expect(settings?.currency).toBe('€');
      // The price is text with a decimal comma, not a number; a numeric price is what makes the
      // settings unreadable in a later test.
      expect(settings?.pricePerKm).toBe('0,30');
    });

    it('ends the space list at a full page without a "next" link', async () => {
      ctx.signIn();
      // Exactly one full page of 25. Its length cannot tell whether more follows, so the missing
      // "next" link has to end the reading; a second request would fail the count below.
      const results = Array.from({ length: 25 }, (_, i) => ({ id: i, key: `K${i}`, name: `Space ${i}`, type: 'global' }));
      const body = JSON.stringify({ results, start: 0, limit: 25, size: 25, _links: {} });
      ctx.emulator.injectFault(SPACES, { status: 200, body, contentType: 'application/json' });
      expect((await ctx.api.getAvailableSpaces())?.results).toHaveLength(25);
      expect(ctx.emulator.requests).toHaveLength(1);
    });

    it('ends the space list when a page brings no space not seen before', async () => {
      ctx.signIn();
      // A server that ignores "start" and always points on.
      const body = JSON.stringify({ results: [{ key: 'A' }], start: 0, limit: 1, size: 1, _links: { next: '/rest/api/space?start=1' } });
      ctx.emulator.injectFault(SPACES, { status: 200, body, contentType: 'application/json' });
      expect((await ctx.api.getAvailableSpaces())?.results.map((s) => s?.key)).toEqual(['A']);
      // The second request follows the "next" link, gets space A again and stops there. Without
      // that check the same answer would keep the client asking forever.
      expect(ctx.emulator.requests.map((r) => r.query['start'])).toEqual(['0', '1']);
    });

    it('rejects settings that do not parse', async () => {
      ctx.signIn();
      // The price is a number here instead of text. The whole call rejects, so callers do not work
      // with half-read settings.
      ctx.emulator.injectFault(
        { method: 'GET', path: `${PLUGIN}/settings` },
        { status: 200, body: '{"pricePerKm":0.3}', contentType: 'application/json' },
      );
      await expect(ctx.api.getPluginSettings()).rejects.toThrow();
    });
  });

  describe('sign-in checks', () => {
    it.each([
      ['the right password', PASSWORD, undefined],
      ['a wrong password', 'wrong', LoginFailedReasonModel.WRONG_CREDENTIALS],
    ])('checkForValidCredentials with %s', async (_name, password, refusal) => {
      // What is stored at that moment does not matter.
      ctx.signIn('demo', 'something else');
      // Undefined means the credentials were accepted; otherwise the reason for the refusal is
      // returned. User, password and address all come in as arguments, which is why the stored
      // password has no influence.
      expect(await ctx.api.checkForValidCredentials('demo', password, ctx.emulator.url)).toBe(refusal);
    });

    it('rejects the credentials check of an unreachable server and of an empty URL', async () => {
      await expect(ctx.api.checkForValidCredentials('demo', PASSWORD, 'http://127.0.0.1:9')).rejects.toThrow();
      await expect(ctx.api.checkForValidCredentials('demo', PASSWORD, '')).rejects.toThrow();
    });

    it('reads the display name, and gives the empty text when refused', async () => {
      ctx.signIn();
      expect(await ctx.api.getDisplayNameForCurrentUser()).toBe('Erika Mustermann');
      // Signing in again replaces the stored credential. The refused call then gives an empty
      // text, not undefined and not a rejection.
      ctx.signIn('demo', 'wrong');
      expect(await ctx.api.getDisplayNameForCurrentUser()).toBe('');
    });

    // The lowest usable version is 2.1.0. A missing last part counts as zero, so 2.1 passes, while
    // a pre-release such as 2.1.0-beta ranks below its release and fails.
    it.each([
      ['2.0.9', false],
      ['2.1.0', true],
      ['2.10.0', true],
      ['2.1.0-beta', false],
      ['2.1', true],
    ])('plug-in version %s can be used: %s', async (version, usable) => {
      ctx.signIn();
      ctx.emulator.injectFault(
        { method: 'GET', path: `${PLUGIN}/tessavo/version` },
        { status: 200, body: JSON.stringify({ requestedInfo: version }), contentType: 'application/json' },
      );
      expect(await ctx.api.pluginCanBeUsed()).toBe(usable);
    });

    it('rejects pluginCanBeUsed when the plug-in gives no version', async () => {
      ctx.signIn();
      ctx.emulator.injectFault({ method: 'GET', path: `${PLUGIN}/tessavo/version` }, { status: 404 });
      expect(await ctx.api.getPluginVersion()).toBeUndefined();
      // A missing version is neither usable nor unusable, so the check rejects instead of giving
      // false. The fault has no limit on its uses and meets this second call too.
      await expect(ctx.api.pluginCanBeUsed()).rejects.toThrow();
    });
  });
});

describe('ConfluenceServerApi on a site of 60 spaces', () => {
  // More spaces than fit on one page of 25, so the list has to be put together from three answers:
  // 25, 25 and 10.
  const ctx = useServer({ spaces: 60 });
  const SPACES = { method: 'GET', path: '/rest/api/space' };

  it('reads every space, page after page', async () => {
    ctx.signIn();
    const spaces = await ctx.api.getAvailableSpaces();
    expect(spaces?.results).toHaveLength(60);
    // A length of 60 could also come from one page read twice; counting distinct keys rules that
    // out.
    expect(new Set(spaces?.results.map((s) => s?.key)).size).toBe(60);
    expect(spaces?.results.at(-1)?.key).toBe('TEAM60');
    expect(ctx.emulator.requests.map((r) => `${r.query['start']}+${r.query['limit']}`)).toEqual(['0+25', '25+25', '50+25']);
  });

  it.each([
    ['an error status', { status: 500 }, 'gives nothing'],
    ['an HTML page', { html: true }, 'rejects'],
  ] as const)('fails as a whole when a later page answers %s', async (_name, fault, outcome) => {
    ctx.signIn();
    // The query limits the fault to the second page. The first 25 spaces arrive normally, and the
    // test shows that they are not handed out as if they were the full list.
    ctx.emulator.injectFault({ ...SPACES, query: { start: '25' } }, fault);
    // Not awaited yet, because the row decides whether the promise has to reject or resolve to
    // undefined.
    const spaces = ctx.api.getAvailableSpaces();
    if (outcome === 'rejects') await expect(spaces).rejects.toThrow();
    else expect(await spaces).toBeUndefined();
  });
});

describe('ConfluenceServerApi under a context path', () => {
  const ctx = useServer({ contextPath: '/wiki' });

  it('takes the avatar address from the host, since the picture path holds the context path', async () => {
    ctx.signIn('svguser');
    expect(ctx.emulator.url.endsWith('/wiki')).toBe(true);
    const avatar = await ctx.api.getUserAvatarImage();
    // The server's url already ends in /wiki and so does the start of the picture path. Joining
    // those two would give /wiki/wiki/images, so the address is built on the origin.
    expect(avatar.url).toBe(`${ctx.emulator.origin}/wiki/images/icons/profilepics/default.svg`);
    expect((await fetch(avatar.url)).status).toBe(200);
  });
});
