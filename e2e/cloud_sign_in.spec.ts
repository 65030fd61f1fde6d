/*
 * Takes the cloud sign-in from the login screen over the consent page and back to the callback
 * address, and checks what each outcome leaves behind in the app. serveCloudAssets supplies the
 * app's configuration, openConsentPage leads to the auth server, and answerConsent sends the
 * browser back, after which the app exchanges the code and looks up sites and profile. Failures
 * are arranged before the sign-in starts, through other asset answers or through faults and
 * changed data in the emulator. Tests of a failure read the message with expectSorry first and
 * then call expectSignedOut, because the dialog has to be closed before the form below it counts.
 */
import type { Page } from '@playwright/test';
import { demoCloudAccount, demoCloudId, sandboxCloudId, type Emulator } from '../emulator/start_emulator';
import { answerConsent, openConsentPage, serveCloudAssets, signInToCloud, type AssetAnswer } from './cloud_helpers';
import { DEMO_PASSWORD, expect, signIn, test } from './fixtures';
import { answerDialog } from './settled';

/**
 * The English messages, compared as a part of what the dialog says, so a case can append details
 * such as the sites looked at. The German test brings its own wording.
 */
const TEXTS = {
  declined: 'You declined the access on the Atlassian page, so the app is not connected. To connect it, start again and choose "Accept".',
  wrongState:
    'The answer from Atlassian does not belong to a sign-in that this app started, so nobody was signed in. Please start the sign-in again.',
  notConfirmed: 'Atlassian did not confirm the sign-in. Please start it again, or consult your Administrator if it keeps failing.',
  notReachable: 'Confluence Cloud could not be reached. Please check your connection and try again.',
  notSetUp:
    'Confluence Cloud is not set up for this app: its configuration lacks the address of the cloud connector. Please consult your Administrator.',
  unreadable: 'The cloud configuration of this app cannot be read. Please consult your Administrator.',
  noClient: 'Confluence Cloud is not set up for this app: its OAuth client id and secret are missing. Please consult your Administrator.',
  pluginNotInstalled: 'It seems like the Confluence Plugin is not installed.',
};

/**
 * These two serve both to aim a fault at one endpoint and, for the token, to find its requests in
 * the log.
 */
const TOKEN = { method: 'POST', path: '/oauth/token' };
const SITES = { method: 'GET', path: '/oauth/token/accessible-resources' };

/**
 * After the return from the consent page the form can appear while the callback route is still the
 * current one, so both routes count as the login screen.
 */
const loginScreen = (page: Page) => page.locator('[data-route="/login"], [data-route="/oauth/callback"]');
const reportRows = (page: Page) => page.locator('ion-item-sliding');

/** The keys of the app's stored state that hold a value, plain or sealed, without their store's prefix. */
async function storedKeys(page: Page): Promise<string[]> {
  const keys = await page.evaluate(() => Object.keys(localStorage));
  // Turns "CapacitorStorage.cloud_id" into "cloud_id". A key with neither prefix stays as it is,
  // so unexpected entries also show up when the result is compared with an empty list.
  return keys.map((key) => key.replace(/^(CapacitorStorage|tessavo\.sealed)\./, '')).sort();
}

/**
 * The title is a parameter because the dialog is found by its name, which depends on the language.
 */
async function expectSorry(page: Page, text: string, title = 'Sorry..'): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // Waits until the dialog has closed, so that the caller's next click reaches the page and not
  // the dialog.
  await expect(dialog).toBeHidden();
}

/** Back on the welcome form, signed in nowhere, with nothing of a sign-in kept. */
async function expectSignedOut(page: Page): Promise<void> {
  // The button is disabled while a sign-in runs, so waiting for it to be enabled also waits for
  // the end of the attempt. It has to come first, since the storage and the address below are read
  // once, without retrying.
  await expect(loginScreen(page).getByRole('button', { name: 'Cloud Verbindung einrichten' })).toBeEnabled();
  await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
  expect(await storedKeys(page)).toEqual([]);
  // An empty query means that neither code nor state is left in the address, where a reload would
  // bring them back.
  expect(new URL(page.url()).search).toBe('');
}

/** The app's callback address with the given answer. */
function callbackOf(appUrl: string, query: Record<string, string>): string {
  const url = new URL('/oauth/callback', appUrl);
  // Setting the values through searchParams encodes them, so a code or state may contain any
  // character.
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url.href;
}

test.describe('the cloud sign-in', () => {
  test('through the consent page lands on the home screen with the reports of the first site', async ({ page, emulator, baseURL }) => {
    await serveCloudAssets(page, emulator.cloud);
    await openConsentPage(page, emulator);
    // The consent page's address is the authorization request itself, so its parameters can be
    // read straight from it. For the state, 22 characters of 6 bits each make 132 bits, while 21
    // would make only 126.
    const authorize = new URL(page.url());
    const redirectUri = new URL('/oauth/callback', baseURL).href;
    expect(authorize.pathname).toBe('/authorize');
    expect(authorize.searchParams.get('redirect_uri')).toBe(redirectUri);
    expect(authorize.searchParams.get('client_id')).toBe(emulator.cloud.client.id);
    expect(authorize.searchParams.get('audience')).toBe(emulator.cloud.audience);
    // At least 128 random bits, in URL-safe characters.
    expect(authorize.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{22,}$/);
    await expect(page.getByRole('heading', { name: 'Tessavo is requesting access to your Atlassian account' })).toBeVisible();

    await answerConsent(page, 'Accept');
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(reportRows(page)).toHaveCount(11);
    // The code is gone from the address and the history, and so is the state from the tab.
    expect(page.url()).toBe(new URL('/', baseURL).href);
    // The state of the request is held in the tab's session storage until the answer arrives, and
    // must not outlive it.
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);

    const [exchange] = emulator.cloud.auth.requests.filter((r) => r.method === TOKEN.method && r.path === TOKEN.path);
    const body = JSON.parse(String(exchange?.body)) as Record<string, string>;
    expect(body['grant_type']).toBe('authorization_code');
    // OAuth requires the exchange to name the same redirect address as the authorization request
    // did; a different one would be refused.
    expect(body['redirect_uri']).toBe(redirectUri);
    // The whole storage is searched as one text, so the client secret would be noticed under any
    // key.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain(emulator.cloud.client.secret);
    for (const grant of emulator.cloud.grants) expect(grant.siteIds[0]).toBe(demoCloudId);
  });

  test('"Decline" returns to the login screen without a sign-in, and says so', async ({ page, emulator }) => {
    await serveCloudAssets(page, emulator.cloud);
    await openConsentPage(page, emulator);
    await answerConsent(page, 'Decline');
    await expectSorry(page, TEXTS.declined);
    await expectSignedOut(page);
    // A declined consent brings no code, so there is nothing to exchange and the token endpoint
    // must not be called.
    expect(emulator.cloud.auth.requests.filter((r) => r.path === TOKEN.path)).toEqual([]);
  });

  test('shows its progress while the sign-in runs, and starts no second one', async ({ page, emulator }) => {
    // Holds back the lookup of the sites for 1.5 seconds, once, so that the progress is on screen
    // long enough to be checked. Without the delay the home screen could replace it first.
    emulator.cloud.gateway.injectFault(SITES, { delayMs: 1500, times: 1 });
    await serveCloudAssets(page, emulator.cloud);
    await openConsentPage(page, emulator);
    await answerConsent(page, 'Accept');
    await expect(page.getByRole('status')).toHaveText('Signing in to Confluence Cloud…');
    await expect(page.getByRole('button', { name: 'Cloud Verbindung einrichten' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Server Verbindung einrichten' })).toBeDisabled();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    // A second sign-in started in the meantime would have left a second token request here.
    expect(emulator.cloud.auth.requests.filter((r) => r.path === TOKEN.path)).toHaveLength(1);
  });

  test('leaving the consent page with the back button returns to an unchanged login screen', async ({ page, emulator }) => {
    await serveCloudAssets(page, emulator.cloud);
    await openConsentPage(page, emulator);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Cloud Verbindung einrichten' })).toBeEnabled();
    // Going back is not the same as declining: no answer reached the app, so it has nothing to
    // report.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('[data-route="/webview"]')).toHaveCount(0);
    expect(await storedKeys(page)).toEqual([]);
  });
});

test.describe('an answer at the callback address that the app did not ask for signs nobody in', () => {
  // Each case turns a code into the query of the callback address. The code is valid in both, so
  // the state is the only possible reason for the refusal.
  const cases: [string, (code: string, state: string) => Record<string, string>][] = [
    ['a valid code with another state', (code) => ({ code, state: 'not-the-state-of-this-tab-000000' })],
    ['a valid code without a state', (code) => ({ code })],
  ];
  for (const [name, query] of cases) {
    test(name, async ({ page, emulator, baseURL }) => {
      await serveCloudAssets(page, emulator.cloud);
      // The tab has a request of its own under way, with its own state.
      await openConsentPage(page, emulator);
      // The request under way has a state of its own, so the app has something to compare the
      // answer with.
      const state = new URL(page.url()).searchParams.get('state') ?? '';
      // Issued for the app's own callback address, so the exchange would succeed if the app
      // attempted it.
      const code = emulator.cloud.issueCode({ redirectUri: new URL('/oauth/callback', baseURL).href });
      // The tab stays the same and so does the origin, so the session storage with the expected
      // state survives this navigation.
      await page.goto(callbackOf(baseURL ?? '', query(code, state)));
      await expectSorry(page, TEXTS.wrongState);
      await expectSignedOut(page);
      // The state has to be checked before the code is used: the token endpoint hears nothing.
      expect(emulator.cloud.auth.requests.filter((r) => r.path === TOKEN.path)).toEqual([]);
    });
  }

  test('the answer of a finished sign-in, brought back once more', async ({ page, emulator }) => {
    await serveCloudAssets(page, emulator.cloud);
    await openConsentPage(page, emulator);
    const callbacks: string[] = [];
    // Must be registered before the consent is answered, because the redirect follows at once.
    // Only navigations count, so a fetch to the same path would not be taken for an answer.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/oauth/callback' && request.isNavigationRequest()) callbacks.push(request.url());
    });
    await answerConsent(page, 'Accept');
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await page.getByRole('button', { name: 'menu' }).click();
    // Signs out first, so that a sign-in after the replay could only come from the replayed
    // address.
    await page.locator('ion-menu').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Cloud Verbindung einrichten' })).toBeVisible();

    expect(callbacks).toHaveLength(1);
    // The same code and state as before. Since the state was used up by the first sign-in, the app
    // treats them like any foreign answer.
    await page.goto(callbacks[0] ?? '');
    await expectSorry(page, TEXTS.wrongState);
    await expectSignedOut(page);
    // The one request is that of the first sign-in, so the replay did not lead to an exchange.
    expect(emulator.cloud.auth.requests.filter((r) => r.path === TOKEN.path)).toHaveLength(1);
  });
});

test.describe('a cloud sign-in that fails says why, and keeps nothing', () => {
  // Builds the configuration answer from the emulator's addresses, leaving out one entry if asked
  // to. The entry is deleted from a new object, so the emulator keeps its own values.
  const config = (emulator: Emulator, without?: string): AssetAnswer => {
    const { authUrl, gatewayUrl, audience, connectorUrl } = emulator.cloud;
    const all: Record<string, string> = { authUrl, gatewayUrl, audience, connectorUrl };
    if (without !== undefined) delete all[without];
    return { json: all };
  };
  // Before the tab leaves: the app cannot build the request.
  const beforeLeaving: [string, (emulator: Emulator) => { config?: AssetAnswer; secrets?: AssetAnswer }, string][] = [
    ['a configuration without the connector', (emulator) => ({ config: config(emulator, 'connectorUrl') }), TEXTS.notSetUp],
    ['a configuration that is not a JSON object', () => ({ config: { text: '["authUrl"]' } }), TEXTS.unreadable],
    ['no secrets asset', () => ({ secrets: { status: 404 } }), TEXTS.noClient],
    ['a secrets asset with the keys of old', () => ({ secrets: { json: { clientId: 'id', clientSecret: 'secret' } } }), TEXTS.noClient],
  ];
  // The table holds functions and not finished answers, because the emulator exists only once a
  // test is running.
  for (const [name, answers, text] of beforeLeaving) {
    test(`${name}: on the login screen, without leaving the app`, async ({ page, emulator }) => {
      // These steps are written out because openConsentPage leads to the consent page, which is
      // never reached here.
      await serveCloudAssets(page, emulator.cloud, answers(emulator));
      await page.goto('/');
      await page.getByRole('button', { name: 'Cloud Verbindung einrichten' }).click();
      await answerDialog(page, 'Confluence Cloud', 'Ok');
      await expectSorry(page, text);
      await expectSignedOut(page);
      // The complete log is empty, so not even the authorization page was requested.
      expect(emulator.cloud.auth.requests).toEqual([]);
    });
  }

  // After the consent: the exchange, the site, the profile or the connector fails.
  const afterConsent: [string, (emulator: Emulator) => void, string][] = [
    [
      'no site that the connector serves',
      (emulator) => {
        // Leaves the account with the sandbox site alone, which has no plug-in. The account is
        // changed in place, so this has to happen before the consent is given.
        const account = emulator.cloud.state.accounts.find((a) => a.accountId === demoCloudAccount.accountId);
        if (account) account.siteIds = [sandboxCloudId];
      },
      `${TEXTS.pluginNotInstalled} Sites looked at: Mustermann Sandbox (https://mustermann-sandbox.example.net)`,
    ],
    ['a dropped connection to the token endpoint', (emulator) => emulator.cloud.auth.injectFault(TOKEN, { dropConnection: true }), TEXTS.notReachable],
    ['a code the token endpoint refuses', (emulator) => emulator.cloud.auth.injectFault(TOKEN, { status: 403, body: '{"error":"invalid_grant"}', contentType: 'application/json' }), TEXTS.notConfirmed],
    ['a profile that does not answer', (emulator) => emulator.cloud.gateway.injectFault({ method: 'GET', path: '/me' }, { status: 500 }), TEXTS.notConfirmed],
  ];
  for (const [name, arrange, text] of afterConsent) {
    test(`${name}`, async ({ page, emulator }) => {
      // A fault can be armed this early because it matches one method and path, so the consent
      // page before it still works.
      arrange(emulator);
      await serveCloudAssets(page, emulator.cloud);
      await openConsentPage(page, emulator);
      await answerConsent(page, 'Accept');
      await expectSorry(page, text);
      await expectSignedOut(page);
    });
  }
});

test.describe('on a German device', () => {
  // Applies to this group only. The label of the cloud button is the same in both languages, so
  // the helpers and the locators for it work unchanged.
  test.use({ locale: 'de-DE' });

  test('"Decline" is answered in German, and the sign-in works then', async ({ page, emulator }) => {
    await serveCloudAssets(page, emulator.cloud);
    await openConsentPage(page, emulator);
    await answerConsent(page, 'Decline');
    await expectSorry(
      page,
      'Sie haben den Zugriff auf der Seite von Atlassian abgelehnt, daher ist die App nicht verbunden. Um sie zu verbinden, beginnen Sie erneut und wählen Sie „Accept“.',
      'Entschuldigung...',
    );
    // Starts again from the login screen already shown, without reloading it, so the test also
    // proves that the declined attempt does not block the next one.
    await page.getByRole('button', { name: 'Cloud Verbindung einrichten' }).click();
    await answerDialog(page, 'Confluence Cloud', 'Ok');
    await page.waitForURL((url) => url.origin === emulator.cloud.authUrl);
    await answerConsent(page, 'Accept');
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });
});

// The theme is the one entry that may remain after the logout, as it has nothing to do with the
// sign-in.
test('logout leaves nothing of the cloud sign-in, and a server sign-in works afterwards', async ({ page, emulator }) => {
  await signInToCloud(page, emulator);
  await expect(reportRows(page)).toHaveCount(11);
  await page.getByRole('button', { name: 'menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Server Verbindung einrichten' })).toBeVisible();
  // The logout clears the device behind the login screen, which shows at once.
  await expect.poll(async () => (await storedKeys(page)).filter((key) => key !== 'theme')).toEqual([]);

  // Taken after the storage has been cleared, so the comparison at the end covers just the server
  // sign-in and its list.
  const gatewayBefore = emulator.cloud.gateway.requests.length;
  await signIn(page, emulator, { password: DEMO_PASSWORD });
  await expect(reportRows(page)).toHaveCount(11);
  // The list comes from the server now; the gateway hears nothing more.
  expect(emulator.requests.some((r) => r.path.endsWith('/tessavo/createdReports'))).toBe(true);
  expect(emulator.cloud.gateway.requests.length).toBe(gatewayBefore);
});

test.describe('an account with several sites', () => {
  // This site is not part of the emulator's initial data as far as the test assumes; arrangeSites
  // adds it when it is absent.
  const SECOND = { id: '5c2d9e71-0a4b-4f3e-8d6c-1b7e9a2f4c08', name: 'Pelloran Zweitsite', url: 'https://pelloran-zweit.example.net' };

  /** The demo account's sites, in the gateway's order; the second site has the plug-in too. */
  function arrangeSites(emulator: Emulator, siteIds: string[]): void {
    const { state } = emulator.cloud;
    const demo = state.sites.find((site) => site.id === demoCloudId);
    // The check keeps a repeated call from adding the site a second time under the same id.
    if (!state.sites.some((site) => site.id === SECOND.id)) {
      // The plug-in settings are the demo site's own object, which is what makes this site count
      // as one with the plug-in. Its page list is empty, so its report list is too.
      state.sites.push({ ...SECOND, spaces: [], pages: [], nextContentId: 400001, pluginSettings: demo?.pluginSettings ?? null });
    }
    const account = state.accounts.find((a) => a.accountId === demoCloudAccount.accountId);
    // The order of the ids matters: it is the order in which the sites are looked at and offered.
    if (account) account.siteIds = siteIds;
  }

  // Gives null if no site has been stored.
  const storedSite = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.cloud_id'));

  test('the first without the plug-in and the second with it: the second is signed in to', async ({ page, emulator }) => {
    // Only one of the two sites has the plug-in, so there is nothing to choose and no dialog
    // interrupts the sign-in.
    arrangeSites(emulator, [sandboxCloudId, demoCloudId]);
    await signInToCloud(page, emulator);
    await expect(reportRows(page)).toHaveCount(11);
    expect(await storedSite(page)).toBe(demoCloudId);
  });

  for (const [locale, title, choose] of [
    ['en-US', 'Choose a site', 'The Pelloran plug-in is installed on several of your Confluence Cloud sites. Which one do you want to use?'],
    ['de-DE', 'Site wählen', 'Das Pelloran-Plug-in ist auf mehreren Ihrer Confluence-Cloud-Sites installiert. Welche möchten Sie verwenden?'],
  ] as const) {
    test.describe(locale, () => {
      // The locale can be set for a file or a group but not inside a test, so each language gets a
      // group of its own.
      test.use({ locale });

      test('two with the plug-in: the user chooses one by its name and address, and it is kept', async ({ page, emulator }) => {
        arrangeSites(emulator, [demoCloudId, SECOND.id]);
        await serveCloudAssets(page, emulator.cloud);
        await openConsentPage(page, emulator);
        await answerConsent(page, 'Accept');
        const chooser = page.getByRole('alertdialog', { name: title });
        await expect(chooser).toContainText(choose);
        // A list of texts checks number and order as well: exactly these two, in the order given
        // to arrangeSites.
        await expect(chooser.getByRole('radio')).toHaveText(['Pelloran Demo (https://pelloran-demo.example.net)', `${SECOND.name} (${SECOND.url})`]);
        // The label also contains the address, so the name alone can match only as a part of it.
        await chooser.getByRole('radio', { name: SECOND.name, exact: false }).click();
        await chooser.getByRole('button', { name: 'Ok' }).click();
        await expect(page.locator('[data-route="/home"]')).toBeVisible();
        expect(await storedSite(page)).toBe(SECOND.id);
        // The list is the chosen site's, which has no reports.
        await expect.poll(() => emulator.cloud.gateway.requests.some((r) => r.path === `/ex/confluence/${SECOND.id}/rest/api/content/search`)).toBe(true);
        // An item on the home screen shows that the list has been drawn. Without this wait, a
        // count of zero would also hold before anything had loaded.
        await expect(page.locator('[data-route="/home"] ion-item').first()).toBeVisible();
        await expect(reportRows(page)).toHaveCount(0);
      });
    });
  }
});
