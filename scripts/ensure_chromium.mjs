// Makes sure a Chromium is there for the browser tests and the benchmark. Playwright's own browser
// download is never used: Debian's chromium package is installed instead, when this runs as root
// with apt-get (as on CI); anyone else is told how to get one.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

function aptGet(args) {
  console.log(`apt-get ${args.join(' ')}`);
  const result = spawnSync('apt-get', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

export const CHROMIUM_HELP =
  'No Chromium found. Install one (on Debian or Ubuntu: `sudo apt-get install chromium`) ' +
  'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.';

/** The Chromium executable's path; installs Debian's package when it can, else throws with advice. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is no executable file. ${CHROMIUM_HELP}`);
  }
  if (process.platform === 'linux' && process.getuid?.() === 0 && hasCommand('apt-get')) {
    console.log('No Chromium found; installing Debian\'s chromium package.');
    if (aptGet(['update', '-q']) && aptGet(['install', '-y', '-q', 'chromium'])) {
      const installed = findChromium();
      if (installed) return installed;
    }
  }
  throw new Error(CHROMIUM_HELP);
}
