import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER, expect, test } from './fixtures';
import { answerDialog } from './settled';
import { startTrip, wizardHeading as heading } from './wizard_helpers';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin', serviceWorkers: 'allow' });

/**
 * The built app served again through a port of the test's own, where a new version can be
 * deployed while a tab is open: its service worker then differs from the one the tab runs.
 */
async function deployment(upstream: string): Promise<{ url: string; deployNewVersion: () => void; close: () => Promise<void> }> {
  let version = 0;
  const server: Server = createServer((request, response) => {
    void (async () => {
      const answer = await fetch(new URL(request.url ?? '/', upstream), { headers: { accept: request.headers.accept ?? '*/*' } });
      let body = Buffer.from(await answer.arrayBuffer());
      if ((request.url ?? '').startsWith('/sw.js') && version > 0) body = Buffer.concat([body, Buffer.from(`\n// version ${version}\n`)]);
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, key) => {
        if (!['content-length', 'content-encoding', 'transfer-encoding', 'connection'].includes(key)) headers[key] = value;
      });
      response.writeHead(answer.status, headers);
      response.end(body);
    })().catch(() => {
      response.writeHead(502);
      response.end();
    });
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    deployNewVersion: () => (version += 1),
    close: () => new Promise<void>((closed) => server.close(() => closed())),
  };
}

/** Waits until the service worker has kept the app's files and answers for the page. */
async function whenKeptForOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

test('a new version while a tab is open: the notice, the reload on a tap, and the report under entry kept', async ({ page, emulator, baseURL }) => {
  const site = await deployment(baseURL ?? '');
  try {
    await page.goto(`${site.url}/`);
    await page.getByRole('button', { name: 'Server Verbindung einrichten' }).click();
    await answerDialog(page, 'Confluence Server', 'Ok');
    await page.getByLabel('Confluence URL').fill(emulator.url);
    await page.getByLabel('Confluence Username').fill(DEMO_USER);
    await page.getByLabel('Confluence Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();
    await whenKeptForOffline(page);

    // A trip on its way: the first page left, the kilometres typed on the second and not yet left.
    await startTrip(page);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(heading(page)).toHaveText('Travel costs');
    await page.getByLabel('Length in KM').fill('321');

    const notice = page.getByRole('button', { name: 'A new version is ready – Reload' });
    await expect(notice).toHaveCount(0);
    site.deployNewVersion();
    // The tab asks each time it comes back into view; here it is asked straight away.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect(notice).toBeVisible();

    await page.evaluate(() => Object.assign(window, { oldPage: true }));
    await notice.click();
    await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();
    expect(await page.evaluate(() => 'oldPage' in window)).toBe(false);
    // The new version is in charge: nothing waits any more.
    await expect(notice).toHaveCount(0);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();

    await page.getByRole('button', { name: 'Create new Report' }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(heading(page)).toHaveText('Travel costs');
    await expect(page.getByLabel('Length in KM')).toHaveValue('321');
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect(page.getByLabel('Destination')).toHaveValue('Hamburg');
  } finally {
    await site.close();
  }
});
