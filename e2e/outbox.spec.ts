/*
 * Files trips while the network or the server is out of reach and checks that the report waits on
 * the phone until it is sent or deleted. The tests sign in and let the app store what it needs
 * before cutting the connection, then judge by the waiting list on the home screen and by the
 * pages and requests the emulator recorded. fileTrip ends with the tap on Create and leaves the
 * outcome to its caller.
 */
import type { Page } from '@playwright/test';
import type { Emulator } from '../emulator/start_emulator';
import { expectAccessible } from './axe_check';
import { expect, signIn, test, whenSiteDataKept } from './fixtures';
import { startTrip, wizardHeading } from './wizard_helpers';
import { settled } from './settled';
import { photo } from './receipt_helpers';

// The offline reloads are answered by the service worker, so workers must be allowed. The time
// zone has to agree with the one in today().
test.use({ serviceWorkers: 'allow', locale: 'en-US', timezoneId: 'Europe/Berlin' });

const SAVED = 'Saved on this phone. It will be sent when you are online.';

/** Waits until the service worker has kept the app's files and answers for the page. */
async function whenKeptForOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // ready only promises an active worker. A page loaded before that worker took over may still
    // be uncontrolled, and its requests would bypass it.
    await navigator.serviceWorker.ready;
    // If the worker already controls the page, controllerchange may have fired before, and waiting
    // for it would hang.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}


async function next(page: Page, then: string): Promise<void> {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Waiting for the new heading keeps the caller from filling fields on the step that is just
  // being left.
  await expect(wizardHeading(page)).toHaveText(then);
}

/** The trip to the destination through the whole wizard, with a taxi receipt photographed, up to "Create". */
async function fileTrip(page: Page, destination: string): Promise<void> {
  await startTrip(page, destination);
  await next(page, 'Travel costs');
  // 123 km at 0.30 per kilometre make the 36.90 expected below; another distance or rate changes
  // that figure.
  await page.getByLabel('Length in KM').fill('123');
  // Computed with the kept price per kilometre.
  await expect(page.getByLabel('Price')).toHaveValue('36.90');
  await next(page, 'Overnight Accomodation');
  await next(page, 'Food costs');
  await next(page, 'Additional costs');
  const row = page.locator('.cost-card').first();
  await row.getByLabel('Additional Cost').fill('Taxi');
  // Typed key by key, so the field handles each digit as it would from a keyboard, where fill
  // would set the value in one go.
  await row.getByLabel('Price').pressSequentially('1250');
  await row.getByRole('button', { name: 'Add receipt photo' }).click();
  // The wait starts before the tap and is awaited only afterwards; the other way round the event
  // could be missed, or the tap never reached.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'Taxi.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
  await expect(row.getByRole('img', { name: 'Receipt photo' })).toBeVisible();
  // A sheet that is still closing could lie over the Next button and catch the tap.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('6 / 6')).toBeVisible();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
}

/**
 * Matches pages by a context value equal to the destination, so each test uses a town of its own
 * to tell its report apart.
 */
const pagesTo = (emulator: Emulator, destination: string) =>
  emulator.state.pages.filter((report) => Object.values(report.context).includes(destination));
const creates = (emulator: Emulator) =>
  emulator.requests.filter((request) => request.method === 'POST' && request.path.endsWith('/tessavo/createReport')).length;
const waitingList = (page: Page) => page.getByRole('list', { name: 'Waiting reports' });

function today(): string {
  // Node may run in another time zone than the browser, so the zone is named here; around midnight
  // the two dates would otherwise differ.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Berlin', day: '2-digit', month: '2-digit', year: 'numeric' }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  // Joined by hand because en-GB separates with slashes: day 5 of month 3 comes out as 05.03.
  // followed by the year.
  return `${part('day')}.${part('month')}.${part('year')}`;
}

test('a report filed offline from the wizard\'s start waits on the phone, survives the tab, and sends itself once when the network is back', async ({
  page,
  context,
  emulator,
}) => {
  await signIn(page, emulator);
  // Both waits must come before the network is cut: one for the app's files, the other for the
  // site data a new report is built from.
  await whenKeptForOffline(page);
  await whenSiteDataKept(page);

  await context.setOffline(true);
  await fileTrip(page, 'Lübeck');
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  const waiting = waitingList(page);
  await expect(waiting.getByRole('listitem')).toHaveCount(1);
  await expect(waiting.getByText('Waiting to be sent')).toBeVisible();
  await expect(waiting.getByText('Kundentermin - Lübeck')).toBeVisible();
  // No page yet, so no PDF to share, and no way to its actions.
  await expect(waiting.getByRole('button', { name: /Share|More actions/ })).toHaveCount(0);
  expect(creates(emulator)).toBe(0);

  // The tab is closed, and the app opened again, still offline.
  await page.close();
  // The new tab shares the context, so it is offline too and finds the same storage and service
  // worker.
  const again = await context.newPage();
  await again.goto('/');
  await expect(waitingList(again).getByText('Waiting to be sent')).toBeVisible();

  // The time is only noted and logged; no limit is set on it beyond the poll's own timeout.
  const back = Date.now();
  await context.setOffline(false);
  await expect.poll(() => pagesTo(emulator, 'Lübeck').length).toBe(1);
  const afterMs = Date.now() - back;
  test.info().annotations.push({ type: 'on the server after the network returned', description: `${afterMs} ms` });
  console.log(`outbox journey: the report was on the server ${afterMs} ms after the network returned`);
  // Polled separately, because the page can be there before its receipt has been attached.
  await expect.poll(() => pagesTo(emulator, 'Lübeck')[0]?.attachments.map((a) => a.fileName)).toEqual(['Taxi.jpg']);
  await expect(waitingList(again)).toHaveCount(0);
  await expect(again.locator('ion-item-sliding').filter({ hasText: 'Lübeck' })).toHaveCount(1);

  // A minute later, a reload still finds the one page, sent once.
  await again.clock.install();
  // The clock is installed before this reload, so the timers the app sets while starting are the
  // ones fastForward moves.
  await again.reload();
  await again.clock.fastForward('01:00');
  await expect(again.locator('ion-item-sliding').filter({ hasText: 'Lübeck' })).toHaveCount(1);
  await expect(waitingList(again)).toHaveCount(0);
  expect(pagesTo(emulator, 'Lübeck')).toHaveLength(1);
  expect(creates(emulator)).toBe(1);
});

test('the first page says what it works with offline, or that it needs the network once', async ({ page, context, emulator }) => {
  await signIn(page, emulator);
  await whenKeptForOffline(page);
  await whenSiteDataKept(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await expect(page.getByText(`Offline: using the plug-in's settings of ${today()}`)).toBeVisible();
  await page.getByRole('button', { name: 'Confluence Space' }).click();
  await expect(page.locator('ion-action-sheet').getByRole('radio', { name: 'Travel Expenses', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  // Nothing kept: a new report needs the network once, and goes on by itself when it is back.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.site_data'));
  // Still offline: the service worker delivers the app, which starts again without the entry just
  // removed.
  await page.reload();
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'A new report needs the network once' })).toBeVisible();
  await context.setOffline(false);
  // No tap or reload comes between the network's return and this check, so the page must have
  // noticed it by itself.
  await expect(page.getByRole('alert').filter({ hasText: 'A new report needs the network once' })).toHaveCount(0);
  await page.getByRole('button', { name: /^Confluence Space/ }).click();
  await expect(page.locator('ion-action-sheet').getByRole('radio', { name: 'Travel Expenses', exact: true })).toBeVisible();
});

test('a create whose connection is refused waits on the phone; logout with waiting reports asks first', async ({ page, emulator }) => {
  await signIn(page, emulator);
  await whenSiteDataKept(page);
  // The browser is not set offline here; the emulator turns connections away, so the app learns of
  // it from the failed request.
  await emulator.refuseConnections();
  // The finally block restores connections even when a check fails, so the emulator is not left
  // refusing them.
  try {
    await fileTrip(page, 'Flensburg');
    await expect(page.getByText(SAVED)).toBeVisible();
    await expect(waitingList(page).getByText('Waiting to be sent')).toBeVisible();
    await expectAccessible(page, 'home with a report waiting to be sent');

    await page.getByRole('button', { name: 'menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    const question = page.getByRole('alertdialog', { name: 'Logout' });
    await settled(question);
    await expect(question).toContainText('1 report has not been sent yet. Log out and delete it?');
    await expectAccessible(page, 'the question before a logout that deletes a waiting report');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    // Still signed in, the drawer open, the report still waiting.
    await expect(page.getByRole('button', { name: 'Server Verbindung einrichten' })).toHaveCount(0);
    // Cancel must leave the stored report untouched, not merely keep the user signed in.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.outbox'))).not.toBeNull();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('alertdialog', { name: 'Logout' }).getByRole('button', { name: 'Log out and delete' }).click();
    await expect(page.getByRole('button', { name: 'Server Verbindung einrichten' })).toBeVisible();
    // Polled because the stored entry may disappear a little after the signed-out screen shows.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.outbox'))).toBeNull();
  } finally {
    await emulator.acceptConnections();
  }
  // Connections are accepted again by now, and the deleted report has left no page behind.
  expect(pagesTo(emulator, 'Flensburg')).toHaveLength(0);
});
