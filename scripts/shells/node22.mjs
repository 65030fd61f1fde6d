// The Capacitor CLI wants Node 22 or newer. When the Node that runs this script is older, a
// Node 22 is installed from the npm registry as a package (it ships the real binary) into a
// cache folder of the project, which git ignores; the machine's own Node stays as it is.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../ensure_installed.mjs';

const CACHE = join(ROOT, '.cache', 'node22');
const BINARY = join(CACHE, 'node_modules', 'node', 'bin', process.platform === 'win32' ? 'node.exe' : 'node');

function major(version) {
  return Number(/^v?(\d+)/.exec(version)?.[1] ?? 0);
}

function versionOf(binary) {
  const result = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

/** A Node binary of version 22 or newer: this one, or the project's cached one. */
export function ensureNode22() {
  if (major(process.version) >= 22) return process.execPath;
  if (existsSync(BINARY) && major(versionOf(BINARY) ?? '') >= 22) return BINARY;
  console.log('Installing Node 22 for the Capacitor CLI into .cache/node22');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['install', '--prefix', CACHE, '--no-save', '--no-audit', '--no-fund', 'node@22'], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    shell: process.platform === 'win32',
  });
  const version = versionOf(BINARY);
  if (result.status !== 0 || major(version ?? '') < 22) {
    throw new Error('Node 22 could not be installed into .cache/node22; see the output above');
  }
  return BINARY;
}
