/*
 * Checks that the app can be installed and that it starts without a network. Everything here rests
 * on the service worker: each test first loads the app online and waits until the worker controls
 * the page, and only then asks Chromium for its verdict or cuts the network and reloads. The
 * installation test runs in a browser profile of its own, the offline tests in the usual context.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';
import { expect, signIn, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has kept the app's files and answers for the page. */
async function whenKeptForOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    // On a first visit the worker can be active without yet controlling the page that registered
    // it. Nothing is awaited between the test of the controller and this listener, so the change
    // cannot slip through in between.
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

test('Chromium finds the app installable', async ({ playwright, baseURL }) => {
  // Chromium installs nothing from a private window, which every test's context is.
  const profile = await mkdtemp(join(tmpdir(), 'tessavo-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    viewport: { width: 390, height: 844 },
    baseURL,
  });
  try {
    // A persistent context normally opens with a page already in it, which is used here; a new one
    // is the fallback.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await whenKeptForOffline(page);
    const cdp = await context.newCDPSession(page);
    // Chromium lists its reasons against installing, so an empty list means it would install the
    // app.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      name: 'Tessavo',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#064259',
    });
  } finally {
    // The browser is closed before its profile is removed, as it may still be writing there. Both
    // steps run even when a check above has failed.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('started without network after one visit, it shows the login screen and says it is offline', async ({ page, context }) => {
  await page.goto('/');
  await whenKeptForOffline(page);
  await expect(page.getByRole('status').filter({ hasText: 'offline' })).toHaveCount(0);

  await context.setOffline(true);
  // With the network off, the reload can succeed solely through what the worker has kept.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Server Verbindung einrichten' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('You are offline.');

  // The strip goes when the network is back.
  await context.setOffline(false);
  await expect(page.getByRole('status').filter({ hasText: 'offline' })).toHaveCount(0);
});

test('signed in, a start without network shows the home screen, offline, in the device’s language', async ({ page, context, emulator }) => {
  await signIn(page, emulator);
  await whenKeptForOffline(page);
  // Takes effect with the reload below, so the offline start is the first one in German.
  await page.addInitScript(() => Object.defineProperty(navigator, 'language', { get: () => 'de-DE' }));
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Tessavo', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Sie sind offline.');
  // The app bar stays clear of the strip.
  const strip = await page.getByRole('status').boundingBox();
  const bar = await page.locator('ion-header').first().boundingBox();
  // The strip's lower edge must not pass the bar's upper edge. A bar that is not shown counts as
  // -1, which makes the check fail instead of passing by accident.
  expect((strip?.y ?? 0) + (strip?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? -1);
});
