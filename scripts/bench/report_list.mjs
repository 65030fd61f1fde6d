// How long the home screen takes to show the first page of the user's reports, signed in to the
// emulated Confluence Server and to the emulated Confluence Cloud. Each sample signs in once as a
// user would (not timed), then starts the app again with the CPU slowed and the cache off, and
// times from the navigation until the first report row is on screen; beside it the time of the
// list request itself (the plug-in's list on the server, the content search through the gateway).
import { CPU_SLOWDOWN, PHONE, slowDown } from './cold_page.mjs';
import { signInToCloud, signInToServer, startBenchEmulator } from './bench_sign_in.mjs';
import { median } from './stats.mjs';

const SERVER_LIST = '/rest/morvantaPelloran/1.0/tessavo/createdReports';
const CLOUD_LIST = /\/ex\/confluence\/[^/]+\/rest\/api\/content\/search$/;

// Runs in the page from its first script on: records the page's clock (ms since navigation
// start) in the frame in which a report row with its text is first laid out on screen.
export function listProbe() {
  if (window !== window.top) return;
  const check = () => {
    const row = document.querySelector('[data-route="/home"] ion-item-sliding h2');
    if (row !== null && row.textContent?.trim() && row.getBoundingClientRect().height > 0) {
      window.__benchListAt = performance.now();
      window.__benchListAtEpoch = performance.timeOrigin + performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Serves the emulator's Atlassian side and its demo client to the app, as a deployment's assets would. */
export async function routeCloudAssets(context, appUrl, cloud) {
  const origin = new URL(appUrl).origin;
  const config = { authUrl: cloud.authUrl, gatewayUrl: cloud.gatewayUrl, audience: cloud.audience, connectorUrl: cloud.connectorUrl };
  const secrets = { '3lo-client-id': cloud.client.id, '3lo-client-secret': cloud.client.secret };
  await context.route((url) => url.origin === origin && url.pathname === '/assets/cloud_config.json', (route) => route.fulfill({ json: config }));
  await context.route((url) => url.origin === origin && url.pathname === '/assets/secrets.json', (route) => route.fulfill({ json: secrets }));
}

async function sampleList(bench, emulator, kind) {
  const context = await bench.browser.newContext(PHONE);
  try {
    if (kind === 'cloud') await routeCloudAssets(context, bench.app.url, emulator.cloud);
    const page = await context.newPage();
    await page.goto(bench.app.url);
    await (kind === 'cloud' ? signInToCloud(page, emulator) : signInToServer(page, emulator));
    await page.locator('[data-route="/home"] ion-item-sliding').first().waitFor({ timeout: 30_000 });

    await slowDown(context, page);
    await page.addInitScript(listProbe);
    await page.goto(bench.app.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchListAt !== undefined, undefined, { timeout: 60_000, polling: 100 });
    const { shownAt, requests } = await page.evaluate(() => ({
      shownAt: window.__benchListAt,
      requests: performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, ms: entry.responseEnd - entry.startTime })),
    }));
    const isList = (name) => {
      const { pathname } = new URL(name);
      return kind === 'cloud' ? CLOUD_LIST.test(pathname) : pathname.endsWith(SERVER_LIST);
    };
    const list = requests.find((request) => isList(request.name));
    return { shownAt, requestMs: list?.ms ?? Number.NaN };
  } finally {
    await context.close();
  }
}

/** The first page of the report list on the server and on the cloud: medians of fresh sign-ins. */
export async function reportList(bench) {
  const emulator = await startBenchEmulator(bench);
  try {
    const samples = { server: [], cloud: [] };
    for (let i = 0; i < bench.samples; i += 1) {
      for (const kind of ['server', 'cloud']) samples[kind].push(await sampleList(bench, emulator, kind));
    }
    const shown = (kind) => median(samples[kind].map((sample) => sample.shownAt));
    const request = (kind) => median(samples[kind].map((sample) => sample.requestMs));
    const row = (name, value) => ({ name, app: value, reference: '', aim: '', met: '' });
    return {
      title: `Report list, first page after a start of the signed-in app (ms, median of ${bench.samples}, CPU slowed ${CPU_SLOWDOWN}×, phone network)`,
      rows: [
        row('server: first report row on screen', shown('server').toFixed(0)),
        row('server: list request (plug-in)', request('server').toFixed(0)),
        row('cloud: first report row on screen', shown('cloud').toFixed(0)),
        row('cloud: list request (content search)', request('cloud').toFixed(0)),
      ],
      notes: [
        `samples (ms): server ${samples.server.map((s) => s.shownAt.toFixed(0)).join(', ')}; ` +
          `cloud ${samples.cloud.map((s) => s.shownAt.toFixed(0)).join(', ')}`,
      ],
    };
  } finally {
    await emulator.stop();
  }
}
