/*
 * Drives the app in a browser against the emulated Confluence Cloud, and checks both what the
 * screen shows and what the emulator recorded. Every test signs in through signInToCloud, acts as
 * a user would, and then filters the request logs: the gateway's for content calls, the
 * connector's for the PDF and the creation of a report, the auth server's for token requests. The
 * last three tests make the token or the grant invalid, or age the stored time of the last
 * renewal, to see how the app renews its token. They do so only after the first requests are done,
 * since a request still under way would meet the new state too early.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { demoCloudAccount, demoCloudId, type Emulator } from '../emulator/start_emulator';
import { answerConsent, signInToCloud } from './cloud_helpers';
import { expect, test, whenSiteDataKept } from './fixtures';
import { allReportSubtitles, loadedReports, swipe } from './report_row_helpers';
import { chooseSpace, startTrip } from './wizard_helpers';
import { answerDialog } from './settled';
import { photo } from './receipt_helpers';

// Buttons, fields and messages are found by their English texts, so another locale would break
// these tests.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

/**
 * Gateway paths carry the id of the site, so a filter on these paths counts requests to the demo
 * site only.
 */
const SITE_API = `/ex/confluence/${demoCloudId}/rest/api`;
const SEARCH = `${SITE_API}/content/search`;
const TOKEN = '/oauth/token';
const CLOUD_EXPIRED =
  'Your Confluence Cloud sign-in has expired: Atlassian no longer accepts it, for example because the access of the app was revoked. Please sign in again.';

/**
 * A locator is looked up anew at each use, so the same expression stays right while the list grows
 * or loses a row.
 */
const reportRows = (page: Page): Locator => page.locator('ion-item-sliding');
const heading = (page: Page): Locator => page.locator('.wizard-heading');

/** The limit and cursor of every content search, in order. */
function searches(emulator: Emulator): [string | undefined, string | undefined][] {
  // A search without a cursor gives undefined in the second place, which is how the request for
  // the first page is told apart.
  return emulator.cloud.gateway.requests.filter((r) => r.method === 'GET' && r.path === SEARCH).map((r) => [r.query['limit'], r.query['cursor']]);
}

/** The cursor that a search answer's next link named, for the request after it. */
function nextCursors(emulator: Emulator): string[] {
  // The first search has no cursor and drops out, so three searches give two cursors. The fallback
  // to an empty string only satisfies the type, as the filter has already removed undefined.
  return emulator.cloud.gateway.requests
    .filter((r) => r.method === 'GET' && r.path === SEARCH && r.query['cursor'] !== undefined)
    .map((r) => r.query['cursor'] ?? '');
}

/** The token requests of one grant type. */
function tokenRequests(emulator: Emulator, grantType: string) {
  // The grant type is looked for as text in the body, which matches only JSON written without a
  // space after the colon.
  return emulator.cloud.auth.requests.filter((r) => r.path === TOKEN && String(r.body).includes(`"grant_type":"${grantType}"`));
}

async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever is under the pointer, so the pointer must be over the list before
  // the wheel turns.
  await page.locator('ion-content.report-list').hover();
  await page.mouse.wheel(0, 5000);
}

async function next(page: Page, then: string): Promise<void> {
  // Without "exact", the name would also match any button whose label merely contains "Next".
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Waiting for the heading of the following step keeps the caller from filling a field while the
  // old step is still shown.
  await expect(heading(page)).toHaveText(then);
}



test.describe('signed in to Confluence Cloud', () => {
  test('the list shows the reports of the site over three pages paged by cursor, as text, down to the oldest', async ({ page, emulator }) => {
    const site = emulator.cloud.state.sites.find((s) => s.id === demoCloudId);
    // The expected reports come from the emulator's own data: pages that the demo account created
    // and that carry the "zel" property. Other pages of the site must not appear in the list.
    const own = site?.pages.filter((p) => p.creator === demoCloudAccount.accountId && p.properties['zel'] !== undefined) ?? [];
    const dateOf = (p: (typeof own)[number]): string => String((p.properties['zel']?.value as { travelDate?: string }).travelDate);
    // Sorts a copy by travel date and, for equal dates, by ascending id. The first entry is
    // therefore the one expected at the very end of the list, which runs from the newest to the
    // oldest.
    const oldest = [...own].sort((a, b) => dateOf(a).localeCompare(dateOf(b)) || a.id - b.id)[0];
    await signInToCloud(page, emulator);
    // A page of the list holds 11 reports, so the 25 reports arrive as 11, then 22, then 25. Each
    // count is awaited before the next scroll, so that every scroll starts from a settled list.
    await expect(reportRows(page)).toHaveCount(11);
    await scrollToEnd(page);
    await expect.poll(() => loadedReports(page)).toBe(22);
    await scrollToEnd(page);
    await expect.poll(() => loadedReports(page)).toBe(25);
    await expect(page.getByTestId('report-placeholders')).toHaveCount(0);
    // These cursors are read from the same log as the searches compared next. That comparison
    // therefore fixes the number of searches, their limit and the missing cursor of the first one;
    // that the two cursors differ is checked after it.
    const cursors = nextCursors(emulator);
    expect(searches(emulator)).toEqual([
      ['11', undefined],
      ['11', cursors[0]],
      ['11', cursors[1]],
    ]);
    expect(new Set(cursors).size).toBe(2);
    await expect(reportRows(page).last().locator('p')).toHaveText(`${String(oldest?.context['te-subject'])} - ${String(oldest?.context['te-destination'])}`);
    // The rows show the trips' texts, not the markup of the pages they are cut from.
    const shown = await allReportSubtitles(page);
    expect(shown).toHaveLength(25);
    // 25 distinct texts mean that no report is shown twice where one page of results meets the
    // next.
    expect(new Set(shown).size).toBe(25);
    // Rejects an opening tag, a named entity such as "&amp;" and the start of a numeric one such
    // as "&#39;".
    for (const text of shown) expect(text).not.toMatch(/<|&[a-z]+;|&#/);
    // The site holds more pages than the list shows, so the 25 rows are a real selection and not
    // simply everything there is.
    expect(site?.pages.length).toBeGreaterThan(25);
  });

  test('a swipe to the right takes the report from the list, and deletes it on the site once the message has gone', async ({ page, emulator }) => {
    await signInToCloud(page, emulator);
    const first = reportRows(page).first();
    // The text must be read before the swipe, because the row it belongs to is gone afterwards.
    const subject = (await first.locator('p').textContent()) ?? '';
    await swipe(page, first, 'right');
    await expect(page.getByText('Report deleted!')).toBeVisible();
    await expect(page.getByText(subject, { exact: true })).toHaveCount(0);
    // A function and not a value, so that each call reads the log as it stands at that moment.
    const deletesOf = () => emulator.cloud.gateway.requests.filter((r) => r.method === 'DELETE');
    // While "Undo" is offered, nothing has been sent.
    expect(deletesOf()).toEqual([]);
    await page.getByText('Report deleted!').waitFor({ state: 'hidden' });
    // The request goes out only after the message has gone, so its arrival is polled for and not
    // expected at once.
    await expect.poll(() => deletesOf().length).toBe(1);
    const deletes = deletesOf();
    // The path has to end with a numeric id, so a delete of something below the page, such as an
    // attachment, would not pass.
    expect(deletes[0]?.path).toMatch(new RegExp(`^${SITE_API}/content/\\d+$`));
  });

  test('a swipe to the left hands over the PDF that the connector renders, fetched with a bearer token', async ({ page, emulator }) => {
    await signInToCloud(page, emulator);
    // The wait has to begin before the swipe, or a quick download could fire its event unheard.
    const download = page.waitForEvent('download');
    await swipe(page, reportRows(page).first(), 'left');
    const file = await download;
    const bytes = await readFile(await file.path());
    // A PDF starts with these four characters. Reading as latin1 turns each byte into exactly one
    // character, so binary content cannot disturb the comparison.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    expect(file.suggestedFilename()).toMatch(/\.pdf$/);
    // If the connector was never asked, this is undefined and the checks below fail on it.
    const [pdf] = emulator.cloud.connector.requests.filter((r) => r.path === '/tessavo-pdf');
    expect(pdf?.headers['authorization']).toMatch(/^Bearer .+/);
    expect(pdf?.query['cloudId']).toBe(demoCloudId);
  });

  test('a report created through the connector gets its receipt through the gateway', async ({ page, emulator }) => {
    await signInToCloud(page, emulator);
    await startTrip(page);
    await next(page, 'Travel costs');
    await page.getByLabel('Length in KM').fill('123');
    await next(page, 'Overnight Accomodation');
    await next(page, 'Food costs');
    await next(page, 'Additional costs');
    const row = page.locator('.cost-card').first();
    await row.getByLabel('Additional Cost').fill('Parken');
    // Typed key by key, so the field handles each digit as it would for a user, where fill would
    // set the whole value in one go.
    await row.getByLabel('Price').pressSequentially('450');
    await row.getByRole('button', { name: 'Add receipt photo' }).click();
    // As with a download, the wait for the file chooser must be in place before the click that
    // opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'Parken.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
    await expect(row.getByRole('img', { name: 'Receipt photo' })).toBeVisible();
    // The last step is recognised by its counter and not by its heading, so the helper for the
    // other steps does not fit here.
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByText('6 / 6')).toBeVisible();
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible();

    const creates = emulator.cloud.connector.requests.filter((r) => r.method === 'POST' && r.path === '/tessavo-create');
    expect(creates).toHaveLength(1);
    expect(creates[0]?.headers['authorization']).toMatch(/^Bearer .+/);
    const uploads = emulator.cloud.gateway.requests.filter((r) => r.method === 'POST' && /\/child\/attachment$/.test(r.path));
    expect(uploads).toHaveLength(1);
    // Confluence applies its XSRF check to attachment uploads, and this header is what lets a
    // request from an app through.
    expect(uploads[0]?.headers['x-atlassian-token']).toBe('nocheck');
    // A path with "/content/123/child" gives 123. If nothing matches, the result is NaN, which
    // equals no id, so no page is found and the checks below fail.
    const pageId = Number(/\/content\/(\d+)\/child/.exec(uploads[0]?.path ?? '')?.[1]);
    const created = emulator.cloud.state.sites.find((s) => s.id === demoCloudId)?.pages.find((p) => p.id === pageId);
    expect(created?.creator).toBe(demoCloudAccount.accountId);
    expect(created?.attachments.map((a) => a.fileName)).toEqual(['Parken.jpg']);

    // "Ok" leads home, where the new report is first.
    await answerDialog(page, 'Success', 'Ok');
    // Neither text is typed in this test; both come with the trip that startTrip begins.
    await expect(reportRows(page).first().locator('p')).toHaveText('Kundentermin - Hamburg');
  });

  test('an access token that expires while the app is in use is renewed once, unnoticed', async ({ page, emulator }) => {
    await signInToCloud(page, emulator);
    // The full first page shows that the list's own request succeeded before the tokens are made
    // invalid.
    await expect(reportRows(page)).toHaveCount(11);
    emulator.cloud.expireAccessTokens();
    // The wizard asks for the settings and the spaces at once, both with the expired token.
    await page.getByRole('button', { name: 'Create new Report' }).click();
    await page.getByLabel('Destination').fill('Hamburg');
    await chooseSpace(page, 'Confluence Space', 'Travel Expenses');
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    // Two requests were refused at about the same time, yet they have to share one renewal. A
    // second one would show up here as a second entry.
    expect(tokenRequests(emulator, 'refresh_token')).toHaveLength(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'menu' }).click();
    await expect(page.locator('ion-menu')).toContainText('Erika Mustermann');
  });

  test('an hour later the token is renewed before the next request, which needs no second try', async ({ page, emulator }) => {
    await signInToCloud(page, emulator);
    await expect(reportRows(page)).toHaveCount(11);
    // The first search is picked out before the log is cleared, because its token is compared with
    // the later one at the end.
    const [first] = emulator.cloud.gateway.requests.filter((r) => r.path === SEARCH);
    emulator.cloud.gateway.clearRequests();
    // The token was obtained 3201 seconds ago, as far as the app knows; the emulator would still take it.
    await page.evaluate((at) => localStorage.setItem('CapacitorStorage.cloud_last_token_refresh', at), new Date(Date.now() - 3_201_000).toISOString());
    await page.reload();
    await expect(reportRows(page)).toHaveCount(11);
    expect(tokenRequests(emulator, 'refresh_token')).toHaveLength(1);
    // Everything after the first search lands in the rest array. An empty rest means that the
    // request was not refused and repeated.
    const [search, ...again] = emulator.cloud.gateway.requests.filter((r) => r.path === SEARCH);
    expect(again).toEqual([]);
    expect(search?.headers['authorization']).toMatch(/^Bearer .+/);
    // A different token proves that the renewal came before the search and that its result was
    // used.
    expect(search?.headers['authorization']).not.toBe(first?.headers['authorization']);
  });

  test('a grant revoked while a report is entered: the sign-in has expired, and the report is kept', async ({ page, emulator }) => {
    await signInToCloud(page, emulator);
    // Home's own requests are done before the grant goes.
    await whenSiteDataKept(page);
    await startTrip(page);
    await next(page, 'Travel costs');
    await page.getByLabel('Length in KM').fill('123');
    // The page's settings have arrived: a request still on its way when the grant goes would
    // lead to the login screen before the drawer is opened.
    await expect(page.getByLabel('Price', { exact: true })).toBeVisible();
    emulator.cloud.revokeGrants();
    // The drawer asks for the spaces again when it opens; the renewal is refused.
    await page.getByRole('button', { name: 'menu' }).click({ timeout: 15_000 });

    const login = page.locator('[data-route="/login"]');
    await expect(login.getByText(CLOUD_EXPIRED)).toBeVisible();
    // One refused renewal is enough to end the sign-in; the app does not keep trying.
    expect(tokenRequests(emulator, 'refresh_token')).toHaveLength(1);
    // Back leads to the wizard as it was, with the drawer open.
    await page.goBack({ timeout: 15_000 });
    await expect(login).toHaveCount(0);
    await expect(page.getByLabel('Length in KM')).toHaveValue('123');

    // Signing in again goes through Atlassian; afterwards the report is offered where it was left.
    // The drawer's next request finds the sign-in ended and leads to the login screen again: the
    // one it makes as it shows again, or the one of "Try again".
    const tryAgain = page.locator('ion-menu').getByRole('button', { name: 'Try again' });
    // Both can be on the page together, and a locator that matches two elements fails in
    // Playwright, hence the first of them.
    await expect(tryAgain.or(login.getByText(CLOUD_EXPIRED)).first()).toBeVisible();
    // The app may move to the login screen between the count and the click. A click that fails for
    // this reason is ignored, since the next line demands the login screen either way.
    if ((await login.count()) === 0) await tryAgain.click({ timeout: 5000 }).catch(() => undefined);
    await expect(login.getByText(CLOUD_EXPIRED)).toBeVisible();
    await login.getByRole('button', { name: 'Cloud Verbindung einrichten' }).click({ timeout: 15_000 });
    await answerDialog(page, 'Confluence Cloud', 'Ok');
    await page.waitForURL((url) => url.origin === emulator.cloud.authUrl, { timeout: 15_000 });
    await answerConsent(page, 'Accept');
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await page.getByRole('button', { name: 'Create new Report' }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    // The report resumes at the step where it was left, not at the first one.
    await expect(heading(page)).toHaveText('Travel costs');
    await expect(page.getByLabel('Length in KM')).toHaveValue('123');
    // Going back a step shows that the fields of the first page were kept too, not just those of
    // the page in view.
    await page.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect(page.getByLabel('Destination')).toHaveValue('Hamburg');
    await expect(page.getByLabel('Subject')).toHaveValue('Kundentermin');
  });
});
