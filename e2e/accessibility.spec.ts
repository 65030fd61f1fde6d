/*
 * Walks through the app's screens, dialogs and pickers against an emulated server and has axe
 * check what is showing at each stop. One long test per theme and language runs loginScreens,
 * homeScreens and wizardScreens in that order on a single page, so the later stages start from the
 * state the earlier ones left. Faults injected into the emulator bring up states that a healthy
 * server would not show, and `times: 1` lets the next request through again. Shorter tests then
 * measure the page language, reduced motion, tap sizes, contrast over gradients and the back
 * button.
 */
import type { Locator, Page } from '@playwright/test';
import type { Emulator } from '../emulator/start_emulator';
import { expectAccessible, shown, THEMES_AND_LANGUAGES } from './axe_check';
import { contrastOverBackdrop } from './backdrop_contrast';
import { DEMO_PASSWORD, expect, signIn, test } from './fixtures';
import { swipe } from './report_row_helpers';
import { chooseSegment, chooseSpace, comingMonday, dayAfter, pickDateTime, pickerField } from './wizard_helpers';

/**
 * The requests that the journeys slow down, fail or answer themselves, in the form that
 * injectFault takes as its first argument.
 */
const REPORTS = { method: 'GET', path: '/rest/morvantaPelloran/1.0/tessavo/createdReports' };
const SETTINGS = { method: 'GET', path: '/rest/morvantaPelloran/1.0/settings' };
const PDF = { method: 'GET', path: '/rest/morvantaPelloran/1.0/pdf' };
const CREATE = { method: 'POST', path: '/rest/morvantaPelloran/1.0/tessavo/createReport' };

/** The screen texts a journey finds its way by, in the two languages. */
const TEXTS = {
  en: {
    signIn: 'Sign in',
    create: 'Create new Report',
    next: 'Next',
    previous: 'Previous',
    destination: 'Destination',
    subject: 'Subject',
    dateFrom: 'Date From',
    dateTo: 'Date To',
    space: 'Confluence Space',
    other: 'Other',
    car: 'Car',
    kilometres: 'Length in KM',
    flatRate: 'Flatrate',
    cost: 'Additional Cost',
    addPhoto: 'Add receipt photo',
    createReport: 'Create',
    continue: 'Continue',
    moreActions: 'More actions',
    deleteReport: 'Delete report',
    undo: 'Undo',
  },
  de: {
    signIn: 'Anmelden',
    create: 'Bericht erstellen',
    next: 'Weiter',
    previous: 'Zurück',
    destination: 'Ziel',
    subject: 'Zweck',
    dateFrom: 'Anfangsdatum',
    dateTo: 'Enddatum',
    space: 'Confluence Bereich',
    other: 'Anderes',
    car: 'Auto',
    kilometres: 'Anzahl an Kilometern',
    flatRate: 'Pauschalpreis',
    cost: 'Nebenkosten',
    addPhoto: 'Belegfoto hinzufügen',
    createReport: 'Erstellen',
    continue: 'Fortsetzen',
    moreActions: 'Weitere Aktionen',
    deleteReport: 'Bericht löschen',
    undo: 'Rückgängig',
  },
} as const;

/**
 * A union of both languages' tables, so `t.next` compiles only while the two of them have that
 * key. A text added to one language has to be added to the other before a journey can use it.
 */
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

/** Lets every overlay finish moving in. */
async function settledOverlays(page: Page): Promise<void> {
  // Waits in the page until the animations running at this moment have finished. Endless ones are
  // left out, since their `finished` promise would never resolve and the test would hang. A
  // cancelled animation rejects that promise, which counts as finished here. An animation that
  // starts after this call is not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Closes an overlay the way the phone's back action does, then waits until it is out of the DOM
 * and not merely hidden. Without that wait, a locator such as `ion-action-sheet` could still match
 * the old overlay when the next one opens.
 */
async function closeOverlayWithBack(page: Page, overlay: Locator): Promise<void> {
  await page.goBack();
  await expect(overlay).toHaveCount(0);
}

/**
 * Leaves the server form open with the address and user name filled in and a wrong password.
 * homeScreens builds on this: it replaces the password and signs in, without touching the other
 * two fields.
 */
async function loginScreens(page: Page, emulator: Emulator, t: Texts): Promise<void> {
  await page.goto('/');
  // The welcome buttons are German in both languages, so their names are written out here and do
  // not come from `t`.
  await expect(page.getByRole('button', { name: 'Server Verbindung einrichten' })).toBeVisible();
  await expectAccessible(page, 'the welcome form');

  await page.getByRole('button', { name: 'Cloud Verbindung einrichten' }).click();
  const cloud = page.getByRole('alertdialog', { name: 'Confluence Cloud' });
  await shown(cloud);
  await expectAccessible(page, 'the cloud dialog');
  // The cloud sign-in's own screens are checked with a cloud to sign in to, in their own journey.
  await closeOverlayWithBack(page, cloud);

  await page.getByRole('button', { name: 'Server Verbindung einrichten' }).click();
  const server = page.getByRole('alertdialog', { name: 'Confluence Server' });
  await shown(server);
  await expectAccessible(page, 'the server dialog');
  await server.getByRole('button', { name: 'Ok' }).click();
  // The address is still empty at this point, which is what brings up the message under the field.
  await page.getByRole('button', { name: t.signIn }).click();
  await expect(page.getByText(/^(Please enter a URL|Bitte geben Sie eine URL ein)$/)).toBeVisible();
  await expectAccessible(page, 'the server form with a message under the address');

  await page.getByLabel('Confluence URL').fill(emulator.url);
  // Labels that are not in TEXTS are matched by a pattern holding both languages. The anchors keep
  // it from matching a longer label that merely contains the words.
  await page.getByLabel(/^Confluence (Username|Benutzername)$/).fill('demo');
  await page.getByLabel(/^Confluence (Password|Passwort)$/).fill('not the password');
  await page.getByRole('button', { name: t.signIn }).click();
  const sorry = page.getByRole('alertdialog', { name: /Sorry\.\.|Entschuldigung\.\.\./ });
  await shown(sorry);
  await expectAccessible(page, 'the error dialog of the sign-in');
  await sorry.getByRole('button', { name: 'Ok' }).click();
  await expect(sorry).toHaveCount(0);
}

/**
 * Expects the form as loginScreens left it and ends on the home screen with the drawer closed,
 * where wizardScreens begins. Each fault is injected before the step that sends its request,
 * because a fault set afterwards would hit a later request.
 */
async function homeScreens(page: Page, emulator: Emulator, t: Texts): Promise<void> {
  // Three seconds of delay keep the placeholders on the screen long enough for axe to examine
  // them. A quick answer could replace them with rows in the middle of the check.
  emulator.injectFault(REPORTS, { delayMs: 3000, times: 1 });
  await page.getByLabel(/^Confluence (Password|Passwort)$/).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: t.signIn }).click();
  await expect(page.getByTestId('report-placeholders')).toBeVisible();
  await expectAccessible(page, 'the list while its first page loads');
  const rows = page.locator('ion-item-sliding');
  await expect(rows).toHaveCount(11);
  await expectAccessible(page, 'the list of reports');

  // Remembered so that the check after "Undo" can tell that the same report is back in first
  // place, and not just that some row is there.
  const firstSubject = (await rows.first().locator('p').textContent()) ?? '';
  await rows.first().getByRole('button', { name: t.moreActions }).click();
  const actions = page.locator('ion-action-sheet');
  await shown(actions.locator('.action-sheet-wrapper'));
  await expectAccessible(page, 'the actions of a report');
  await actions.getByRole('button', { name: t.deleteReport }).click();
  const deleted = page.locator('ion-toast');
  await expect(deleted).toBeVisible();
  await expectAccessible(page, 'the message of a deleted report');
  await deleted.getByRole('button', { name: t.undo }).click();
  await expect(rows.first().locator('p')).toHaveText(firstSubject);

  // Set before the reload, since the reloaded page asks for the reports again by itself. The fault
  // is used up by that one request.
  emulator.injectFault(REPORTS, { status: 500, times: 1 });
  await page.reload();
  const errorTile = page.getByText(/^(An error has occured! Tap to retry|Es ist ein Fehler aufgetreten! Tippen zum neuladen)$/);
  await expect(errorTile).toBeVisible();
  await expectAccessible(page, 'the error tile');
  // Answers the retry with a valid but empty page: `count` is 0 and `data` has no entries. This
  // shows the no-reports tile although the emulator still holds its reports, so the tap on that
  // tile further down brings the 11 rows back.
  emulator.injectFault(REPORTS, {
    status: 200,
    body: JSON.stringify({ start: 0, limit: 11, count: 0, data: [] }),
    contentType: 'application/json',
    times: 1,
  });
  await errorTile.click();
  const emptyTile = page.getByText(/^(No Reports have been created!|Es wurden noch keine Berichte erstellt!)$/);
  await expect(emptyTile).toBeVisible();
  await expectAccessible(page, 'the no-reports tile');
  await emptyTile.click();
  await expect(rows).toHaveCount(11);

  emulator.injectFault(PDF, { status: 500, times: 1 });
  await swipe(page, rows.first(), 'left');
  const oops = page.getByRole('alertdialog', { name: /^(Oops\.\.|Ups\.\.)$/ });
  await shown(oops);
  await expectAccessible(page, 'the failed download dialog');
  await closeOverlayWithBack(page, oops);

  // The failed download leaves the row sliding back. A second swipe that starts before these
  // classes are gone would meet a row that is still moving, so the step waits for it to come to
  // rest.
  await expect(rows.first()).not.toHaveClass(/item-sliding-active-slide|item-sliding-closing/);
  // The answer is held back for two minutes, far longer than the check should need, so the wait
  // dialog cannot close by itself while axe looks at it. Back ends the wait.
  emulator.injectFault(PDF, { delayMs: 120_000, times: 1 });
  await swipe(page, rows.first(), 'left');
  const wait = page.getByRole('alertdialog', { name: /^(Please wait\.\.\.|Bitte warten\.\.\.)$/ });
  await shown(wait);
  await expectAccessible(page, 'the wait dialog of a download');
  await closeOverlayWithBack(page, wait);

  await page.getByRole('button', { name: /^(menu|Menü)$/i }).click();
  const drawer = page.locator('ion-menu');
  // A drawer that is still outside the screen already counts as visible to Playwright. Being in
  // the viewport shows that it has moved in.
  await expect(drawer.getByRole('button', { name: /^(Logout|Ausloggen)$/ })).toBeInViewport();
  await expectAccessible(page, 'the drawer');
  await drawer.locator('ion-select').click();
  const popover = page.locator('ion-popover');
  // Its list fades in after the frame around it.
  for (const part of ['.popover-content', '.popover-viewport']) await shown(popover.locator(part));
  await expectAccessible(page, 'the default space list');
  await closeOverlayWithBack(page, popover);
  // Clicks beside the drawer, 20 pixels from the left edge and 400 from the top, to close it. The
  // point has to stay clear of the drawer, or the count below does not reach 0.
  await page.mouse.click(20, 400);
  await expect(drawer.locator('ion-content')).toHaveCount(0);
}

/**
 * Needs the home screen with no report in progress, because the create button would otherwise open
 * the dialog that is checked near the end. It ends with the success dialog still open, so nothing
 * can follow it without closing that first.
 */
async function wizardScreens(page: Page, emulator: Emulator, t: Texts): Promise<void> {
  // The wizard asks for the settings as it opens: they fail once, for the travel costs page.
  emulator.injectFault(SETTINGS, { status: 500, times: 1 });
  await page.getByRole('button', { name: t.create }).click();
  // Going on with the fields still empty is what makes the messages appear.
  await page.getByRole('button', { name: t.next, exact: true }).click();
  await expect(page.locator('.field-error').first()).toBeVisible();
  await expectAccessible(page, 'the general information page with its messages');

  await page.getByLabel(t.destination).fill('Hamburg');
  await page.getByLabel(t.subject).fill('Kundentermin');
  await pickerField(page, t.dateFrom).click();
  const picker = page.locator('ion-modal.show-modal');
  // The frame around the calendar fades in after the modal itself.
  await shown(picker.locator('.modal-wrapper'));
  // Ionic sets this class once the calendar is laid out. Checking earlier could examine a calendar
  // that is not there yet.
  await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await expectAccessible(page, 'the date picker');
  // The picker has two steps: OK on the date leads to the time. Back then closes the whole picker,
  // and the dates that the report really uses are entered below.
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker.locator('ion-picker-column').first()).toBeVisible();
  await expectAccessible(page, 'the time picker');
  await closeOverlayWithBack(page, picker);

  // The trip runs from the coming Monday at 8:00 to two days later at 18:00, so it spans two
  // nights.
  const monday = comingMonday(8, 0);
  await pickDateTime(page, t.dateFrom, monday);
  await pickDateTime(page, t.dateTo, dayAfter(monday, 2, 18, 0));
  await pickerField(page, t.space).click();
  const sheet = page.locator('ion-action-sheet');
  await shown(sheet.locator('.action-sheet-wrapper'));
  await expectAccessible(page, 'the space list');
  await closeOverlayWithBack(page, sheet);
  await chooseSpace(page, t.space, 'Travel Expenses');
  // The fields are named by their label and what they hold, and say that they open a dialog.
  await expect(pickerField(page, t.space)).toHaveAccessibleName(`${t.space} Travel Expenses`);
  // The year is taken from the chosen day and not from today, because the coming Monday can fall
  // in the next year. The pattern leaves the rest of the date open, as its wording depends on the
  // language.
  await expect(pickerField(page, t.dateFrom)).toHaveAccessibleName(new RegExp(`^${t.dateFrom} .*${monday.year}`));
  await expect(pickerField(page, t.dateFrom)).toHaveAttribute('aria-haspopup', 'dialog');
  await expectAccessible(page, 'the general information page filled in');

  await page.getByRole('button', { name: t.next, exact: true }).click();
  await expect(page.locator('.load-failure')).toBeVisible();
  await expectAccessible(page, 'the travel costs page without settings');
  // The retry gets real settings, since the one fault was used up when the wizard opened.
  await page.locator('.load-failure ion-button').click();
  await page.getByLabel(t.kilometres).fill('123');
  await expectAccessible(page, 'the travel costs page by car');
  await chooseSegment(page, t.other);
  await expectAccessible(page, 'the travel costs page by other means');
  await chooseSegment(page, t.car);
  // Typed again after the visit to the other segment, so that going on does not depend on whether
  // the first entry was kept.
  await page.getByLabel(t.kilometres).fill('123');
  await page.getByRole('button', { name: t.next, exact: true }).click();

  // The page counter shows that the overnight page has arrived. Without this wait, axe could
  // examine the travel costs page a second time under the wrong name.
  await expect(page.getByText('3 / 6')).toBeVisible();
  await expectAccessible(page, 'the overnight page with a receipt');
  await chooseSegment(page, t.flatRate);
  await expect(page.locator('.text-field-readonly').first()).toBeVisible();
  await expectAccessible(page, 'the overnight page with the flat rate');
  await page.getByRole('button', { name: t.next, exact: true }).click();

  await expect(page.locator('table')).toBeVisible();
  // The question is German in both languages, and says so.
  await expect(page.getByText(/^Wann haben Sie Mahlzeiten/)).toHaveAttribute('lang', 'de');
  await expectAccessible(page, 'the food costs page');
  await page.getByRole('button', { name: t.next, exact: true }).click();

  await page.getByLabel(t.cost).fill('Parken');
  await expectAccessible(page, 'the additional costs page');
  await page.getByRole('button', { name: t.addPhoto }).click();
  const chooser = page.locator('ion-action-sheet');
  await shown(chooser.locator('.action-sheet-wrapper'));
  await expectAccessible(page, 'the camera or gallery choice');
  await closeOverlayWithBack(page, chooser);
  await page.getByRole('button', { name: t.next, exact: true }).click();

  await expect(page.getByText('6 / 6')).toBeVisible();
  await expect(page.locator('.info-card')).toHaveCount(5);
  // The start date is a German long date in both languages, and says so.
  await expect(page.locator('.summary-grey').first()).toHaveAttribute('lang', 'de');
  await expectAccessible(page, 'the summary');

  // Refuses the first attempt to create the report. The second attempt, after the detour over the
  // home screen, goes through because the fault is spent.
  emulator.injectFault(CREATE, { status: 500, times: 1 });
  await page.getByRole('button', { name: t.createReport, exact: true }).click();
  const refused = page.locator('ion-alert.wizard-error-dialog');
  await shown(refused);
  await expectAccessible(page, 'the dialog of a refused report');
  await closeOverlayWithBack(page, refused);

  // Home by the app bar: the report is kept, and the create button asks what to do with it.
  await page.getByText('Tessavo', { exact: true }).click();
  await page.getByRole('button', { name: t.create }).click();
  // Found by its role alone, which works because the refusal dialog is already out of the DOM.
  // With two dialogs present, Playwright's strict mode would fail the steps below.
  const existing = page.getByRole('alertdialog');
  await shown(existing);
  await expectAccessible(page, 'the dialog of a report in progress');
  await existing.getByRole('button', { name: t.continue }).click();
  // Landing on page 6 again, and not on page 1, shows that the report in progress survived the way
  // home.
  await expect(page.getByText('6 / 6')).toBeVisible();

  await page.getByRole('button', { name: t.createReport, exact: true }).click();
  const success = page.locator('ion-alert.wizard-success-dialog');
  await shown(success);
  await expectAccessible(page, 'the success dialog');
}

test.describe('every screen, dialog and picker passes the WCAG 2.2 A and AA rules of axe', () => {
  for (const { theme, language } of THEMES_AND_LANGUAGES) {
    test.describe(`in the ${theme} theme, in ${language === 'en' ? 'English' : 'German'}`, () => {
      test.use({ locale: language === 'en' ? 'en-US' : 'de-DE' });

      test('login, home and wizard', async ({ page, emulator }) => {
        // One test holds the whole walk, far more than Playwright's default of 30 seconds allows,
        // so it gets four minutes.
        test.setTimeout(240_000);
        // Runs ahead of the page's own scripts on each load, so the theme is already stored when
        // the app starts. It also covers the reload in homeScreens.
        await page.addInitScript((chosen) => localStorage.setItem('CapacitorStorage.theme', chosen), theme);
        const t = TEXTS[language];
        await loginScreens(page, emulator, t);
        await homeScreens(page, emulator, t);
        await wizardScreens(page, emulator, t);
      });
    });
  }
});


// The French device stands for a language the app does not have: it gets English.
test.describe('the page speaks the display language', () => {
  for (const [locale, lang] of [
    ['en-US', 'en'],
    ['de-DE', 'de'],
    ['fr-FR', 'en'],
  ] as const) {
    test.describe(`on a device set to ${locale}`, () => {
      test.use({ locale });

      test(`<html lang> is "${lang}", and the German welcome buttons say they are German`, async ({ page }) => {
        await page.goto('/');
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        for (const name of ['Cloud Verbindung einrichten', 'Server Verbindung einrichten']) {
          await expect(page.getByRole('button', { name })).toHaveAttribute('lang', 'de');
        }
      });
    });
  }
});

test.describe('the login clouds', () => {
  for (const [motion, moving] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`with "${motion}" for motion ${moving ? 'drift' : 'stand still'}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await page.goto('/');
      const clouds = page.locator('.login-cloud');
      // This count also guards the check on the names, since `every` is true for an empty list and
      // would pass if no cloud were drawn.
      await expect(clouds).toHaveCount(20);
      // The set folds equal names together. With reduced motion, 20 clouds without an animation
      // give the single entry "none"; otherwise it holds the names of the drifts in use.
      const names = await clouds.evaluateAll((all) => [...new Set(all.map((cloud) => getComputedStyle(cloud).animationName))]);
      if (moving) expect(names.every((name) => name.startsWith('login-cloud-drift'))).toBe(true);
      else expect(names).toEqual(['none']);
    });
  }
});

test.describe('on the login screen', () => {
  // The button element is the tap area and the face inside it is what the user sees, so the two
  // are measured apart. `toBeCloseTo(20, 0)` accepts a height less than half a pixel off. An
  // element that is not shown has no box, and the comparison with undefined fails.
  test('the small server button looks 20 high and takes taps over 44 × 44', async ({ page }) => {
    await page.goto('/');
    const button = page.getByRole('button', { name: 'Server Verbindung einrichten' });
    const target = await button.boundingBox();
    const face = await button.locator('.login-server-button-face').boundingBox();
    expect(target?.height).toBeGreaterThanOrEqual(44);
    expect(target?.width).toBeGreaterThanOrEqual(44);
    expect(face?.height).toBeCloseTo(20, 0);
    expect(face?.width).toBe(190);
  });

  test('the texts on the gradient read at 4.5 : 1 against the pixels behind them', async ({ page }) => {
    await page.goto('/');
    const server = page.getByRole('button', { name: 'Server Verbindung einrichten' });
    const texts: [string, Locator][] = [
      ['the welcome', page.locator('.login-welcome-text').first()],
      ['the request to connect', page.locator('.login-welcome-text').last()],
      ['the small server button', server.locator('.login-server-button-face')],
    ];
    // Soft expectations let the test go on after a miss, so one run reports the contrast of each
    // text and not just the first that falls short. 4.5 : 1 is the WCAG AA ratio for text of
    // normal size.
    for (const [what, text] of texts) expect.soft(await contrastOverBackdrop(text), what).toBeGreaterThanOrEqual(4.5);

    await server.click();
    await page.getByRole('alertdialog', { name: 'Confluence Server' }).getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Sign in' }).click();
    const message = page.locator('.login-field .error-text');
    await expect(message).toHaveText('Please enter a URL');
    expect.soft(await contrastOverBackdrop(message), 'the message under the address').toBeGreaterThanOrEqual(4.5);
    expect.soft(await contrastOverBackdrop(page.locator('.login-back-button')), 'Back').toBeGreaterThanOrEqual(4.5);
  });
});

test.describe('texts axe cannot judge, measured against the pixels behind them', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`in the ${theme} theme: the list's tiles and the message of a deletion read at 4.5 : 1`, async ({ page, emulator }) => {
      await page.addInitScript((chosen) => localStorage.setItem('CapacitorStorage.theme', chosen), theme);
      // Signing in loads the list, so the fault has to be in place before it for the error tile to
      // appear.
      emulator.injectFault(REPORTS, { status: 500, times: 1 });
      await signIn(page, emulator);
      const errorTile = page.locator('.error-tile ion-label');
      await expect(errorTile).toBeVisible();
      expect.soft(await contrastOverBackdrop(errorTile), 'the error tile').toBeGreaterThanOrEqual(4.5);
      emulator.injectFault(REPORTS, { status: 200, body: JSON.stringify({ start: 0, limit: 11, count: 0, data: [] }), contentType: 'application/json', times: 1 });
      await errorTile.click();
      const emptyTile = page.locator('.no-reports-tile ion-label');
      await expect(emptyTile).toBeVisible();
      expect.soft(await contrastOverBackdrop(emptyTile), 'the no-reports tile').toBeGreaterThanOrEqual(4.5);

      await emptyTile.click();
      const rows = page.locator('ion-item-sliding');
      await expect(rows).toHaveCount(11);
      await rows.first().getByRole('button', { name: 'More actions' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Delete report' }).click();
      const message = page.locator('ion-toast');
      await expect(message.locator('.toast-wrapper')).toHaveCSS('opacity', '1');
      // The opacity is awaited first, so that the message has faded in, and then whatever is still
      // moving. Measuring earlier would mix the text with the backdrop and give a contrast that
      // depends on the moment.
      await settledOverlays(page);
      expect.soft(await contrastOverBackdrop(message.locator('.toast-message')), 'the message').toBeGreaterThanOrEqual(4.5);
      expect.soft(await contrastOverBackdrop(message.locator('.toast-button-inner')), 'its "Undo"').toBeGreaterThanOrEqual(4.5);
    });
  }
});

test.describe("the phone's habits", () => {
  const firstScreens: [string, (page: Page, emulator: Emulator) => Promise<void>][] = [
    ['the login screen', async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Server Verbindung einrichten' })).toBeVisible();
    }],
    ['the home screen', (page, emulator) => signIn(page, emulator)],
  ];
  for (const [screen, open] of firstScreens) {
    test(`back on ${screen} leaves the app for the page before it`, async ({ page, emulator }) => {
      // Gives the history a known entry before the app. A single back must land on it, so neither
      // opening the app nor signing in may leave an extra entry behind, such as the login screen
      // under the home screen.
      const before = 'data:text/html,<title>The page before the app</title>';
      await page.goto(before);
      await open(page, emulator);
      await page.goBack();
      await expect(page).toHaveURL(before);
    });
  }

  // The counterpart of the tests above: while a dialog is open, back is spent on the dialog, and
  // the create button shows that the app was not left.
  test('back with a dialog open closes the dialog and stays on the home screen', async ({ page, emulator }) => {
    await signIn(page, emulator);
    await page.locator('ion-item-sliding').first().getByRole('button', { name: 'More actions' }).click();
    await expect(page.locator('ion-action-sheet .action-sheet-wrapper')).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Create new Report' })).toBeVisible();
  });
});
