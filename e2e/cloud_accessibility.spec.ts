/*
 * Walks through the cloud sign-in and the screens behind it, and has axe check each state on the
 * way, in every theme and language. One journey covers the sign-in page, its progress and its
 * error dialogs; the other covers the list, drawer, wizard and the note of an expired sign-in.
 * Short-lived states are held open by delayed routes and by faults injected into the emulator. The
 * checks of accessibility, contrast and tap size are soft, so a journey carries on after one
 * fails, while a screen that does not appear ends it.
 */
import type { Page, Route } from '@playwright/test';
import { demoCloudAccount, sandboxCloudId, type Emulator } from '../emulator/start_emulator';
import { expectAccessible, THEMES_AND_LANGUAGES } from './axe_check';
import { answerDialog, settled } from './settled';
import { contrastOverBackdrop } from './backdrop_contrast';
import { answerConsent, CLOUD_CONFIG_ASSET, cloudConfigOf, openConsentPage, serveCloudAssets, signInToCloud } from './cloud_helpers';
import { expect, test } from './fixtures';

/**
 * The requests that the journeys break or delay through injectFault.
 */
const TOKEN = { method: 'POST', path: '/oauth/token' };
const SITES = { method: 'GET', path: '/oauth/token/accessible-resources' };

/** The screen texts a journey finds its way by, in the two languages. */
const TEXTS = {
  en: {
    opening: 'Opening the Atlassian sign-in…',
    back: 'Back',
    signingIn: 'Signing in to Confluence Cloud…',
    create: 'Create new Report',
    destination: 'Destination',
  },
  de: {
    opening: 'Die Anmeldung bei Atlassian wird geöffnet…',
    back: 'Zurück',
    signingIn: 'Anmeldung bei Confluence Cloud…',
    create: 'Bericht erstellen',
    destination: 'Ziel',
  },
} as const;

/**
 * Either language's entry; a text the journeys read has to exist in both.
 */
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

/**
 * Matches the title in both languages, so the failure cases need no texts passed in.
 */
const sorry = (page: Page) => page.getByRole('alertdialog', { name: /^(Sorry\.\.|Entschuldigung\.\.\.)$/ });
/**
 * The login screen can stand at either address: after a plain start, or after an answer from the
 * consent page.
 */
const loginScreen = (page: Page) => page.locator('[data-route="/login"], [data-route="/oauth/callback"]');

/** From a fresh start of the app through the cloud dialog's "Ok". */
async function startCloudSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Cloud Verbindung einrichten' }).click();
  await answerDialog(page, 'Confluence Cloud', 'Ok');
}

/** Through the consent page with "Accept", with the test's emulator as the cloud. */
async function acceptConsent(page: Page, emulator: Emulator): Promise<void> {
  await serveCloudAssets(page, emulator.cloud);
  await openConsentPage(page, emulator);
  await answerConsent(page, 'Accept');
}

/** Every way a cloud sign-in ends in an error dialog on the login screen. */
const failures: [string, (page: Page, emulator: Emulator) => Promise<void>][] = [
  ['not set up', async (page, emulator) => {
    // Takes connectorUrl out and serves the remaining entries unchanged.
    const { connectorUrl: _left, ...config } = cloudConfigOf(emulator.cloud);
    await serveCloudAssets(page, emulator.cloud, { config: { json: config } });
    await startCloudSignIn(page);
  }],
  ['an unreadable configuration', async (page, emulator) => {
    // This is valid JSON, but a list where an object with the addresses is expected.
    await serveCloudAssets(page, emulator.cloud, { config: { text: '["authUrl"]' } });
    await startCloudSignIn(page);
  }],
  ['a missing client', async (page, emulator) => {
    await serveCloudAssets(page, emulator.cloud, { secrets: { status: 404 } });
    await startCloudSignIn(page);
  }],
  ['a declined access', async (page, emulator) => {
    await serveCloudAssets(page, emulator.cloud);
    await openConsentPage(page, emulator);
    await answerConsent(page, 'Decline');
  }],
  ['an answer with the wrong state', async (page, emulator) => {
    await serveCloudAssets(page, emulator.cloud);
    await openConsentPage(page, emulator);
    const callback = new URL('/oauth/callback', test.info().project.use.baseURL);
    // The code is issued for this very callback address, so it is the state that does not match.
    callback.searchParams.set('code', emulator.cloud.issueCode({ redirectUri: callback.href }));
    callback.searchParams.set('state', 'not-the-state-of-this-tab-000000');
    await page.goto(callback.href);
  }],
  ['a network failure', async (page, emulator) => {
    // Only one token request loses its connection; the fault is then used up and does not reach
    // the next case.
    emulator.cloud.auth.injectFault(TOKEN, { dropConnection: true, times: 1 });
    await acceptConsent(page, emulator);
  }],
  // Last: the account keeps only this site.
  ['the connector refusing every site', async (page, emulator) => {
    const account = emulator.cloud.state.accounts.find((a) => a.accountId === demoCloudAccount.accountId);
    if (account) account.siteIds = [sandboxCloudId];
    await acceptConsent(page, emulator);
  }],
];

/**
 * Runs the whole sign-in journey on one page and one emulator: the opening page, the progress
 * line, then each failure in turn.
 */
async function signInScreens(page: Page, emulator: Emulator, t: Texts): Promise<void> {
  // The sign-in page stays open while the configuration is held back.
  let release = (): void => undefined;
  // The promise's executor runs at once, so release already resolves held when the first request
  // arrives.
  const held = new Promise<void>((resolve) => (release = resolve));
  const isConfig = (url: URL): boolean => url.pathname === CLOUD_CONFIG_ASSET;
  const hold = async (route: Route): Promise<void> => {
    await held;
    await route.fallback();
  };
  await serveCloudAssets(page, emulator.cloud);
  // Playwright asks the route added last first. Added after the assets' routes, hold gets the
  // request before them, and its fallback then passes it on to be answered.
  await page.route(isConfig, hold);
  await startCloudSignIn(page);
  const signInPage = page.locator('[data-route="/webview"]');
  await expect(signInPage.getByRole('heading', { name: 'Atlassian Cloud Login' })).toBeVisible();
  await expect(signInPage.getByRole('status')).toHaveText(t.opening);
  await expectAccessible(page, 'the cloud sign-in page while it opens');
  // A button without a box counts as 0 and fails. The smaller side is what must reach 44 pixels.
  const back = await signInPage.getByRole('button', { name: t.back }).boundingBox();
  expect.soft(Math.min(back?.width ?? 0, back?.height ?? 0), 'the tap target of its back button').toBeGreaterThanOrEqual(44);
  release();
  // Removes just this handler, which takes the same isConfig and hold it was added with; the
  // assets' own routes stay.
  await page.unroute(isConfig, hold);
  await page.waitForURL((url) => url.origin === emulator.cloud.authUrl);

  // Back in the app with the answer, the sign-in runs while the sites are held back.
  emulator.cloud.gateway.injectFault(SITES, { delayMs: 60_000, times: 1 });
  // The delay is set before accepting, since the app asks for the sites soon afterwards. Sixty
  // seconds leave time for the checks on the progress line.
  await answerConsent(page, 'Accept');
  const progress = page.locator('[data-route="/oauth/callback"]').getByRole('status');
  await expect(progress).toHaveText(t.signingIn);
  await expectAccessible(page, 'the welcome form while the cloud sign-in runs');
  // On the gradient, where axe cannot judge it.
  expect.soft(await contrastOverBackdrop(progress), 'the progress line').toBeGreaterThanOrEqual(4.5);

  // The order matters, as the cases share the emulator. Each one loads the app from the start
  // address again, which also leaves behind the sign-in still waiting for its sites.
  for (const [name, reach] of failures) {
    // Each case installs its own assets, so the previous ones go first. Handlers may still be
    // running for a page already left, and their errors must not fail the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await reach(page, emulator);
    await settled(sorry(page));
    await expectAccessible(page, `the error dialog of ${name}`);
    await sorry(page).getByRole('button', { name: 'Ok' }).click();
    // The dialog has to be gone, or the next case could take it for its own.
    await expect(sorry(page)).toHaveCount(0);
  }
  // The last answer came back to the callback address: the login screen, as it is left then.
  await expect(loginScreen(page).getByRole('button', { name: 'Cloud Verbindung einrichten' })).toBeEnabled();
  await expectAccessible(page, 'the login screen at the callback address after the answer');
}

async function signedInScreens(page: Page, emulator: Emulator, t: Texts): Promise<void> {
  await signInToCloud(page, emulator);
  // Waits for the full list, so that axe does not judge a half-filled screen.
  await expect(page.locator('ion-item-sliding')).toHaveCount(11);
  await expectAccessible(page, 'the list of reports of the cloud site');

  const menu = page.getByRole('button', { name: /^(menu|Menü)$/i });
  await menu.click();
  const drawer = page.locator('ion-menu');
  await expect(drawer).toContainText(demoCloudAccount.name);
  await expect(drawer.getByRole('button', { name: /^(Logout|Ausloggen)$/ })).toBeInViewport();
  await expectAccessible(page, 'the drawer signed in to the cloud');
  // A click on the page outside the drawer's controls closes it. Its content must be gone before
  // the journey goes on to the button on the home screen.
  await page.mouse.click(20, 400);
  await expect(drawer.locator('ion-content')).toHaveCount(0);

  await page.getByRole('button', { name: t.create }).click();
  await expect(page.getByLabel(t.destination)).toBeVisible();
  await expectAccessible(page, 'the wizard signed in to the cloud');

  // The drawer asks for the spaces again; the renewal of the revoked grant is refused.
  emulator.cloud.revokeGrants();
  await menu.click();
  // Looked up within the login route, so finding it also shows that the app went back to the
  // welcome form.
  const note = page.locator('[data-route="/login"] .login-notice');
  await expect(note).toBeVisible();
  await expectAccessible(page, 'the welcome form with the note of an expired cloud sign-in');
  // 4.5 is the AA minimum for text of normal size; the note is measured against its painted
  // background.
  expect.soft(await contrastOverBackdrop(note), 'the note').toBeGreaterThanOrEqual(4.5);
}

test.describe('the cloud sign-in and the screens signed in to the cloud pass the WCAG 2.2 A and AA rules of axe', () => {
  // Four combinations with two journeys each make eight tests.
  for (const { theme, language } of THEMES_AND_LANGUAGES) {
    test.describe(`in the ${theme} theme, in ${language === 'en' ? 'English' : 'German'}`, () => {
      test.use({ locale: language === 'en' ? 'en-US' : 'de-DE' });
      test.beforeEach(async ({ page }) => {
        // Runs before the page's own scripts on every load, so the app finds the theme already
        // stored when it starts.
        await page.addInitScript((chosen) => localStorage.setItem('CapacitorStorage.theme', chosen), theme);
      });

      test('the sign-in page, its progress, its way back and its error dialogs', async ({ page, emulator }) => {
        // One test goes through the progress states and seven failures in a row, hence the longer
        // limit.
        test.setTimeout(180_000);
        await signInScreens(page, emulator, TEXTS[language]);
      });

      test('home, drawer and wizard, and the note of an expired sign-in', async ({ page, emulator }) => {
        test.setTimeout(120_000);
        await signedInScreens(page, emulator, TEXTS[language]);
      });
    });
  }
});
