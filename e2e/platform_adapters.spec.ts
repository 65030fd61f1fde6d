/*
 * Tests the browser-side adapters through window.platformHarness on a bare page, without the app's
 * own screens. Before each test the page is opened and the harness awaited; the tests then call it
 * inside the page and compare the plain data it returns. The download tests run against a small
 * local HTTP server, and the last group opens a second tab beside the first.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
// Declares window.platformHarness, which the page's harness script sets.
import type {} from './harness/platform_harness';

const HARNESS = '/e2e/harness/platform.html';
const AUTH_STRING = 'Basic ZGVtbzpub3Qtc28tc2VjcmV0';
const ACCESS_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2lnbmVkLWluLXVzZXI.dG9rZW4tc2lnbmF0dXJl';
const PDF_TEXT = '%PDF-1.7\nthe expense report\n%%EOF\n';

test.beforeEach(async ({ page }) => {
  await page.goto(HARNESS);
  // The page's script sets the harness, so a call made before this wait could find it undefined.
  await page.waitForFunction(() => 'platformHarness' in window);
});

test('credentials survive a reload and are never stored in the clear', async ({ page }) => {
  // The function runs in the browser and cannot see this module's constants, so both values are
  // passed in as an argument.
  await page.evaluate(
    async ([auth, token]) => {
      const store = window.platformHarness;
      await store.writeCredential('auth_string', auth);
      await store.writeCredential('cloud_access_token', token);
    },
    [AUTH_STRING, ACCESS_TOKEN] as const,
  );
  await page.reload();
  await page.waitForFunction(() => 'platformHarness' in window);

  expect(await page.evaluate(() => window.platformHarness.readCredentials())).toEqual({ auth_string: AUTH_STRING, cloud_access_token: ACCESS_TOKEN });
  const stored = await page.evaluate(() => window.platformHarness.storedTexts());
  // Finding the entry's name shows that the listing really covers the credential store. Without
  // this, an empty listing would pass the search for secrets below.
  expect(stored.join('\n')).toContain('auth_string');
  // The third text is AUTH_STRING without its "Basic " prefix, so a copy kept without the scheme
  // is found as well.
  for (const secret of [AUTH_STRING, ACCESS_TOKEN, 'ZGVtbzpub3Qtc28tc2VjcmV0']) {
    expect(stored.filter((text) => text.includes(secret))).toEqual([]);
  }
  expect(await page.evaluate(() => window.platformHarness.keysAreSealed())).toBe(true);
});

test.describe('download worker', () => {
  let server: Server;
  let base: string;
  // Filled by the server and shared by the tests of this group, so a test may ask whether a header
  // is among them but not how many there are.
  const authorizations: (string | undefined)[] = [];

  test.beforeAll(async () => {
    server = createServer((request, response) => {
      response.setHeader('Access-Control-Allow-Origin', '*');
      // The Authorization header on a request to another origin makes the browser ask first with
      // OPTIONS. That question carries no credentials, so it is answered before anything is
      // recorded.
      if (request.method === 'OPTIONS') {
        response.writeHead(204, { 'Access-Control-Allow-Headers': 'Authorization', 'Access-Control-Allow-Methods': 'GET' }).end();
        return;
      }
      authorizations.push(request.headers.authorization);
      const path = new URL(request.url ?? '/', 'http://localhost').pathname;
      if (path !== '/pdf') {
        response.writeHead(404).end();
        return;
      }
      // A page of another origin can read Content-Disposition only if it is exposed. The header
      // gives two names, and the encoded filename* is the one expected to win: M%C3%A4rz becomes
      // März.
      response.writeHead(200, {
        'Access-Control-Expose-Headers': 'Content-Disposition',
        'Content-Type': 'application/pdf',
        'Content-Disposition': `attachment; filename*=UTF-8''Reise%20M%C3%A4rz.pdf; filename="Reise.pdf"`,
      });
      response.end(PDF_TEXT);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; base
    // is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  test('writes the file to the directory, reports over the named port and lists the task', async ({ page }) => {
    const outcome = await page.evaluate(([url, auth]) => window.platformHarness.download([url], auth), [`${base}/pdf?pageId=65601`, AUTH_STRING] as const);

    const [taskId] = outcome.taskIds;
    // A finished download is announced by its task id, a failed one by the word "failed" (see the
    // next test).
    expect(outcome.messages).toEqual([taskId]);
    expect(outcome.tasks).toEqual([
      {
        taskId,
        status: 3,
        progress: 100,
        url: `${base}/pdf?pageId=65601`,
        savedDir: '/storage/emulated/0/Download/',
        filename: 'Reise März.pdf',
      },
    ]);
    expect(outcome.files[taskId ?? '']).toBe(PDF_TEXT);
    expect(authorizations).toContain(AUTH_STRING);
    // The task list keeps no request header.
    const stored = await page.evaluate(() => window.platformHarness.storedTexts());
    expect(stored.filter((text) => text.includes(AUTH_STRING))).toEqual([]);
  });

  test('reports a failed download as "failed" beside a completed one', async ({ page }) => {
    const outcome = await page.evaluate(
      ([good, bad, auth]) => window.platformHarness.download([good, bad], auth),
      [`${base}/pdf`, `${base}/missing`, AUTH_STRING] as const,
    );
    const [good, bad] = outcome.taskIds;
    // The two downloads may end in either order, so both sides are sorted, and the tasks below are
    // looked up by id.
    expect(outcome.messages.sort()).toEqual([good, 'failed'].sort());
    const byId = new Map(outcome.tasks.map((task) => [task.taskId, task]));
    expect(byId.get(good ?? '')).toMatchObject({ status: 3, filename: 'Reise März.pdf' });
    // The server answers 404 for this path, so there is no file name to keep.
    expect(byId.get(bad ?? '')).toMatchObject({ status: 4, filename: null });
  });
});

test.describe('picture scaler', () => {
  // The long side is brought to 2000 and the other follows: 4000 × 3000 is halved to 2000 × 1500.
  // Orientation 6 means a quarter turn, so the same picture ends as 1500 × 2000. At 800 × 600 the
  // long side is already below the limit and nothing changes.
  for (const [name, width, height, orientation, expected] of [
    ['shrinks a landscape picture to a long side of 2000', 4000, 3000, undefined, { width: 2000, height: 1500 }],
    ['turns a picture upright by its EXIF orientation', 4000, 3000, 6, { width: 1500, height: 2000 }],
    ['never enlarges a small picture', 800, 600, undefined, { width: 800, height: 600 }],
  ] as const) {
    test(name, async ({ page }) => {
      const scaled = await page.evaluate(([w, h, o]) => window.platformHarness.scale(w, h, o), [width, height, orientation] as const);
      expect(scaled).toEqual({ type: 'image/jpeg', ...expected });
    });
  }
});

test.describe('between two tabs of the app', () => {
  test('a Web Lock held by one tab is refused to the other until it is let go, or the tab is closed', async ({ page, context }) => {
    // Opened in the same browser context, because locks and messages are shared only between pages
    // of one context.
    const other = await context.newPage();
    await other.goto(HARNESS);
    await other.waitForFunction(() => 'platformHarness' in window);

    expect(await page.evaluate(() => window.platformHarness.takeLock('tessavo-outbox-sending'))).toBe(true);
    expect(await other.evaluate(() => window.platformHarness.takeLock('tessavo-outbox-sending'))).toBe(false);
    await page.evaluate(() => window.platformHarness.release());
    // Release in one tab takes a moment to reach the other, so the request is repeated until it
    // succeeds. From then on the second tab is the holder, which the steps below rely on.
    await expect.poll(() => other.evaluate(() => window.platformHarness.takeLock('tessavo-outbox-sending'))).toBe(true);

    // A tab that goes away lets go of what it held.
    expect(await page.evaluate(() => window.platformHarness.takeLock('tessavo-outbox-sending'))).toBe(false);
    await other.close();
    await expect.poll(() => page.evaluate(() => window.platformHarness.takeLock('tessavo-outbox-sending'))).toBe(true);
  });

  test('a note of a change reaches the other tab, and not its sender', async ({ page, context }) => {
    const other = await context.newPage();
    await other.goto(HARNESS);
    await other.waitForFunction(() => 'platformHarness' in window);
    // The sender listens too; otherwise its count of 0 at the end would prove nothing.
    await page.evaluate(() => window.platformHarness.listen('outbox'));
    await other.evaluate(() => window.platformHarness.listen('outbox'));

    await page.evaluate(() => window.platformHarness.announce('outbox'));
    // Arrival in the other tab is awaited first, so the sender's count is read after the note has
    // gone out.
    await expect.poll(() => other.evaluate(() => window.platformHarness.heard())).toBe(1);
    expect(await page.evaluate(() => window.platformHarness.heard())).toBe(0);
  });
});
