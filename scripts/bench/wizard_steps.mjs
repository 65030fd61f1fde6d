// How long the wizard takes from a tap on "Next" to its next page being on screen, for each
// page, with the CPU slowed as for the login screen. The trip is entered through the screens as a
// user would, against the emulated Confluence; only the taps on "Next" are timed.
import { tsImport } from 'tsx/esm/api';
import { CPU_SLOWDOWN, PHONE } from './cold_page.mjs';
import { signInToServer, startBenchEmulator } from './bench_sign_in.mjs';
import { median } from './stats.mjs';
import { keepFunctionNames } from './page_names.mjs';

const AIM_MS = 50;

// The step each "Next" leaves, and how the page it leads to is recognised.
const STEPS = [
  { from: 'General Information', to: 'Travel costs' },
  { from: 'Travel costs', to: 'Overnight Accomodation' },
  { from: 'Overnight Accomodation', to: 'Food costs' },
  { from: 'Food costs', to: 'Additional costs' },
  { from: 'Additional costs', to: 'Summary' },
];

// Runs in the page: times from the tap on "Next" (the event's own time stamp) until the frame that
// first holds the next page's content (its heading, or on the summary its avatar) has been
// painted. The check runs in each frame's animation callbacks, before that frame is painted; a
// message posted from there is handled once the frame is out, the usual way to see a paint.
function armNextTiming(expected) {
  window.__benchStep = undefined;
  const shown = () =>
    expected === 'Summary'
      ? document.querySelector('.summary-top-view, [data-summary]') !== null && document.querySelector('.wizard-heading') === null
      : document.querySelector('.wizard-heading')?.textContent?.trim() === expected;
  const onTap = (event) => {
    const button = event.target instanceof Element ? event.target.closest('ion-button, button') : null;
    if (!button || button.textContent?.trim() !== 'Next') return;
    document.removeEventListener('click', onTap, true);
    const tappedAt = event.timeStamp;
    const afterPaint = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__benchStep = performance.now() - tappedAt);
      channel.port2.postMessage(undefined);
    };
    const wait = () => {
      if (shown()) afterPaint();
      else requestAnimationFrame(wait);
    };
    requestAnimationFrame(wait);
  };
  document.addEventListener('click', onTap, true);
}

async function timedNext(page, step) {
  await page.evaluate(armNextTiming, step.to);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.waitForFunction(() => window.__benchStep !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__benchStep);
}

async function oneTrip(bench, emulator, helpers) {
  const context = await bench.browser.newContext(PHONE);
  try {
    await keepFunctionNames(context);
    const page = await context.newPage();
    await page.goto(bench.app.url);
    await signInToServer(page, emulator);
    await page.getByRole('button', { name: 'Create new Report' }).click();
    await page.locator('.wizard-heading', { hasText: 'General Information' }).waitFor();

    const monday = helpers.comingMonday(8, 0);
    await page.getByLabel('Destination').fill('Hamburg');
    await page.getByLabel('Subject').fill('Kundentermin');
    await helpers.pickDateTime(page, 'Date From', monday);
    await helpers.pickDateTime(page, 'Date To', helpers.dayAfter(monday, 2, 18, 0));
    await helpers.chooseSpace(page, 'Confluence Space', 'Travel Expenses');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times = [];
    for (const step of STEPS) {
      // Each page that computes amounts must have them before it can be left.
      if (step.from === 'Travel costs') await page.getByLabel('Length in KM').fill('123');
      if (step.from === 'Travel costs') await page.getByLabel('Price').and(page.locator('input')).first().waitFor();
      if (step.from === 'Food costs') await page.getByRole('checkbox').first().waitFor();
      times.push(await timedNext(page, step));
    }
    return times;
  } finally {
    await context.close();
  }
}

/** The wizard's page changes: a median for each "Next", from a few trips entered anew. */
export async function wizardSteps(bench) {
  const helpers = await tsImport('../../e2e/wizard_helpers.ts', import.meta.url);
  const emulator = await startBenchEmulator(bench);
  try {
    const trips = [];
    for (let i = 0; i < bench.samples; i += 1) trips.push(await oneTrip(bench, emulator, helpers));
    const rows = STEPS.map((step, index) => {
      const ms = median(trips.map((trip) => trip[index]));
      return {
        name: `"Next" on ${index + 1} / 6 (${step.from})`,
        app: ms.toFixed(0),
        reference: '',
        aim: `< ${AIM_MS}`,
        met: ms < AIM_MS ? 'met' : 'not met',
      };
    });
    const slowest = Math.max(...STEPS.map((_, index) => median(trips.map((trip) => trip[index]))));
    return {
      title: 'Wizard, from a tap on "Next" to the next page on screen (ms)',
      rows,
      goals: [
        {
          figure: 'wizard "Next", slowest of the five steps (ms)',
          value: slowest.toFixed(0),
          peer: rows.map((row) => row.app).join(' / '),
          goal: `< ${AIM_MS}`,
          met: slowest < AIM_MS,
        },
      ],
      notes: [`samples (ms): ${trips.map((trip) => trip.map((ms) => ms.toFixed(0)).join('/')).join(', ')}`],
    };
  } finally {
    await emulator.stop();
  }
}
