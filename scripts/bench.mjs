// `npm run bench`: measures the app against a reference page in one run of Chromium, with the
// CPU slowed four times and a cold cache for every sample, and prints a table. It only reports;
// nothing here passes or fails a build.
//   BENCH_SAMPLES (default 5): samples per page and measurement; the median is shown.
//   BENCH_ONLY (login, wizard, list, signin, fling or receipts): runs one measurement only.
//   BENCH_RECEIPTS (default 40): the receipt photos made and read.
// At the end a table of goals gives each figure with its peer, its goal and whether it is met.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './ensure_chromium.mjs';
import { ensureInstalled } from './ensure_installed.mjs';

// Each measurement takes the shared bench (browser, served pages, sample count) and returns a
// table, and the goals it measures: the login screen's cold start and its second start from the
// service worker, the wizard's page changes, the report list's first page after a start on the
// server and on the cloud, the sign-in to the first row, the list flung to its end with 500
// reports against 25, and the receipt reader's totals and times.
async function loadMeasurements() {
  const { loginScreen } = await import('./bench/login_screen.mjs');
  const { wizardSteps } = await import('./bench/wizard_steps.mjs');
  const { reportList } = await import('./bench/report_list.mjs');
  const { signInToList } = await import('./bench/sign_in_to_list.mjs');
  const { longList } = await import('./bench/long_list.mjs');
  const { receiptReading } = await import('./bench/receipt_reading.mjs');
  const all = { login: loginScreen, wizard: wizardSteps, list: reportList, signin: signInToList, fling: longList, receipts: receiptReading };
  // BENCH_ONLY=login, wizard, list, signin, fling or receipts runs one of them.
  const only = process.env.BENCH_ONLY;
  if (only && !(only in all)) throw new Error(`BENCH_ONLY must be one of ${Object.keys(all).join(', ')}`);
  return only ? [all[only]] : Object.values(all);
}

async function main() {
  ensureInstalled();
  const executablePath = ensureChromium();
  const samples = Number(process.env.BENCH_SAMPLES ?? 5);
  if (!Number.isInteger(samples) || samples < 1) throw new Error('BENCH_SAMPLES must be a whole number of at least 1');

  // Loaded after the install above: these come from node_modules.
  const { chromium } = await import('playwright-core');
  const { buildApp, buildReference } = await import('./bench/build_pages.mjs');
  const { serveStatic } = await import('./bench/static_server.mjs');
  const { printGoals, printTable } = await import('./bench/table.mjs');
  const { CPU_SLOWDOWN, NETWORK, PHONE } = await import('./bench/cold_page.mjs');
  const measurements = await loadMeasurements();

  const work = mkdtempSync(join(tmpdir(), 'tessavo-bench-'));
  const cleanups = [() => rmSync(work, { recursive: true, force: true })];
  try {
    console.log('Building the app and the reference page (vite build) …');
    const appDir = await buildApp(join(work, 'app'));
    const referenceDir = await buildReference(join(work, 'reference'), join(work, 'vite-cache'));
    const app = await serveStatic(appDir);
    cleanups.unshift(app.close);
    const reference = await serveStatic(referenceDir);
    cleanups.unshift(reference.close);

    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The heap's size to the byte, not rounded for privacy.
        '--enable-precise-memory-info',
      ],
    });
    cleanups.unshift(() => browser.close());
    console.log(
      `Chromium ${browser.version()}, CPU slowed ${CPU_SLOWDOWN}×, network ${NETWORK.latency} ms and ` +
        `${NETWORK.downloadThroughput / 1e6} MB/s, cache off, new context per sample, ` +
        `${PHONE.viewport.width}×${PHONE.viewport.height}, ${samples} samples (median)`,
    );

    const bench = { browser, app, reference, samples };
    const goals = [];
    for (const measure of measurements) {
      const table = await measure(bench);
      printTable(table);
      goals.push(...(table.goals ?? []));
    }
    printGoals(goals);
  } finally {
    for (const cleanup of cleanups) await cleanup();
  }
}

try {
  await main();
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
