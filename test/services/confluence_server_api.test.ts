import { describe, expect, it } from 'vitest';
import { LoginFailedReasonModel } from '../../src/models/login_failed_reason_model';
import { DownloadTaskStatus } from '../../src/platform/background_downloader';
import { StorageKey } from '../../src/services/storage_key';
import { PASSWORD, useServer } from './server_test_setup';

const PLUGIN = '/rest/morvantaPelloran/1.0';

describe('ConfluenceServerApi against a Confluence Server', () => {
  const ctx = useServer();

  const lastRequest = () => ctx.emulator.requests.at(-1);

  describe('getCreatedReports', () => {
    it('asks for the first ten reports by default, with the stored credential', async () => {
      ctx.signIn();
      const page = await ctx.api.getCreatedReports();
      expect(lastRequest()?.path).toBe(`${PLUGIN}/tessavo/createdReports`);
      expect(lastRequest()?.query).toEqual({ start: '0', limit: '10' });
      expect(lastRequest()?.headers['authorization']).toBe(ctx.storage.getStringPreference(StorageKey.authString));
      expect(page?.data).toHaveLength(10);
      expect(page?.count).toBe(25);
      expect(page?.data[0]?.id).toMatch(/^\d+$/);
    });

    it('passes start and limit as given', async () => {
      ctx.signIn();
      const page = await ctx.api.getCreatedReports({ start: 20, limit: 7 });
      expect(lastRequest()?.query).toEqual({ start: '20', limit: '7' });
      expect(page?.data).toHaveLength(5);
    });

    it.each([
      ['an error status', { status: 500 }],
      ['a refusal', { status: 403 }],
    ])('gives nothing for %s', async (_name, fault) => {
      ctx.signIn();
      ctx.emulator.injectFault({ method: 'GET', path: `${PLUGIN}/tessavo/createdReports` }, fault);
      expect(await ctx.api.getCreatedReports()).toBeUndefined();
    });

    it.each([
      ['an HTML page', { html: true } as const],
      ['malformed JSON', { malformedJson: true } as const],
      ['a dropped connection', { dropConnection: true } as const],
    ])('rejects on %s', async (_name, fault) => {
      ctx.signIn();
      ctx.emulator.injectFault({ method: 'GET', path: `${PLUGIN}/tessavo/createdReports` }, fault);
      await expect(ctx.api.getCreatedReports()).rejects.toThrow();
    });

    it('gives nothing after a logout, when the request goes without credentials', async () => {
      ctx.signIn();
      ctx.storage.setStringPreference(StorageKey.authString, 'Basic ' + btoa('demo:wrong'));
      expect(await ctx.api.getCreatedReports()).toBeUndefined();
      expect(lastRequest()?.path).toBe(`${PLUGIN}/tessavo/createdReports`);
    });

    it('rejects when no server is stored', async () => {
      await expect(ctx.api.getCreatedReports()).rejects.toThrow();
      expect(ctx.emulator.requests).toHaveLength(0);
    });
  });

  describe('deleteReport', () => {
    it('deletes the page: true for 204, and the report is gone', async () => {
      ctx.signIn();
      const first = (await ctx.api.getCreatedReports({ limit: 1 }))?.data[0]?.id as string;
      expect(await ctx.api.deleteReport(first)).toBe(true);
      expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/rest/api/content/${first}` });
      const again = await ctx.api.getCreatedReports({ limit: 50 });
      expect(again?.data.map((r) => r?.id)).not.toContain(first);
    });

    it('gives false for an unknown page (404)', async () => {
      ctx.signIn();
      expect(await ctx.api.deleteReport('1')).toBe(false);
    });
  });

  describe('getUserAvatarImage', () => {
    it('loads a raster picture with the credential', async () => {
      ctx.signIn();
      const avatar = await ctx.api.getUserAvatarImage();
      expect(avatar.kind).toBe('raster');
      expect(avatar.url.startsWith(`${ctx.emulator.url}/`)).toBe(true);
      expect(avatar.url).not.toContain('.svg');
      if (avatar.kind !== 'raster') return;
      expect(avatar.headers['Authorization']).toBe(ctx.storage.getStringPreference(StorageKey.authString));
      const picture = await fetch(avatar.url, { headers: avatar.headers });
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toContain('image/png');
    });

    it('loads the default SVG picture without headers', async () => {
      ctx.signIn('svguser');
      const avatar = await ctx.api.getUserAvatarImage();
      expect(avatar).toEqual({ kind: 'svg', url: `${ctx.emulator.url}/images/icons/profilepics/default.svg` });
      expect((await fetch(avatar.url)).status).toBe(200);
    });

    it('gives an image with an empty address when the profile is refused', async () => {
      ctx.signIn('demo', 'wrong');
      expect(await ctx.api.getUserAvatarImage()).toEqual({ kind: 'raster', url: '', headers: expect.any(Object) });
    });
  });

  describe('uploadAttachment', () => {
    it('posts the file as the multipart field "file" named after the last path component', async () => {
      ctx.signIn();
      const page = (await ctx.api.getCreatedReports({ limit: 1 }))?.data[0]?.id as string;
      await ctx.files.writeFile('/receipts/abc/Taxi.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])]));
      expect(await ctx.api.uploadAttachment(Number(page), '/receipts/abc/Taxi.jpg')).toBe(true);
      const request = lastRequest();
      expect(request).toMatchObject({ method: 'POST', path: `/rest/api/content/${page}/child/attachment` });
      expect(request?.headers['x-atlassian-token']).toBe('nocheck');
      expect(request?.body).toMatchObject({
        files: [{ field: 'file', fileName: 'Taxi.jpg', contentType: 'application/octet-stream', size: 6 }],
      });
    });

    it.each([
      ['a refusal (403)', { status: 403 }],
      ['a proxy\'s "too large" page (413)', { status: 413, html: true } as const],
    ])('still answers true for %s', async (_name, fault) => {
      ctx.signIn();
      await ctx.files.writeFile('/r/a.jpg', new Blob(['x']));
      ctx.emulator.injectFault({ method: 'POST', path: '/rest/api/content/*/child/attachment' }, fault);
      expect(await ctx.api.uploadAttachment(65601, '/r/a.jpg')).toBe(true);
    });
  });

  describe('startPDFDownload', () => {
    it('downloads the report into the download folder under the server\'s file name', async () => {
      ctx.signIn();
      const page = (await ctx.api.getCreatedReports({ limit: 1 }))?.data[0]?.id as string;
      const taskId = await ctx.api.startPDFDownload(page);
      await ctx.downloader.whenIdle();
      expect(ctx.statuses.at(-1)).toEqual([taskId, DownloadTaskStatus.complete]);
      const download = ctx.emulator.requests.find((r) => r.path === `${PLUGIN}/pdf`);
      expect(download?.query).toEqual({ pageId: page });
      expect(download?.headers['authorization']).toBe(ctx.storage.getStringPreference(StorageKey.authString));
      const [task] = await ctx.downloader.loadTasks();
      expect(task?.savedDir).toBe('/storage/emulated/0/Download/');
      const pdf = await ctx.files.readFile(`${task?.savedDir}${task?.filename}`);
      expect(new TextDecoder().decode(await pdf.slice(0, 5).arrayBuffer())).toBe('%PDF-');
    });
  });

  describe('createReport and getBlueprintTemplateId', () => {
    it('creates the page from a blueprint request and answers its id', async () => {
      ctx.signIn();
      const blueprintId = await ctx.api.getBlueprintTemplateId();
      expect(blueprintId).toBeTruthy();
      const body = JSON.stringify({
        spaceKey: 'TRAVEL',
        contentBlueprintId: blueprintId,
        contentTemplateId: null,
        contentTemplateKey: null,
        title: null,
        viewPermissionsUsers: null,
        context: { 'te-name': 'Erika Mustermann', 'te-destination': 'Köln', 'te-dateFrom': '2027-01-04', 'te-timeFrom': '08:00' },
        parentPageId: null,
      });
      const id = await ctx.api.createReport(body);
      expect(id).toMatch(/^\d+$/);
      const request = lastRequest();
      expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
      expect(request?.body).toBe(body);
      expect((await ctx.api.getCreatedReports({ limit: 1 }))?.data[0]?.destination).toBe('Köln');
    });

    it('gives no id when the plug-in refuses the request', async () => {
      ctx.signIn();
      expect(await ctx.api.createReport('{"spaceKey":"NOPE"}')).toBeUndefined();
    });
  });

  describe('spaces and settings', () => {
    it('reads the space list and the plug-in settings', async () => {
      ctx.signIn();
      const spaces = await ctx.api.getAvailableSpaces();
      expect(lastRequest()?.query).toEqual({});
      expect(spaces?.results.map((s) => s?.key)).toContain('TRAVEL');
      const settings = await ctx.api.getPluginSettings();
      expect(settings?.currency).toBe('€');
      expect(settings?.pricePerKm).toBe('0,30');
    });

    it('rejects settings that do not parse', async () => {
      ctx.signIn();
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
      expect(await ctx.api.checkForValidCredentials('demo', password, ctx.emulator.url)).toBe(refusal);
    });

    it('rejects the credentials check of an unreachable server and of an empty URL', async () => {
      await expect(ctx.api.checkForValidCredentials('demo', PASSWORD, 'http://127.0.0.1:9')).rejects.toThrow();
      await expect(ctx.api.checkForValidCredentials('demo', PASSWORD, '')).rejects.toThrow();
    });

    it('reads the display name, and gives the empty text when refused', async () => {
      ctx.signIn();
      expect(await ctx.api.getDisplayNameForCurrentUser()).toBe('Erika Mustermann');
      ctx.signIn('demo', 'wrong');
      expect(await ctx.api.getDisplayNameForCurrentUser()).toBe('');
    });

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
      await expect(ctx.api.pluginCanBeUsed()).rejects.toThrow();
    });
  });
});

describe('ConfluenceServerApi under a context path', () => {
  const ctx = useServer({ contextPath: '/wiki' });

  it('takes the avatar address from the host, since the picture path holds the context path', async () => {
    ctx.signIn('svguser');
    expect(ctx.emulator.url.endsWith('/wiki')).toBe(true);
    const avatar = await ctx.api.getUserAvatarImage();
    expect(avatar.url).toBe(`${ctx.emulator.origin}/wiki/images/icons/profilepics/default.svg`);
    expect((await fetch(avatar.url)).status).toBe(200);
  });
});
