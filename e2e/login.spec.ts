/*
 * Signs in through the real login forms against an emulated Confluence and checks which text
 * answers each outcome, what stays in the form and what is left in storage. The helpers build on
 * each other: the server form is opened, filled and sent, and the error dialog is then read and
 * closed. Server behaviour is set through emulator options or through faults on the request that
 * checks the credentials. Anything the app reads at start, such as the time limit or the theme,
 * has to be in place before the first page load. Several tests also search the console, the
 * storage and the recorded requests for the password.
 */
import { createServer } from 'node:net';
import type { Page } from '@playwright/test';
import type { Fault } from '../emulator/start_emulator';
import { serveCloudAssets } from './cloud_helpers';
import { DEMO_PASSWORD, DEMO_USER, expect, signIn, test } from './fixtures';
import { answerDialog } from './settled';

/**
 * The texts are written out here and not taken from the app, so a changed wording in the app makes
 * the tests fail.
 */
const TEXTS = {
  wrongCredentials: 'It seems like your username or password was incorrect. Please try again!',
  notReachable:
    'It seems like your server is not reachable or misconfigured. Please check your inputs or consult your Administrator!',
  pluginTooOld:
    'The Version of your Confluence Plugin is too old to be used with this app. Please consider upgrading.',
  pluginNotInstalled: 'It seems like the Confluence Plugin is not installed.',
  accessDenied:
    'The server refused access. After several failed sign-ins Confluence may ask for a CAPTCHA: sign in once in the browser, then try again.',
  noConfluence:
    'No Confluence Server answers at this address. Please check the address and its context path (for example /confluence).',
  serverError: 'The Confluence Server has a problem and could not answer. Please try again later or consult your Administrator.',
};

/**
 * The request that checks the credentials. Faults on it decide how a sign-in ends, and counting it
 * tells how many sign-ins were started.
 */
const CURRENT_USER = { method: 'GET', path: '/rest/api/user/current' };

interface ServerForm {
  url: string;
  user?: string;
  password?: string;
}

/**
 * Loads the app anew each time, so it also begins every sign-in from the welcome form.
 */
async function openServerForm(page: Page): Promise<void> {
  await page.goto('/');
  // The label is German on an English device too: the names of the two connection buttons are not
  // translated.
  await page.getByRole('button', { name: 'Server Verbindung einrichten' }).click();
  await answerDialog(page, 'Confluence Server', 'Ok');
}

/**
 * Returns right after the click without waiting for an answer, so callers can look at the form
 * while the sign-in is still running.
 */
async function signInWith(page: Page, { url, user = DEMO_USER, password = DEMO_PASSWORD }: ServerForm): Promise<void> {
  await openServerForm(page);
  await page.getByLabel('Confluence URL').fill(url);
  await page.getByLabel('Confluence Username').fill(user);
  await page.getByLabel('Confluence Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

async function expectErrorDialog(page: Page, text: string, title = 'Sorry..'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toContainText(text);
  // Exactly one button: an error can only be acknowledged.
  await expect(dialog.getByRole('button')).toHaveText(['Ok']);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // Waits for the dialog to go, because an open one would catch the next click on the form.
  await expect(dialog).toBeHidden();
}

/** An address on which nothing listens: a port that was free a moment ago. */
async function closedPortUrl(): Promise<string> {
  const server = createServer();
  // Port 0 lets the operating system pick one that is free.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  // address() gives an object for a TCP server, but its type also allows a string or null, hence
  // the check.
  const port = typeof address === 'object' && address ? address.port : 0;
  // The port must be closed before the address is handed out. Otherwise a connection would succeed
  // and then wait for an answer.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Everything the page wrote to its console, so a test can look for secrets in it. */
function consoleOf(page: Page): string[] {
  // The array is returned at once and fills up later, so this has to be called before the actions
  // whose output matters.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Uncaught errors do not arrive as console messages, so they need a listener of their own.
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

/** The "Sign in" element itself, whose content is its text or the spinner. */
function signInButton(page: Page) {
  // Goes by the outer element because the label or spinner is its child, while the button role
  // belongs to the inner part.
  return page.locator('ion-button', { has: page.getByRole('button', { name: 'Sign in' }) });
}

async function plainStore(page: Page): Promise<string> {
  // Takes keys and values together as one string, so a search finds a secret wherever it was
  // stored.
  return page.evaluate(() => JSON.stringify(localStorage));
}

/** The keys of the app's stored state that hold a value, plain or sealed, without their store's prefix. */
async function storedKeys(page: Page): Promise<string[]> {
  const keys = await page.evaluate(() => Object.keys(localStorage));
  // "CapacitorStorage.theme", for example, becomes "theme". Sorting makes the result independent
  // of the order in which the browser lists the keys.
  return keys.map((key) => key.replace(/^(CapacitorStorage|tessavo\.sealed)\./, '')).sort();
}

test.describe('signing in to a Confluence Server', () => {
  test('lands on the home screen, with the password in no plain store, log or address', async ({ page, emulator }) => {
    const log = consoleOf(page);
    await signIn(page, emulator);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();

    // Basic authentication sends user and password joined by a colon in base64. That form can be
    // turned back into the password, so it must not be stored either.
    const basic = Buffer.from(`${DEMO_USER}:${DEMO_PASSWORD}`).toString('base64');
    const store = await plainStore(page);
    expect(store).not.toContain(DEMO_PASSWORD);
    expect(store).not.toContain(basic);
    expect(page.url()).not.toContain(DEMO_PASSWORD);
    // Paths and query strings tend to end up in server logs, so each recorded request is searched,
    // not just the page's own address.
    for (const request of emulator.requests) {
      expect(request.path + JSON.stringify(request.query)).not.toContain(DEMO_PASSWORD);
    }
    expect(log.join('\n')).not.toContain(DEMO_PASSWORD);
  });

  test('a wrong password is answered in the error dialog, and the form stays filled', async ({ page, emulator }) => {
    const log = consoleOf(page);
    // A password of its own for this test, so that finding it anywhere later can only come from
    // this attempt.
    const password = 'not-the-Passw0rd';
    await signInWith(page, { url: emulator.url, password });
    await expectErrorDialog(page, TEXTS.wrongCredentials);

    await expect(page.getByLabel('Confluence URL')).toHaveValue(emulator.url);
    await expect(page.getByLabel('Confluence Password')).toHaveValue(password);
    // The label is back in place of the spinner, so another attempt can be made.
    await expect(signInButton(page)).toHaveText('Sign in');
    await expect(signInButton(page).locator('ion-spinner')).toHaveCount(0);
    // A rejected password must leave no more trace than an accepted one.
    expect(await plainStore(page)).not.toContain(password);
    expect(log.join('\n')).not.toContain(password);
  });

  test('while a sign-in runs, "Sign in" shows a spinner and starts no second one, and "Back" does not stop it', async ({
    page,
    emulator,
  }) => {
    // Holds the answer back for 1.5 seconds, the time in which the spinner, Enter and "Back" are
    // tried.
    emulator.injectFault(CURRENT_USER, { delayMs: 1500, times: 1 });
    await signInWith(page, { url: emulator.url, password: 'wrong' });

    await expect(signInButton(page).locator('ion-spinner')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    // Enter on the password field is the other way to sign in; it starts nothing either.
    await page.getByLabel('Confluence Password').press('Enter');
    // Leaves the form while the request is still open. The dialog then appears over the welcome
    // form, which shows that the sign-in ran on to its end.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Cloud Verbindung einrichten' })).toBeVisible();
    await expectErrorDialog(page, TEXTS.wrongCredentials);
    // Counted after the answer has been shown, so a second sign-in started by Enter would be in
    // the record by now.
    expect(emulator.requests.filter((r) => r.method === 'GET' && r.path === CURRENT_USER.path)).toHaveLength(1);
  });

  test('Enter on the password field signs in', async ({ page, emulator }) => {
    await openServerForm(page);
    await page.getByLabel('Confluence URL').fill(emulator.url);
    await page.getByLabel('Confluence Username').fill(DEMO_USER);
    await page.getByLabel('Confluence Password').fill(DEMO_PASSWORD);
    // No button is clicked here, so the key press alone has to send the form.
    await page.getByLabel('Confluence Password').press('Enter');
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });

  test('an empty URL is answered under the field, and nothing is sent', async ({ page, emulator }) => {
    await openServerForm(page);
    await page.getByLabel('Confluence Username').fill(DEMO_USER);
    await page.getByLabel('Confluence Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();

    await expect(page.getByText('Please enter a URL', { exact: true })).toBeVisible();
    // The message belongs to the field and must not come up as an error dialog as well.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The record is empty altogether: the missing URL is noticed before any request is made.
    expect(emulator.requests).toEqual([]);

    // Typing a URL takes the message away, and the sign-in goes ahead.
    await page.getByLabel('Confluence URL').fill(emulator.url);
    await expect(page.getByText('Please enter a URL', { exact: true })).toBeHidden();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });

  test('"Back" shows the welcome form, and the typed texts are there when the server form comes back', async ({
    page,
  }) => {
    await openServerForm(page);
    await page.getByLabel('Confluence URL').fill('https://wiki.example.org/confluence');
    await page.getByLabel('Confluence Username').fill('erika');
    await page.getByLabel('Confluence Password').fill('typed secret');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Welcome to the Tessavo,')).toBeVisible();
    // The fields are gone from the page and not merely hidden, so the texts found later must have
    // been kept elsewhere in the app.
    await expect(page.getByLabel('Confluence URL')).toHaveCount(0);

    // Comes back by the buttons and not by openServerForm, which would reload the app and lose the
    // typed texts.
    await page.getByRole('button', { name: 'Server Verbindung einrichten' }).click();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByLabel('Confluence URL')).toHaveValue('https://wiki.example.org/confluence');
    await expect(page.getByLabel('Confluence Username')).toHaveValue('erika');
    await expect(page.getByLabel('Confluence Password')).toHaveValue('typed secret');
  });

  test('the password is hidden until the eye is tapped', async ({ page }) => {
    await openServerForm(page);
    const password = page.getByLabel('Confluence Password');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: /show password/i }).click();
    await expect(password).toHaveAttribute('type', 'text');
  });
});

// The credentials are right in both cases, so the refusal comes from the plug-in alone. A version
// of null stands for a server without it.
for (const { plugin, pluginVersion, text } of [
  { plugin: 'too old', pluginVersion: '2.0.9', text: TEXTS.pluginTooOld },
  { plugin: 'missing', pluginVersion: null, text: TEXTS.pluginNotInstalled },
]) {
  test.describe(`a server whose plug-in is ${plugin}`, () => {
    // The option must be known before the emulator starts, so it is set per describe block and not
    // inside the test.
    test.use({ emulatorOptions: { pluginVersion } });

    test('is refused with its own text, and nothing stays stored', async ({ page, emulator }) => {
      await signInWith(page, { url: emulator.url });
      await expectErrorDialog(page, text);
      await expect(page.locator('[data-route="/login"]')).toBeVisible();
      // The sign-in got past the password and failed later, so this checks that the password was
      // not kept from that earlier step.
      expect(await plainStore(page)).not.toContain(DEMO_PASSWORD);
    });
  });
}

test.describe('each answer to the check of the credentials', () => {
  // The emulator's faults as a proxy or a broken server gives them; the limit of an answer is
  // shortened for the server that never answers.
  const cases: { answer: string; fault?: Fault; text: string; url?: () => Promise<string> }[] = [
    { answer: '401', fault: { status: 401 }, text: TEXTS.wrongCredentials },
    { answer: '403 (for example a CAPTCHA)', fault: { status: 403 }, text: TEXTS.accessDenied },
    { answer: '404', fault: { status: 404 }, text: TEXTS.noConfluence },
    { answer: '413', fault: { status: 413 }, text: TEXTS.notReachable },
    { answer: '500 with JSON', fault: { status: 500 }, text: TEXTS.serverError },
    { answer: '500 with an HTML page', fault: { html: true, status: 500 }, text: TEXTS.serverError },
    { answer: '200 with an HTML page', fault: { html: true }, text: TEXTS.noConfluence },
    { answer: 'malformed JSON', fault: { malformedJson: true }, text: TEXTS.notReachable },
    { answer: 'a dropped connection', fault: { dropConnection: true }, text: TEXTS.notReachable },
    { answer: 'no answer within the time limit', fault: { delayMs: 60_000 }, text: TEXTS.notReachable },
    { answer: 'nothing listening on the port', text: TEXTS.notReachable, url: closedPortUrl },
  ];

  // One test per row, each with its own page and emulator, so a fault from one case cannot reach
  // the next.
  for (const { answer, fault, text, url: urlOf } of cases) {
    test(`${answer}: its own text, and nothing is stored`, async ({ page, emulator }) => {
      // Must be added before the page loads. With the limit at 1.5 seconds, the fault that delays
      // its answer by 60 seconds counts as no answer.
      await page.addInitScript(() => Object.assign(window, { tessavoAnswerTimeLimitMs: 1500 }));
      // The case with the closed port has no fault, since its request never gets to the emulator.
      if (fault) emulator.injectFault(CURRENT_USER, fault);
      // The port is looked for here and not while the table is built, which keeps the time between
      // closing it and using it short.
      const url = urlOf ? await urlOf() : emulator.url;
      await signInWith(page, { url });
      await expectErrorDialog(page, text);
      // The form keeps its URL, so the user can correct it without typing it again.
      await expect(page.getByLabel('Confluence URL')).toHaveValue(url);
      await expect(signInButton(page)).toBeEnabled();
      // Covers plain and sealed entries alike: a failed sign-in may not leave even an encrypted
      // value behind.
      expect(await storedKeys(page)).toEqual([]);
    });
  }
});

test.describe('the connection dialogs', () => {
  test('"Cancel" closes the cloud dialog and leaves the welcome form', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Cloud Verbindung einrichten' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Confluence Cloud' });
    await expect(dialog).toContainText(
      'In the next step you will connect the App with the Plugin. Use this step, when your Plugin is running on a Confluence Cloud version.',
    );
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'Cloud Verbindung einrichten' })).toBeVisible();
  });

  test('leaving the sign-in web page before it has opened Atlassian\'s page returns to an unchanged login screen', async ({ page, emulator }) => {
    const webview = page.locator('[data-route="/webview"]');
    // Has to come before the route below. Playwright asks the handler added last first, and
    // fallback() then passes the request on to the one set up here.
    await serveCloudAssets(page, emulator.cloud);
    // The configuration is held back, so the page stays while it waits for it.
    const held: (() => Promise<void>)[] = [];
    // Stores a function for each request and answers nothing, so the request stays open until the
    // test calls that function.
    await page.route('**/assets/cloud_config.json', (route) => {
      held.push(() => route.fallback());
    });
    await page.goto('/');
    // Both ways of leaving are tried in one run: the browser's back and the page's own button.
    // Each round opens the page again and so adds to the held requests.
    for (const leave of [() => page.goBack(), () => webview.getByRole('button', { name: 'Back' }).click()]) {
      await page.getByRole('button', { name: 'Cloud Verbindung einrichten' }).click();
      await answerDialog(page, 'Confluence Cloud', 'Ok');
      await expect(webview.getByRole('heading', { name: 'Atlassian Cloud Login' })).toBeVisible();
      // The status text shows that the page is still waiting, so the user really leaves before the
      // sign-in has opened.
      await expect(webview.getByRole('status')).toHaveText('Opening the Atlassian sign-in…');
      await leave();
      await expect(webview).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Cloud Verbindung einrichten' })).toBeVisible();
      // Leaving is the user's choice and must not be reported as an error.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    }
    // The page that was left does not act any more when its configuration comes.
    for (const release of held.splice(0)) await release();
    await expect(page.getByRole('button', { name: 'Cloud Verbindung einrichten' })).toBeVisible();
    // With the configuration delivered late, a page still at work would now go to the sign-in
    // address. Neither the browser's address nor the sign-in server's record may show that.
    expect(page.url()).not.toContain(emulator.cloud.authUrl);
    expect(emulator.cloud.auth.requests).toEqual([]);
  });

  test('the server dialog\'s "Cancel" keeps the welcome form', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Server Verbindung einrichten' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Confluence Server' });
    await expect(dialog).toContainText('when your Plugin is running on a Confluence Server version.');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // The server form opens only after "Ok", so its URL field must not exist here.
    await expect(page.getByLabel('Confluence URL')).toHaveCount(0);
  });
});

test.describe('on a German device', () => {
  // Playwright sets the browser's language from this before the page loads, so no reload is
  // needed.
  test.use({ locale: 'de-DE' });

  test('the texts are German, and the names shown as written stay as they are', async ({ page, emulator }) => {
    await page.goto('/');
    await expect(page.getByText('Der Tessavo ist die mobile Verbindung zum Pelloran.')).toBeVisible();
    await expect(page.getByText('Richten Sie bitte zunächst eine Verbindung zum Plug-in ein.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Server Verbindung einrichten' })).toBeVisible();

    await page.getByRole('button', { name: 'Cloud Verbindung einrichten' }).click();
    const cloud = page.getByRole('alertdialog', { name: 'Confluence Cloud' });
    await expect(cloud).toContainText('wenn das Plug-in auf einer Confluence Cloud Version installiert ist.');
    // "Ok" is the same in both languages; only the other button is translated.
    await expect(cloud.getByRole('button')).toHaveText(['Abbrechen', 'Ok']);
    await cloud.getByRole('button', { name: 'Abbrechen' }).click();

    await page.getByRole('button', { name: 'Server Verbindung einrichten' }).click();
    await answerDialog(page, 'Confluence Server', 'Ok');
    // Sent with the form still empty, to bring up the message for a missing URL.
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByText('Bitte geben Sie eine URL ein', { exact: true })).toBeVisible();
    // A well-formed address with a scheme the app does not accept, which gets a different message
    // from the empty field.
    await page.getByLabel('Confluence URL').fill('ftp://127.0.0.1/confluence');
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(
      page.getByText('Bitte geben Sie eine http- oder https-Adresse ein, etwa https://confluence.example.com', { exact: true }),
    ).toBeVisible();
    await page.getByLabel('Confluence URL').fill(emulator.url);
    await page.getByLabel('Confluence Benutzername').fill(DEMO_USER);
    await page.getByLabel('Confluence Passwort').fill('falsch');
    // One of the names that stay as written: "Back" is English in the German form too.
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.getByRole('button', { name: 'Anmelden' }).click();
    // The title is passed along because the dialog is found by its name, and the default is the
    // English one.
    await expectErrorDialog(
      page,
      'Ihr Benutzername oder ihr Password ist nicht korrekt. Bitte versuchen sie es erneut!',
      'Entschuldigung...',
    );
  });
});

test.describe('with the dark theme chosen', () => {
  test.beforeEach(async ({ page }) => {
    // Written before the app starts, under the prefixed key from which it reads its settings.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', 'dark'));
  });

  test('the login screen and its dialogs still look light', async ({ page, emulator }) => {
    await page.goto('/');
    const loginPage = page.locator('.login-page');
    await expect(loginPage).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(loginPage).toHaveCSS('color-scheme', 'light');

    await page.getByRole('button', { name: 'Server Verbindung einrichten' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Confluence Server' });
    await expect(dialog).toBeVisible();
    // The alert lies outside the login page element, so its colour is checked separately.
    await expect(page.locator('ion-alert .alert-wrapper')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // The caret takes the colour of the light design's field text, and a theme that leaked in
    // would change it.
    await expect(page.getByLabel('Confluence URL')).toHaveCSS('caret-color', 'rgb(255, 255, 255)');

    // The stored theme is in force: the screens after the sign-in are dark.
    await page.getByLabel('Confluence URL').fill(emulator.url);
    await page.getByLabel('Confluence Username').fill(DEMO_USER);
    await page.getByLabel('Confluence Password').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // Without this the light login screen would prove little, as it would look the same if the
    // stored theme had not been read at all.
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  });
});
