import type { Page } from '@playwright/test';
import type { Emulator } from '../emulator/start_emulator';
import { DEMO_PASSWORD, DEMO_USER, expect, signIn, test } from './fixtures';

const NOT_LOADED = 'This part of the app could not be loaded. Please check your connection and try again.';

/** Fails the page's requests for files matching the pattern while `failing` says so, as when offline. */
function failWhile(page: Page, pattern: string): { failing: boolean } {
  const state = { failing: true };
  void page.route(pattern, (route) => (state.failing ? route.abort('internetdisconnected') : route.fallback()));
  return state;
}

const reportRows = (page: Page) => page.locator('ion-item-sliding');

/** The sign-in as a user makes it, without waiting for the home screen. */
async function submitSignIn(page: Page, emulator: Emulator): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Server Verbindung einrichten' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByLabel('Confluence URL').fill(emulator.url);
  await page.getByLabel('Confluence Username').fill(DEMO_USER);
  await page.getByLabel('Confluence Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

interface LoadCase {
  part: string;
  files: string;
  /** From the start, the steps to the screen that needs the part. */
  open: (page: Page, emulator: Emulator) => Promise<void>;
  /** What shows once the part has loaded. */
  loaded: (page: Page) => Promise<void>;
}

const cases: LoadCase[] = [
  {
    part: "the home screen's code",
    files: '**/bundle/home_widget-*.js',
    open: submitSignIn,
    loaded: async (page) => expect(reportRows(page).first()).toBeVisible(),
  },
  {
    part: "the home screen's stylesheet",
    files: '**/bundle/home_widget-*.css',
    open: submitSignIn,
    // The rows' headings are bold by the screen's own stylesheet.
    loaded: async (page) => expect(reportRows(page).first().locator('h2')).toHaveCSS('font-weight', '600'),
  },
  {
    part: "a wizard page's code",
    files: '**/bundle/wizard_page1-*.js',
    open: async (page) => page.getByRole('button', { name: 'Create new Report' }).click(),
    loaded: async (page) => expect(page.getByLabel('Destination')).toBeVisible(),
  },
];

test.describe('a part of the app that does not load', () => {
  for (const { part, files, open, loaded } of cases) {
    test(`${part}: a message with "Try again", which loads it once the network is back`, async ({ page, emulator }) => {
      if (open !== submitSignIn) await signIn(page, emulator);
      const network = failWhile(page, files);
      await open(page, emulator);

      const failure = page.getByRole('alert').filter({ hasText: NOT_LOADED });
      await expect(failure).toBeVisible();
      network.failing = false;
      await failure.getByRole('button', { name: 'Try again' }).click();
      await loaded(page);
      await expect(failure).toHaveCount(0);
    });
  }

  test('after a new version was deployed, a screen whose code is gone loads the new version, without blaming the connection', async ({ page, emulator }) => {
    await signIn(page, emulator);
    const entry = await page.locator('script[type="module"][src]').getAttribute('src');
    // The old screens' files are gone, and the server's page starts from another script. (Only
    // the app's own look at the page is given the new one: the page it then loads is the build
    // at hand, which plays the new version, and has its screens' files.)
    let gone = true;
    await page.route('**/bundle/home_widget-*.js', (route) => (gone ? route.fulfill({ status: 404, body: 'gone' }) : route.fallback()));
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        if (route.request().resourceType() !== 'fetch') return route.fallback();
        const response = await route.fetch();
        gone = false;
        const html = (await response.text()).replace(`src="${entry}"`, 'src="/bundle/app-next.js"');
        return route.fulfill({ response, body: html });
      },
    );
    let loads = 0;
    page.on('load', () => (loads += 1));
    // The app starts again on the home screen, still signed in; its code is gone.
    await page.reload();
    await expect(reportRows(page).first()).toBeVisible();
    // Loaded once more, into the new version, with no word of a connection problem.
    expect(loads).toBe(2);
    await expect(page.getByRole('alert').filter({ hasText: NOT_LOADED })).toHaveCount(0);
  });

  test('a new version that still lacks the screen loads once, then says so, and "Try again" loads it', async ({ page, emulator }) => {
    await signIn(page, emulator);
    const entry = await page.locator('script[type="module"][src]').getAttribute('src');
    await page.route('**/bundle/home_widget-*.js', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        if (route.request().resourceType() !== 'fetch') return route.fallback();
        const response = await route.fetch();
        const html = (await response.text()).replace(`src="${entry}"`, 'src="/bundle/app-next.js"');
        return route.fulfill({ response, body: html });
      },
    );
    await page.reload();
    // Loaded into the new version once; its screen is missing still, and that is said.
    const failure = page.getByRole('alert').filter({ hasText: NOT_LOADED });
    await expect(failure).toBeVisible();
    await page.unroute('**/bundle/home_widget-*.js');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(reportRows(page).first()).toBeVisible();
  });

  test("the start-up's code: the page says so and loads anew on \"Try again\"", async ({ page }) => {
    const network = failWhile(page, '**/bundle/app_start-*.js');
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Tessavo could not be loaded. Please check your connection and try again.');
    network.failing = false;
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Server Verbindung einrichten' })).toBeVisible();
  });
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('the message and its button are German', async ({ page, emulator }) => {
    await signIn(page, emulator);
    failWhile(page, '**/bundle/wizard_page1-*.js');
    await page.getByRole('button', { name: 'Bericht erstellen' }).click();
    const failure = page.getByRole('alert');
    await expect(failure).toContainText(
      'Dieser Teil der App konnte nicht geladen werden. Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
    );
    await expect(failure.getByRole('button')).toHaveText('Erneut versuchen');
  });
});

test('the page carries a content security policy that the app runs within, and that stops foreign script', async ({
  page,
  emulator,
  cspViolations,
}) => {
  await signIn(page, emulator);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('connect-src')).toEqual(["'self'", 'https:', 'http:']);

  // A journey with the emulated site's pictures and requests; every other journey keeps to the
  // policy too (the fixture looks).
  await expect(reportRows(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Create new Report' }).click();
  await expect(page.getByLabel('Destination')).toBeVisible();
  expect(cspViolations).toEqual([]);

  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.foreignScriptRan = true;';
    document.body.append(script);
    return (window as unknown as { foreignScriptRan?: boolean }).foreignScriptRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => cspViolations).toEqual([expect.stringContaining("script-src 'self'")]);
  cspViolations.length = 0;
});
