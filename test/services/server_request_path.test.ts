/*
 * Checks how the Confluence server client addresses its requests, how long it waits, when it
 * reports a rejected sign-in and where it sends the credential. Methods such as getPluginSettings
 * take the URL and credential from the stored sign-in, while checkForValidCredentials gets them as
 * arguments, so several tests exercise both routes. Injected faults supply delays and refusals,
 * and the emulator's request log and the signInRejections counter show what the client did. The
 * last suite uses an emulator of its own, because the context path is fixed when the emulator
 * starts.
 */
import { describe, expect, it } from 'vitest';
import { buildBasicAuthHeader } from '../../src/confluence_api/basic_auth';
import { ConfluenceServerApi } from '../../src/confluence_api/confluence_server_api';
import { DownloadTaskStatus } from '../../src/platform/background_downloader';
import { InProcessDownloader } from '../../src/platform/browser/in_process_downloader';
import { RequestTimeoutError } from '../../src/platform/http/time_limited_fetch';
import { StorageKey } from '../../src/services/storage_key';
import { PASSWORD, useServer } from './server_test_setup';
import { storedServerSignIn } from '../../src/services/stored_sign_in';

const SETTINGS = '/rest/morvantaPelloran/1.0/settings';
const CURRENT_USER = '/rest/api/user/current';

// Short enough that a test does not wait long for a request given up on; far above what the
// emulator on this machine needs for an answer.
const SHORT = { answerMs: 400, bytesPerSecond: 64 * 1024 };
/**
 * A delay of 60 s is 150 times the 400 ms that SHORT allows, so the time limit ends the request
 * long before an answer could.
 */
const NEVER = { delayMs: 60_000 };

describe('the request path of the server client', () => {
  const ctx = useServer();

  describe('request addresses', () => {
    it.each([
      ['as the emulator gives it', ''],
      ['with a trailing "/"', '/'],
      ['with two trailing "/"', '//'],
    ])('a stored URL %s puts each path after it with a single "/"', async (_name, suffix) => {
      ctx.signIn();
      // Overwrites the URL that signIn has just stored, so the order of these two lines matters.
      ctx.storage.setStringPreference(StorageKey.url, ctx.emulator.url + suffix);
      expect(await ctx.api.getPluginSettings()).toBeDefined();
      // Here the URL comes in as an argument, so the joining of address and path is checked apart
      // from the stored value. The result undefined means that the credentials were accepted.
      expect(await ctx.api.checkForValidCredentials('demo', PASSWORD, ctx.emulator.url + suffix)).toBeUndefined();
      expect(ctx.emulator.requests.map((r) => r.path)).toEqual([SETTINGS, CURRENT_USER]);
    });

    it.each([
      ['without a scheme', 'confluence.example.invalid'],
      ['relative to the page', '/confluence'],
      ['of another scheme', 'ftp://127.0.0.1/confluence'],
    ])('a URL %s is refused before anything is sent', async (_name, url) => {
      ctx.signIn();
      ctx.storage.setStringPreference(StorageKey.url, url);
      await expect(ctx.api.getPluginSettings()).rejects.toThrow(/absolute http or https/);
      await expect(ctx.api.checkForValidCredentials('demo', PASSWORD, url)).rejects.toThrow(/absolute http or https/);
      // Both calls reject, and the empty log shows that the address is checked before the request
      // leaves. A relative address would otherwise be resolved by fetch against the page in a
      // browser.
      expect(ctx.emulator.requests).toEqual([]);
    });
  });

  describe('time limits', () => {
    it('gives up on a server that never answers, as on a dropped connection', async () => {
      ctx.signIn();
      // The default client of the context has no short limits, so a second client over the same
      // storage is made for this test.
      const api = ctx.clientWith({ timeLimits: SHORT });
      ctx.emulator.injectFault({ method: 'GET', path: SETTINGS }, NEVER);
      await expect(api.getPluginSettings()).rejects.toThrow(RequestTimeoutError);
      ctx.emulator.injectFault({ method: 'GET', path: CURRENT_USER }, NEVER);
      await expect(api.checkForValidCredentials('demo', PASSWORD, ctx.emulator.url)).rejects.toThrow(RequestTimeoutError);
    });

    it('gives an upload more time by its size', async () => {
      ctx.signIn();
      const api = ctx.clientWith({ timeLimits: SHORT });
      // 512 KiB at the slowest rate waited for add 8 s to the limit; the answer takes 1.5 s.
      await ctx.files.writeFile('/r/large.jpg', new Blob([new Uint8Array(512 * 1024)]));
      ctx.emulator.injectFault({ method: '*', path: '/rest/api/content/*/child/attachment' }, { delayMs: 1500 });
      // The settings request gets the same delay of 1500 ms as the upload. With 400 ms for the
      // answer it must time out, while the upload may take about 8400 ms and succeeds, so the
      // extra time comes from the size of the body.
      ctx.emulator.injectFault({ method: 'GET', path: SETTINGS }, { delayMs: 1500 });
      expect(await api.uploadAttachment(32769, '/r/large.jpg')).toBe(true);
      await expect(api.getPluginSettings()).rejects.toThrow(RequestTimeoutError);
    });

    // The app's downloads run in a context of their own, which gets the client's limits with each task.
    it.each([
      ['under the downloader\'s own limit', { downloader: SHORT, client: undefined }],
      ['under the limit of the client that asked for it', { downloader: undefined, client: SHORT }],
    ])('fails a download whose answer does not come, %s', async (_name, limits) => {
      ctx.signIn();
      // Collects the reported statuses in order, so that the last entry tells how the download
      // ended.
      const statuses: number[] = [];
      const downloader = new InProcessDownloader({
        fetch,
        files: ctx.files,
        callback: (_id, status) => statuses.push(status),
        ...(limits.downloader === undefined ? {} : { timeLimits: limits.downloader }),
      });
      // The limit is given to either the downloader or the client, one per row. In the second row
      // the downloader has none of its own, so the failure shows that the client's limit travels
      // with the task.
      const client = new ConfluenceServerApi(storedServerSignIn(ctx.storage), { fetch, downloader, files: ctx.files }, { timeLimits: limits.client });
      ctx.emulator.injectFault({ method: 'GET', path: '/rest/morvantaPelloran/1.0/pdf' }, NEVER);
      await client.startPDFDownload('32769');
      // The last status is read once the downloader is idle; before that the download could still
      // be running.
      await downloader.whenIdle();
      expect(statuses.at(-1)).toBe(DownloadTaskStatus.failed);
    });
  });

  describe('a sign-in the server no longer accepts', () => {
    it.each([
      ['a 401 to a request with the stored sign-in', () => ctx.signIn(), { status: 401 }, 1],
      ['a changed password', () => ctx.signIn('demo', 'changed meanwhile'), undefined, 1],
      ['a 403, which is a refusal of the request only', () => ctx.signIn(), { status: 403 }, 0],
      [
        'a 401 after logout, when the request goes without a sign-in',
        () => ctx.storage.setStringPreference(StorageKey.url, ctx.emulator.url),
        undefined,
        0,
      ],
    ])('%s is reported %i time(s), and the operation gives its failure value', async (_name, prepare, fault, reported) => {
      // The rows hold functions because the table is built while the tests are collected, when the
      // context has no storage or emulator yet. The call has to wait until the setup hooks have
      // run.
      prepare();
      // Two rows have no fault: there the emulator itself refuses, because the stored password
      // does not match or no credential is stored at all.
      if (fault) ctx.emulator.injectFault({ method: 'GET', path: SETTINGS }, fault);
      expect(await ctx.api.getPluginSettings()).toBeUndefined();
      // A 401 counts only when the request carried a stored sign-in. A 403 leaves the sign-in
      // valid, and after logout there is none left to reject.
      expect(ctx.signInRejections).toBe(reported);
    });

    it('is not what a wrong password in the sign-in itself is', async () => {
      ctx.signIn();
      expect(await ctx.api.checkForValidCredentials('demo', 'wrong', ctx.emulator.url)).toBeDefined();
      // A valid sign-in is stored while another password is tried. Reporting a rejection here
      // would end a working sign-in because of a typing error in the login form.
      expect(ctx.signInRejections).toBe(0);
    });
  });

  describe('the avatar', () => {
    it.each([
      ['on the signed-in site', (origin: string) => `${origin}/download/attachments/1/erika.png`, true],
      ['on another host', () => 'https://pictures.example.invalid/erika.png', false],
    ])('a picture %s is loaded with the credential only there', async (_name, picture, withCredential) => {
      ctx.signIn();
      // The origin is known only once the emulator runs, so the row supplies a function that
      // builds the picture's address from it.
      const user = { profilePicture: { path: picture(ctx.emulator.origin) }, _links: { context: '' }, displayName: 'E' };
      // A full address as the picture's path: the picture is kept outside the server's own pages.
      ctx.emulator.injectFault(
        { method: 'GET', path: CURRENT_USER },
        { status: 200, body: JSON.stringify(user), contentType: 'application/json' },
      );
      const avatar = await ctx.api.getUserAvatarImage();
      // For the other host the headers must be exactly empty; toEqual would fail on an
      // Authorization header sent along.
      expect(avatar).toEqual({
        kind: 'raster',
        url: picture(ctx.emulator.origin),
        headers: withCredential ? { Authorization: buildBasicAuthHeader('demo', PASSWORD) } : {},
      });
    });
  });
});

describe('the avatar of a server whose context path is also in its host name', () => {
  // "/127" is also in "//127.0.0.1": only the end of the URL is the context path.
  const ctx = useServer({ contextPath: '/127' });

  it('keeps the host and loads the picture under the context path', async () => {
    ctx.signIn();
    const avatar = await ctx.api.getUserAvatarImage();
    expect(avatar.url).toBe(`${ctx.emulator.origin}/127/download/attachments/1310721/user-avatar.png`);
    // Narrows the result to the raster kind, which is the one whose headers are read below.
    if (avatar.kind !== 'raster') throw new Error('a raster picture was expected');
    // Loads the picture for real, which shows that address and headers work together and not just
    // that the text looks right.
    expect((await fetch(avatar.url, { headers: avatar.headers })).status).toBe(200);
  });
});
