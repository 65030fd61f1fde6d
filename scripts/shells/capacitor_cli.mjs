// The Capacitor CLI wants Node 22 or newer, so it is not one of the project's npm packages (their
// install would warn on Node 20 at every `npm start` and `npm test`). `npm run shells` installs it
// here, into a cache folder of the project that git ignores, at the version of @capacitor/core.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { ROOT } from '../ensure_installed.mjs';

const CACHE = join(ROOT, '.cache', 'capacitor-cli');
const PACKAGE_DIR = join(CACHE, 'node_modules', '@capacitor', 'cli');

/** The CLI's version: the one of @capacitor/core, since the shells and the web app must agree. */
export function capacitorCliVersion() {
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  return manifest.dependencies['@capacitor/core'];
}

function installedVersion() {
  const manifest = join(PACKAGE_DIR, 'package.json');
  return existsSync(manifest) ? JSON.parse(readFileSync(manifest, 'utf8')).version : undefined;
}

/** The path of the CLI's command, installed with the given Node 22 when missing or of another version. */
export function ensureCapacitorCli(node) {
  const version = capacitorCliVersion();
  if (installedVersion() !== version) {
    console.log(`Installing the Capacitor CLI ${version} into .cache/capacitor-cli`);
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const result = spawnSync(npm, ['install', '--prefix', CACHE, '--no-save', '--no-audit', '--no-fund', `@capacitor/cli@${version}`], {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      // npm runs on the first Node of the PATH: the Node 22, so that no engine check warns.
      env: { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ''}` },
      shell: process.platform === 'win32',
    });
    if (result.status !== 0 || installedVersion() !== version) {
      throw new Error('The Capacitor CLI could not be installed into .cache/capacitor-cli; see the output above');
    }
  }
  const { bin } = JSON.parse(readFileSync(join(PACKAGE_DIR, 'package.json'), 'utf8'));
  return join(PACKAGE_DIR, typeof bin === 'string' ? bin : bin.capacitor);
}
