// The report list flung to its end, page after page, with 500 reports on the emulated server
// against 25: the time until every report is loaded, the long tasks and the frames drawn on the
// way, the DOM nodes and the heap at the end, and the gaps between the page requests. Each sample
// signs in as a user would (untimed), then slows the CPU and the network and flings.
import { CPU_SLOWDOWN, PHONE, slowDown } from './cold_page.mjs';
import { openServerForm, startBenchEmulator } from './bench_sign_in.mjs';
import { median } from './stats.mjs';

export const TIME_RATIO_GOAL = 25;
export const NODES_RATIO_GOAL = 3;
export const LONG_TASK_GOAL_MS = 100;
const SIZES = [25, 500];
const LIST = '/rest/morvantaPelloran/1.0/tessavo/createdReports';

// Runs in the page: scrolls the list to its end in every frame, as a fling that never stops
// would, until every one of `total` reports is in the list and nothing more is loading.
async function flingToEnd({ total, listPath }) {
  const home = document.querySelector('[data-route="/home"]');
  const content = home.querySelector('ion-content.report-list');
  const scroll = await content.getScrollElement();
  const longTasks = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => entry.duration)));
  observer.observe({ type: 'longtask' });
  let frames = 0;
  let running = true;
  const count = () => {
    frames += 1;
    if (running) requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
  const loaded = () => Number(home.querySelector('[role="listitem"][aria-setsize]')?.getAttribute('aria-setsize') ?? home.querySelectorAll('ion-item-sliding').length);
  const startedAt = performance.now();
  while (performance.now() - startedAt < 300_000) {
    scroll.scrollTop = scroll.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (loaded() >= total && home.querySelector('.more-row') === null) break;
  }
  const ms = performance.now() - startedAt;
  running = false;
  // The long tasks of the last frames are reported after them.
  await new Promise((resolve) => setTimeout(resolve, 200));
  observer.disconnect();
  const requests = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith(listPath))
    .map((entry) => entry.startTime);
  const gaps = requests.slice(1).map((at, index) => at - requests[index]);
  return {
    ms,
    loaded: loaded(),
    longTasks,
    frames,
    expectedFrames: Math.round(ms / (1000 / 60)),
    nodes: document.getElementsByTagName('*').length,
    heap: performance.memory?.usedJSHeapSize ?? Number.NaN,
    gaps,
  };
}

async function sample(bench, emulator, total) {
  const context = await bench.browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(bench.app.url);
    await openServerForm(page, emulator);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.locator('[data-route="/home"] ion-item-sliding').first().waitFor({ timeout: 30_000 });
    // The first page stands still before the fling; the requests before it do not count.
    await page.evaluate(() => performance.clearResourceTimings());
    const cdp = await slowDown(context, page);
    const result = await page.evaluate(flingToEnd, { total, listPath: LIST });
    await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
    const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? Number.NaN);
    if (result.loaded < total) throw new Error(`the list showed ${result.loaded} of ${total} reports`);
    return { ...result, heap };
  } finally {
    await context.close();
  }
}

const sum = (values) => values.reduce((a, b) => a + b, 0);

/** The list flung to the end with 500 reports against 25, sampled in turns. */
export async function longList(bench) {
  const emulators = {};
  for (const size of SIZES) emulators[size] = await startBenchEmulator(bench, { reports: size });
  try {
    const samples = Object.fromEntries(SIZES.map((size) => [size, []]));
    for (let i = 0; i < bench.samples; i += 1) {
      for (const size of SIZES) samples[size].push(await sample(bench, emulators[size], size));
    }
    const of = (size, pick) => median(samples[size].map(pick));
    const [few, many] = SIZES;
    const time = (size) => of(size, (s) => s.ms);
    const nodes = (size) => of(size, (s) => s.nodes);
    const longest = (size) => of(size, (s) => Math.max(0, ...s.longTasks));
    const timeRatio = time(many) / time(few);
    const nodesRatio = nodes(many) / nodes(few);
    const longestMany = longest(many);
    const row = (name, pick, format = (v) => v.toFixed(0)) => ({
      name,
      app: format(of(many, pick)),
      reference: format(of(few, pick)),
      aim: '',
      met: '',
    });
    const firstGap = (s) => s.gaps[0] ?? Number.NaN;
    const lastGap = (s) => s.gaps.at(-1) ?? Number.NaN;
    return {
      title: `Report list flung to the end: ${many} reports (app column) against ${few} (reference column); median of ${bench.samples}, CPU slowed ${CPU_SLOWDOWN}×, phone network`,
      rows: [
        row('time until all are loaded (ms)', (s) => s.ms),
        { name: `time, ${many} / ${few}`, app: `${timeRatio.toFixed(1)} ×`, reference: '', aim: `≤ ${TIME_RATIO_GOAL} ×`, met: timeRatio <= TIME_RATIO_GOAL ? 'met' : 'not met' },
        row('long tasks (count)', (s) => s.longTasks.length),
        row('long tasks (ms in all)', (s) => sum(s.longTasks)),
        { ...row('longest task (ms)', (s) => Math.max(0, ...s.longTasks)), aim: `≤ ${LONG_TASK_GOAL_MS}`, met: longestMany <= LONG_TASK_GOAL_MS ? 'met' : 'not met' },
        row('frames dropped', (s) => Math.max(0, s.expectedFrames - s.frames)),
        row('frames expected', (s) => s.expectedFrames),
        row('DOM nodes at the end', (s) => s.nodes),
        { name: `DOM nodes, ${many} / ${few}`, app: `${nodesRatio.toFixed(2)} ×`, reference: '', aim: `≤ ${NODES_RATIO_GOAL} ×`, met: nodesRatio <= NODES_RATIO_GOAL ? 'met' : 'not met' },
        row('JS heap at the end (MB)', (s) => s.heap / 1e6, (v) => v.toFixed(1)),
        row('gap between the first two page requests (ms)', firstGap),
        row('gap between the last two page requests (ms)', lastGap),
      ],
      goals: [
        {
          figure: `${many} reports flung to the end, time against ${few}`,
          value: `${timeRatio.toFixed(1)} ×`,
          peer: `${time(many).toFixed(0)} ms / ${time(few).toFixed(0)} ms`,
          goal: `≤ ${TIME_RATIO_GOAL} ×`,
          met: timeRatio <= TIME_RATIO_GOAL,
        },
        {
          figure: `${many} reports flung to the end, DOM nodes against ${few}`,
          value: `${nodesRatio.toFixed(2)} ×`,
          peer: `${nodes(many).toFixed(0)} / ${nodes(few).toFixed(0)}`,
          goal: `≤ ${NODES_RATIO_GOAL} ×`,
          met: nodesRatio <= NODES_RATIO_GOAL,
        },
        {
          figure: `${many} reports flung to the end, longest task (ms)`,
          value: longestMany.toFixed(0),
          peer: `${few}: ${longest(few).toFixed(0)}`,
          goal: `≤ ${LONG_TASK_GOAL_MS}`,
          met: longestMany <= LONG_TASK_GOAL_MS,
        },
      ],
      notes: SIZES.map((size) => `samples (ms), ${size}: ${samples[size].map((s) => s.ms.toFixed(0)).join(', ')}`),
    };
  } finally {
    for (const emulator of Object.values(emulators)) await emulator.stop();
  }
}
