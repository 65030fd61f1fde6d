// Installs the project's npm packages when they are missing or older than the manifest, and runs
// the tools they bring. Only Node's own modules are imported here: this runs before anything is
// installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, utimesSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

// npm writes this file on every install; its time tells when node_modules was last brought up to date.
const INSTALL_MARK = join(ROOT, 'node_modules', '.package-lock.json');

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

function npmCommand() {
  return process.platform === 'win32' ? 'npm.cmd' : 'npm';
}

/** Why node_modules needs an install, or undefined when it is up to date. */
export function installReason() {
  const installed = mtime(INSTALL_MARK);
  if (installed === undefined) return 'node_modules is missing';
  for (const file of ['package.json', 'package-lock.json']) {
    const changed = mtime(join(ROOT, file));
    if (changed !== undefined && changed > installed) return `${file} changed since the last install`;
  }
  return undefined;
}

/**
 * Runs `npm ci` (or `npm install` when there is no lock file, or when package.json is newer than the
 * lock file outside CI, since then the lock file has to follow) if node_modules is missing or stale.
 */
export function ensureInstalled() {
  const reason = installReason();
  if (reason === undefined) return;
  const lock = join(ROOT, 'package-lock.json');
  const lockStale = existsSync(lock) && (mtime(join(ROOT, 'package.json')) ?? 0) > (mtime(lock) ?? 0);
  const useCi = existsSync(lock) && !(lockStale && !process.env.CI);
  const args = [useCi ? 'ci' : 'install', '--no-audit', '--no-fund'];
  console.log(`Installing npm packages (${reason}): npm ${args.join(' ')}`);
  const result = spawnSync(npmCommand(), args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, npm_config_update_notifier: 'false' },
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    throw new Error(`npm ${args[0]} failed (exit ${result.status ?? result.signal}); see its output above`);
  }
  // npm may leave the mark untouched when nothing had to change; the check above must not repeat.
  if (existsSync(INSTALL_MARK)) {
    const now = new Date();
    utimesSync(INSTALL_MARK, now, now);
  }
}

/** The JavaScript file behind an installed package's command, run with this Node. */
export function toolPath(packageName, command) {
  const packageDir = join(ROOT, 'node_modules', ...packageName.split('/'));
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  const bin = typeof manifest.bin === 'string' ? manifest.bin : manifest.bin?.[command ?? packageName];
  if (!bin) throw new Error(`${packageName} has no command ${command ?? packageName}`);
  return join(packageDir, bin);
}

/** Starts an installed tool as a child process of this Node; resolves with its exit code. */
export function runTool(packageName, command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [toolPath(packageName, command), ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      ...options,
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}
