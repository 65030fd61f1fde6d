// How long from the tap that signs in to the first report row on the home screen: "Sign in" on
// the server form, and "Accept" on Atlassian's consent page for the cloud (from where the tab
// comes back to the app, which starts anew). The forms are filled as a user would, untimed; the
// CPU and the network are slowed like a phone's from the page's start, and the tap and the row
// are timed by the page's own clocks, as times since the epoch, so that they can be compared
// across the cloud's navigations.
import { CPU_SLOWDOWN, PHONE, slowDown } from './cold_page.mjs';
import { openConsentForm, openServerForm, startBenchEmulator } from './bench_sign_in.mjs';
import { listProbe, routeCloudAssets } from './report_list.mjs';
import { median } from './stats.mjs';

export const SERVER_GOAL_MS = 500;
export const CLOUD_RATIO_GOAL = 1.2;

// Runs in every page from its first script on: tells the bench when the button labelled `label`
// is tapped (the event's own time stamp, as ms since the epoch).
function tapProbe(label) {
  if (window !== window.top) return;
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target instanceof Element ? event.target.closest('button, ion-button, [role="button"], input[type="submit"]') : null;
      const text = button?.textContent?.trim() || button?.getAttribute('value') || '';
      if (text === label) void window.__benchTapped(performance.timeOrigin + event.timeStamp);
    },
    true,
  );
}

async function sample(bench, emulator, kind) {
  const context = await bench.browser.newContext(PHONE);
  try {
    if (kind === 'cloud') await routeCloudAssets(context, bench.app.url, emulator.cloud);
    const page = await context.newPage();
    const label = kind === 'cloud' ? 'Accept' : 'Sign in';
    let tappedAt;
    await page.exposeFunction('__benchTapped', (at) => (tappedAt ??= at));
    await page.addInitScript(tapProbe, label);
    await page.addInitScript(listProbe);
    await slowDown(context, page);
    await page.goto(bench.app.url);
    if (kind === 'cloud') await openConsentForm(page, emulator);
    else await openServerForm(page, emulator);
    await page.getByRole('button', { name: label, exact: true }).click();
    await page.waitForURL((url) => url.origin === new URL(bench.app.url).origin, { timeout: 60_000 });
    await page.waitForFunction(() => window.__benchListAtEpoch !== undefined, undefined, { timeout: 60_000, polling: 100 });
    const shownAt = await page.evaluate(() => window.__benchListAtEpoch);
    if (tappedAt === undefined) throw new Error(`the tap on "${label}" was not seen`);
    return shownAt - tappedAt;
  } finally {
    await context.close();
  }
}

/** From the tap that signs in to the first report row, on the server and on the cloud. */
export async function signInToList(bench) {
  const emulator = await startBenchEmulator(bench);
  try {
    const samples = { server: [], cloud: [] };
    for (let i = 0; i < bench.samples; i += 1) {
      for (const kind of ['server', 'cloud']) samples[kind].push(await sample(bench, emulator, kind));
    }
    const server = median(samples.server);
    const cloud = median(samples.cloud);
    const ratio = cloud / server;
    return {
      title: `Sign-in to the first report row (ms, median of ${bench.samples}, CPU slowed ${CPU_SLOWDOWN}×, phone network)`,
      rows: [
        { name: 'server: "Sign in" → first row', app: server.toFixed(0), reference: '', aim: `≤ ${SERVER_GOAL_MS}`, met: server <= SERVER_GOAL_MS ? 'met' : 'not met' },
        { name: 'cloud: "Accept" → first row', app: cloud.toFixed(0), reference: '', aim: '', met: '' },
        { name: 'cloud / server', app: ratio.toFixed(2), reference: '', aim: `≤ ${CLOUD_RATIO_GOAL}`, met: ratio <= CLOUD_RATIO_GOAL ? 'met' : 'not met' },
      ],
      goals: [
        { figure: '"Sign in" → first row, server (ms)', value: server.toFixed(0), peer: '', goal: `≤ ${SERVER_GOAL_MS}`, met: server <= SERVER_GOAL_MS },
        {
          figure: '"Accept" → first row, cloud, against the server figure',
          value: `${ratio.toFixed(2)} ×`,
          peer: `${cloud.toFixed(0)} ms / ${server.toFixed(0)} ms`,
          goal: `≤ ${CLOUD_RATIO_GOAL} ×`,
          met: ratio <= CLOUD_RATIO_GOAL,
        },
      ],
      notes: [
        `samples (ms): server ${samples.server.map((ms) => ms.toFixed(0)).join(', ')}; cloud ${samples.cloud.map((ms) => ms.toFixed(0)).join(', ')}`,
      ],
    };
  } finally {
    await emulator.stop();
  }
}
