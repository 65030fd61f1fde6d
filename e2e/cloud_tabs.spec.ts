/*
 * Checks that two tabs sharing one browser storage act as a single sign-in: they renew the token
 * once between them and log out together. The first tab signs in, and secondTab opens another in
 * the same context, which finds the stored sign-in and needs no consent. ageToken makes a renewal
 * due, and the emulator's logs then show how many requests the tabs really sent. The last test
 * uses one tab to check what a refused renewal leaves in the storage.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { Emulator } from '../emulator/start_emulator';
import { serveCloudAssets, signInToCloud } from './cloud_helpers';
import { expect, test } from './fixtures';

test.use({ locale: 'en-US' });

const CLOUD_EXPIRED =
  'Your Confluence Cloud sign-in has expired: Atlassian no longer accepts it, for example because the access of the app was revoked. Please sign in again.';

const reportRows = (page: Page) => page.locator('ion-item-sliding');
const loginScreen = (page: Page) => page.locator('[data-route="/login"]');
const renewals = (emulator: Emulator) => emulator.cloud.auth.requests.filter((r) => r.path === '/oauth/token' && String(r.body).includes('"grant_type":"refresh_token"'));

/** The stored entries of the sign-in, plain or sealed, without their store's prefix. */
async function storedSignIn(page: Page): Promise<string[]> {
  const keys = await page.evaluate(() => Object.keys(localStorage));
  // Only entries whose name starts with "cloud" count, so settings such as the theme do not
  // disturb the comparison.
  return keys.map((key) => key.replace(/^(CapacitorStorage|tessavo\.sealed)\./, '')).filter((key) => key.startsWith('cloud')).sort();
}

/** A second tab of the same browser, on the app, signed in by the first. */
async function secondTab(context: BrowserContext, emulator: Emulator): Promise<Page> {
  // Pages of one context share their local storage, while the served assets are set up for each
  // page and so have to be arranged again.
  const page = await context.newPage();
  await serveCloudAssets(page, emulator.cloud);
  await page.goto('/');
  await expect(reportRows(page)).toHaveCount(11);
  return page;
}

/** As if the token had been obtained more than 3200 seconds ago: every tab renews it before its next request. */
async function ageToken(page: Page): Promise<void> {
  await page.evaluate((at) => localStorage.setItem('CapacitorStorage.cloud_last_token_refresh', at), new Date(Date.now() - 3_201_000).toISOString());
}

test.describe('two tabs of the app in one browser', () => {
  test('renew an expired token once when both are reloaded at once, and both show the list', async ({ page, context, emulator }) => {
    await signInToCloud(page, emulator);
    await expect(reportRows(page)).toHaveCount(11);
    const other = await secondTab(context, emulator);
    // The emulator now refuses the old token, so a tab that went on using it would fail to load
    // its list.
    emulator.cloud.expireAccessTokens();
    await ageToken(page);

    // Both reload together, so both find the renewal due at about the same time. One after the
    // other, the second would simply find a fresh token.
    await Promise.all([page.reload(), other.reload()]);

    for (const tab of [page, other]) {
      await expect(reportRows(tab)).toHaveCount(11);
      await expect(tab.getByText(CLOUD_EXPIRED)).toHaveCount(0);
    }
    // The tab that did not renew has to take over the token that the other one obtained.
    expect(renewals(emulator)).toHaveLength(1);
  });

  test('a logout in one leads the other to the login screen at once, after which it sends nothing and keeps no token', async ({ page, context, emulator }) => {
    await signInToCloud(page, emulator);
    await expect(reportRows(page)).toHaveCount(11);
    const other = await secondTab(context, emulator);

    await page.getByRole('button', { name: 'menu' }).click();
    await page.locator('ion-menu').getByRole('button', { name: 'Logout' }).click();
    // Counted before the other tab is looked at, so a request it sends in response to the logout
    // would raise the sum.
    const sent = emulator.cloud.gateway.requests.length + emulator.cloud.auth.requests.length;

    // One second instead of the usual five: the other tab has to react by itself, without a reload
    // or a click.
    await expect(loginScreen(other)).toBeVisible({ timeout: 1000 });
    await expect(reportRows(other)).toHaveCount(0);
    // Its way on from there asks nothing of the peers while nobody is signed in.
    await other.reload();
    await expect(loginScreen(other)).toBeVisible();
    expect(emulator.cloud.gateway.requests.length + emulator.cloud.auth.requests.length).toBe(sent);
    expect(await storedSignIn(other)).toEqual([]);
    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
  });
});

test('a refused renewal removes the tokens, so that the next start is the login screen without a request', async ({ page, emulator }) => {
  await signInToCloud(page, emulator);
  await expect(reportRows(page)).toHaveCount(11);
  emulator.cloud.revokeGrants();
  await ageToken(page);
  await page.reload();
  await expect(loginScreen(page).getByText(CLOUD_EXPIRED)).toBeVisible();
  expect(renewals(emulator)).toHaveLength(1);
  // Other entries of the sign-in may remain; the two tokens may not.
  expect(await storedSignIn(page)).not.toContain('cloud_access_token');
  expect(await storedSignIn(page)).not.toContain('cloud_refresh_token');

  // Taken after the refused renewal, so a further attempt at the next start would be noticed.
  const sent = emulator.cloud.gateway.requests.length + emulator.cloud.auth.requests.length;
  await page.reload();
  await expect(loginScreen(page).getByRole('button', { name: 'Cloud Verbindung einrichten' })).toBeVisible();
  expect(emulator.cloud.gateway.requests.length + emulator.cloud.auth.requests.length).toBe(sent);
});
