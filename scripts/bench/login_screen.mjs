// How long until the login screen can be used, and how much JavaScript and CSS it loads first:
// the app against the @ionic/react reference page, sampled in turns so that both see the same
// machine.
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import { openColdPage } from './cold_page.mjs';
import { median } from './stats.mjs';
import { usableProbe } from './usable_probe.mjs';

const USABLE_TIMEOUT_MS = 60_000;

function kindOf(url, contentType) {
  const extension = extname(new URL(url).pathname);
  if (extension === '.js' || extension === '.mjs' || /javascript/.test(contentType)) return 'js';
  if (extension === '.css' || /text\/css/.test(contentType)) return 'css';
  return undefined;
}

/** One cold load of `url`; the time the button labelled `label` became usable, and the bytes loaded by then. */
async function sampleLogin(browser, url, label) {
  const sample = await openColdPage(browser);
  try {
    const responses = [];
    sample.page.on('response', (response) => responses.push(response));
    await sample.page.addInitScript(usableProbe, label);
    await sample.page.goto(url, { waitUntil: 'commit' });
    await sample.page
      .waitForFunction(() => window.__benchUsableAt !== undefined, undefined, { timeout: USABLE_TIMEOUT_MS, polling: 100 })
      .catch((error) => {
        const errors = sample.errors.length ? ` Page errors: ${sample.errors.join(' | ')}` : '';
        throw new Error(`"${label}" at ${url} was not usable within ${USABLE_TIMEOUT_MS / 1000} s.${errors}`, { cause: error });
      });
    const { usableAt, requestedBefore } = await sample.page.evaluate(() => {
      const at = window.__benchUsableAt;
      const names = performance.getEntriesByType('resource').filter((entry) => entry.startTime <= at).map((entry) => entry.name);
      return { usableAt: at, requestedBefore: names };
    });
    const loaded = new Set(requestedBefore);
    const bytes = { js: 0, css: 0, jsFiles: 0, cssFiles: 0 };
    for (const response of responses) {
      const kind = kindOf(response.url(), response.headers()['content-type'] ?? '');
      if (!kind || !loaded.has(response.url()) || !response.ok()) continue;
      const body = await response.body();
      bytes[kind] += gzipSync(body, { level: 9 }).length;
      bytes[`${kind}Files`] += 1;
    }
    return { ms: usableAt, bytes };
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
  const bytes = (page, kind) => median(page.samples.map((sample) => sample.bytes[kind]));
  const appMs = time(pages.app);
  const referenceMs = time(pages.reference);
  const ratio = appMs / referenceMs;
  const appJs = bytes(pages.app, 'js');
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
      { name: 'time, app / reference', app: ratio.toFixed(2), reference: '', aim: '≤ 0.6', met: ratio <= 0.6 ? 'yes' : 'no' },
      {
        name: 'JavaScript loaded, gzipped (KB = 1000 B)',
        app: size(pages.app, 'js'),
        reference: size(pages.reference, 'js'),
        aim: '≤ 150',
        met: appJs <= 150_000 ? 'yes' : 'no',
      },
      {
        name: 'CSS loaded, gzipped (KB)',
        app: size(pages.app, 'css'),
        reference: size(pages.reference, 'css'),
        aim: '',
        met: '',
      },
    ],
    notes: [
      `samples (ms): app ${pages.app.samples.map((s) => s.ms.toFixed(0)).join(', ')}; ` +
        `reference ${pages.reference.samples.map((s) => s.ms.toFixed(0)).join(', ')}`,
    ],
  };
}
