// How long until the login screen can be used, and how much JavaScript and CSS it loads first:
// the app against the @ionic/react reference page, sampled in turns so that both see the same
// machine.
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openColdPage } from './cold_page.mjs';
import { median } from './stats.mjs';
import { usableProbe } from './usable_probe.mjs';

const USABLE_TIMEOUT_MS = 60_000;
export const TIME_RATIO_GOAL = 0.5;
export const JS_GOAL_BYTES = 100_000;
// The second start, answered by the service worker, against the first: as today or better.
export const SECOND_START_GOAL = 0.62;

function kindOf(url, contentType) {
  const extension = extname(new URL(url).pathname);
  if (extension === '.js' || extension === '.mjs' || /javascript/.test(contentType)) return 'js';
  if (extension === '.css' || /text\/css/.test(contentType)) return 'css';
  return undefined;
}

/** The time the button labelled `label` became usable on a page opened on `url`. */
async function usableAfter(sample, url, label) {
  await sample.page.goto(url, { waitUntil: 'commit' });
  await sample.page
    .waitForFunction(() => window.__benchUsableAt !== undefined, undefined, { timeout: USABLE_TIMEOUT_MS, polling: 100 })
    .catch((error) => {
      const errors = sample.errors.length ? ` Page errors: ${sample.errors.join(' | ')}` : '';
      throw new Error(`"${label}" at ${url} was not usable within ${USABLE_TIMEOUT_MS / 1000} s.${errors}`, { cause: error });
    });
  return sample.page.evaluate(() => window.__benchUsableAt);
}

/**
 * The app started twice in one context: first cold, then again once its service worker has
 * stored the app (the HTTP cache stays off, so only the worker answers from the device).
 */
async function sampleSecondStart(browser, url, label) {
  const sample = await openColdPage(browser, { serviceWorkers: 'allow' });
  try {
    await sample.page.addInitScript(usableProbe, label);
    const first = await usableAfter(sample, url, label);
    // Until the worker controls the page, it has stored everything it precaches.
    await sample.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    });
    const second = await usableAfter(sample, url, label);
    return { first, second };
  } finally {
    await sample.close();
  }
}

/** One cold load of `url`; the time the button labelled `label` became usable, and the bytes loaded by then. */
async function sampleLogin(browser, url, label) {
  const sample = await openColdPage(browser);
  try {
    const responses = [];
    sample.page.on('response', (response) => responses.push(response));
    await sample.page.addInitScript(usableProbe, label);
    await usableAfter(sample, url, label);
    const { usableAt, requestedBefore } = await sample.page.evaluate(() => {
      const at = window.__benchUsableAt;
      const names = performance.getEntriesByType('resource').filter((entry) => entry.startTime <= at).map((entry) => entry.name);
      return { usableAt: at, requestedBefore: names };
    });
    // The largest paint of the start: the one reported by the time two more frames are out.
    const largestPaint = await sample.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(window.__benchLargestPaintAt ?? Number.NaN)))),
    );
    const loaded = new Set(requestedBefore);
    const bytes = { js: 0, css: 0, jsFiles: 0, cssFiles: 0 };
    for (const response of responses) {
      const kind = kindOf(response.url(), response.headers()['content-type'] ?? '');
      if (!kind || !loaded.has(response.url()) || !response.ok()) continue;
      const body = await response.body();
      bytes[kind] += gzipSync(body, { level: 9 }).length;
      bytes[`${kind}Files`] += 1;
    }
    return { ms: usableAt, largestPaint, bytes };
  } finally {
    await sample.close();
  }
}

/**
 * The login screen of the app (its "Server Verbindung einrichten" button) against the reference
 * page (its only button). One warm-up load of each is not counted: it pays for the browser's own
 * start-up, not the page's.
 */
export async function loginScreen(bench) {
  const pages = {
    app: { url: bench.app.url, label: 'Server Verbindung einrichten', samples: [] },
    reference: { url: bench.reference.url, label: 'Continue', samples: [] },
  };
  for (const page of Object.values(pages)) await sampleLogin(bench.browser, page.url, page.label);
  for (let i = 0; i < bench.samples; i += 1) {
    for (const page of Object.values(pages)) page.samples.push(await sampleLogin(bench.browser, page.url, page.label));
  }
  const time = (page) => median(page.samples.map((sample) => sample.ms));
  const largestPaint = (page) => median(page.samples.map((sample) => sample.largestPaint));
  const bytes = (page, kind) => median(page.samples.map((sample) => sample.bytes[kind]));
  const appMs = time(pages.app);
  const referenceMs = time(pages.reference);
  const ratio = appMs / referenceMs;
  const appJs = bytes(pages.app, 'js');
  const starts = [];
  for (let i = 0; i < bench.samples; i += 1) starts.push(await sampleSecondStart(bench.browser, pages.app.url, pages.app.label));
  const firstStart = median(starts.map((start) => start.first));
  const secondStart = median(starts.map((start) => start.second));
  const secondRatio = secondStart / firstStart;
  const files = (page, kind) => {
    const count = page.samples[0].bytes[`${kind}Files`];
    return `${count} ${count === 1 ? 'file' : 'files'}`;
  };
  const size = (page, kind) => `${(bytes(page, kind) / 1000).toFixed(1)} (${files(page, kind)})`;
  return {
    title: 'Login screen, cold start',
    rows: [
      {
        name: `usable after (ms, median of ${bench.samples})`,
        app: appMs.toFixed(0),
        reference: referenceMs.toFixed(0),
        aim: '',
        met: '',
      },
      {
        name: `largest paint (ms, median of ${bench.samples})`,
        app: largestPaint(pages.app).toFixed(0),
        reference: largestPaint(pages.reference).toFixed(0),
        aim: '',
        met: '',
      },
      { name: 'time, app / reference', app: ratio.toFixed(2), reference: '', aim: `≤ ${TIME_RATIO_GOAL}`, met: ratio <= TIME_RATIO_GOAL ? 'met' : 'not met' },
      {
        name: 'JavaScript loaded, gzipped (KB = 1000 B)',
        app: size(pages.app, 'js'),
        reference: size(pages.reference, 'js'),
        aim: `≤ ${JS_GOAL_BYTES / 1000}`,
        met: appJs <= JS_GOAL_BYTES ? 'met' : 'not met',
      },
      {
        name: 'CSS loaded, gzipped (KB)',
        app: size(pages.app, 'css'),
        reference: size(pages.reference, 'css'),
        aim: '',
        met: '',
      },
      { name: 'first start, service worker allowed (ms)', app: firstStart.toFixed(0), reference: '', aim: '', met: '' },
      { name: 'second start, from the service worker (ms)', app: secondStart.toFixed(0), reference: '', aim: '', met: '' },
      {
        name: 'second start / first',
        app: secondRatio.toFixed(2),
        reference: '',
        aim: `≤ ${SECOND_START_GOAL}`,
        met: secondRatio <= SECOND_START_GOAL ? 'met' : 'not met',
      },
    ],
    goals: [
      {
        figure: 'login screen usable, against a blank @ionic/react page',
        value: `${ratio.toFixed(2)} ×`,
        peer: `${appMs.toFixed(0)} ms / ${referenceMs.toFixed(0)} ms`,
        goal: `≤ ${TIME_RATIO_GOAL} ×`,
        met: ratio <= TIME_RATIO_GOAL,
      },
      {
        figure: 'gzipped JS fetched before the login screen is usable (KB)',
        value: (appJs / 1000).toFixed(1),
        peer: `reference ${(bytes(pages.reference, 'js') / 1000).toFixed(1)}`,
        goal: `≤ ${JS_GOAL_BYTES / 1000}`,
        met: appJs <= JS_GOAL_BYTES,
      },
      {
        figure: 'second start with the service worker, against the first',
        value: `${secondRatio.toFixed(2)} ×`,
        peer: `${secondStart.toFixed(0)} ms / ${firstStart.toFixed(0)} ms`,
        goal: `≤ ${SECOND_START_GOAL} ×`,
        met: secondRatio <= SECOND_START_GOAL,
      },
    ],
    notes: [
      `samples (ms): app ${pages.app.samples.map((s) => s.ms.toFixed(0)).join(', ')}; ` +
        `reference ${pages.reference.samples.map((s) => s.ms.toFixed(0)).join(', ')}`,
    ],
  };
}
