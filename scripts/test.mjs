// `npm test`: installs what is missing (Chromium included), then type-checks, lints, runs the
// Vitest suites and the Playwright journeys, fastest first, and stops at the first failure.
// Ends with one line `tests: N passed, N failed[, N skipped]` over both test runners.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './ensure_chromium.mjs';
import { ensureInstalled, runTool } from './ensure_installed.mjs';

const counts = { passed: 0, failed: 0, skipped: 0 };
const reportDir = mkdtempSync(join(tmpdir(), 'tessavo-test-'));
process.on('exit', () => rmSync(reportDir, { recursive: true, force: true }));
// Ctrl-C reaches the running tool too: let it end and report; a second Ctrl-C leaves at once.
let interrupted = false;
process.on('SIGINT', () => {
  if (interrupted) process.exit(130);
  interrupted = true;
});

function heading(title) {
  console.log(`\n==== ${title} ${'='.repeat(Math.max(4, 72 - title.length))}\n`);
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function addVitestCounts(path, exitCode) {
  const report = readJson(path);
  if (!report) {
    if (exitCode !== 0) counts.failed += 1;
    return;
  }
  counts.passed += report.numPassedTests ?? 0;
  counts.failed += report.numFailedTests ?? 0;
  counts.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  // A test file that fails to load has no test results of its own; it still is a failure.
  for (const file of report.testResults ?? []) {
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed')) counts.failed += 1;
  }
  if (exitCode !== 0 && counts.failed === 0) counts.failed += 1;
}

function addPlaywrightCounts(path, exitCode) {
  const report = readJson(path);
  const before = counts.failed;
  if (report?.stats) {
    counts.passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    counts.failed += report.stats.unexpected ?? 0;
    counts.skipped += report.stats.skipped ?? 0;
    // Errors outside any test (a journey file that does not load, a dev server that does not start).
    counts.failed += (report.errors ?? []).length;
  }
  if (exitCode !== 0 && counts.failed === before) counts.failed += 1;
}

function summary() {
  const skipped = counts.skipped > 0 ? `, ${counts.skipped} skipped` : '';
  return `tests: ${counts.passed} passed, ${counts.failed} failed${skipped}`;
}

function finish(failedStage) {
  if (failedStage) console.log(`\nnpm test stopped: ${failedStage} failed.`);
  console.log(`\n${summary()}`);
  process.exit(failedStage || counts.failed > 0 ? 1 : 0);
}

const stages = [
  { title: 'Type-check: the app (tsconfig.json)', run: () => runTool('typescript', 'tsc', ['-p', 'tsconfig.json', '--noEmit']) },
  {
    title: 'Type-check: emulator, tests, scripts (tsconfig.node.json)',
    run: () => runTool('typescript', 'tsc', ['-p', 'tsconfig.node.json', '--noEmit']),
  },
  { title: 'Lint (eslint)', run: () => runTool('eslint', 'eslint', ['.']) },
  {
    title: 'Logic, client and service tests (vitest)',
    run: async () => {
      const out = join(reportDir, 'vitest.json');
      const code = await runTool('vitest', 'vitest', ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
      addVitestCounts(out, code);
      return code;
    },
  },
  {
    title: 'Journeys in Chromium (playwright)',
    run: async () => {
      const out = join(reportDir, 'playwright.json');
      const code = await runTool('@playwright/test', 'playwright', ['test', '--reporter=list,json'], {
        env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: out },
      });
      addPlaywrightCounts(out, code);
      return code;
    },
  },
];

async function main() {
  heading('Setup: npm packages and Chromium');
  try {
    ensureInstalled();
    console.log(`Chromium: ${ensureChromium()}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    finish('setup');
  }
  for (const stage of stages) {
    heading(stage.title);
    const started = Date.now();
    const code = await stage.run();
    console.log(`\n(${stage.title}: ${code === 0 ? 'ok' : `exit ${code}`}, ${((Date.now() - started) / 1000).toFixed(1)} s)`);
    if (code !== 0 || interrupted) finish(interrupted ? `${stage.title} (interrupted)` : stage.title);
  }
  finish();
}

await main();
