// `npm start`: installs what is missing, starts the emulated Confluence Server with the emulated
// Atlassian side and the app's dev server, and prints where to go and how to sign in. Ctrl-C
// stops both. The dev server gives the app the emulator's cloud configuration and demo client
// for the assets that public/assets/ does not hold as real files.
//   APP_PORT (default 5173), EMULATOR_PORT (default 8090; the Atlassian side takes the next three,
//   or EMULATOR_AUTH_PORT, EMULATOR_GATEWAY_PORT, EMULATOR_CONNECTOR_PORT), EMULATOR_DEMO_PASSWORD
//   (default "demo").
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { ensureInstalled, ROOT, toolPath } from './ensure_installed.mjs';

const DEMO_USER = 'demo';
const DEMO_CLOUD_ACCOUNT = 'erika.mustermann@example.com';

function portSetting(name, fallback) {
  const value = process.env[name] ?? String(fallback);
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${value}".`);
    process.exit(1);
  }
  return port;
}

const appPort = portSetting('APP_PORT', 5173);
const emulatorPort = portSetting('EMULATOR_PORT', 8090);
const cloudPorts = {
  EMULATOR_AUTH_PORT: portSetting('EMULATOR_AUTH_PORT', emulatorPort + 1),
  EMULATOR_GATEWAY_PORT: portSetting('EMULATOR_GATEWAY_PORT', emulatorPort + 2),
  EMULATOR_CONNECTOR_PORT: portSetting('EMULATOR_CONNECTOR_PORT', emulatorPort + 3),
};
const demoPassword = process.env.EMULATOR_DEMO_PASSWORD ?? 'demo';

const children = new Set();
let stopping = false;

/** Starts a child whose output lines are shown with a prefix. */
function startChild(name, args, env) {
  const child = spawn(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  children.add(child);
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => console.log(`[${name}] ${line}`));
  }
  child.once('exit', (code, signal) => {
    children.delete(child);
    // Ctrl-C reaches the children too, and one may end before this process has seen the signal.
    setTimeout(() => {
      if (stopping) return;
      console.error(`\n${name} stopped unexpectedly (${signal ?? `exit ${code}`}); stopping the rest.`);
      stop(1);
    }, 300);
  });
  return child;
}

function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  if (children.size === 0) process.exit(exitCode);
  for (const child of children) {
    child.once('exit', () => {
      if (children.size === 0) process.exit(exitCode);
    });
    child.kill('SIGTERM');
  }
  // A child that ignores the request is not waited for forever.
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

/**
 * Waits until the address answers: with a success, or, for a server whose every resource asks
 * for a sign-in (the emulator), with any HTTP status at all.
 */
async function waitForHttp(url, timeoutMs, { anyStatus = false } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !stopping) {
    try {
      const response = await fetch(url);
      await response.body?.cancel();
      if (anyStatus || response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

/**
 * The dev server's stand-ins for the cloud assets: the emulator's addresses and its demo client
 * (or the client that EMULATOR_CLIENT_ID and EMULATOR_CLIENT_SECRET give it). A real
 * public/assets/cloud_config.json or secrets.json is served instead, and never written.
 */
async function devCloudAssetsEnv(cloudUrls) {
  // Loaded after the install: tsx comes from node_modules.
  const { tsImport } = await import('tsx/esm/api');
  const { demoClientId, demoClientSecret } = await tsImport('../emulator/start_emulator.ts', import.meta.url);
  const { DEV_CLOUD_CONFIG_ENV, DEV_SECRETS_ENV } = await tsImport('./dev_cloud_assets.ts', import.meta.url);
  const config = {
    authUrl: cloudUrls.auth,
    gatewayUrl: cloudUrls.gateway,
    audience: new URL(cloudUrls.gateway).host,
    connectorUrl: cloudUrls.connector,
  };
  const secrets = {
    '3lo-client-id': process.env.EMULATOR_CLIENT_ID ?? demoClientId,
    '3lo-client-secret': process.env.EMULATOR_CLIENT_SECRET ?? demoClientSecret,
  };
  return { [DEV_CLOUD_CONFIG_ENV]: JSON.stringify(config), [DEV_SECRETS_ENV]: JSON.stringify(secrets) };
}

async function main() {
  try {
    ensureInstalled();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }

  // The emulator listens on the loopback address, on the ports chosen here.
  const local = (port) => `http://127.0.0.1:${port}`;
  const emulatorUrl = local(emulatorPort);
  const cloudUrls = {
    auth: local(cloudPorts.EMULATOR_AUTH_PORT),
    gateway: local(cloudPorts.EMULATOR_GATEWAY_PORT),
    connector: local(cloudPorts.EMULATOR_CONNECTOR_PORT),
  };
  const portEnv = Object.fromEntries(Object.entries(cloudPorts).map(([name, port]) => [name, String(port)]));
  // EMULATOR_DEMO_PASSWORD reaches it with the rest of the environment, when it is set.
  startChild('emulator', ['--import', 'tsx', 'emulator/main.ts'], { EMULATOR_PORT: String(emulatorPort), ...portEnv });

  const appUrl = `http://127.0.0.1:${appPort}/`;
  // --bypass-lock: Vite refuses a second dev server of the project, but the test run's own dev
  // server may be up beside this one, each on a port of its own.
  const viteArgs = ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--clearScreen', 'false', '--bypass-lock'];
  startChild('app', [toolPath('vite', 'vite'), ...viteArgs], await devCloudAssetsEnv(cloudUrls));

  try {
    for (const url of [emulatorUrl, ...Object.values(cloudUrls)]) await waitForHttp(`${url}/`, 60_000, { anyStatus: true });
    await waitForHttp(appUrl, 60_000);
  } catch (error) {
    console.error(`\nCould not start: ${error instanceof Error ? error.message : String(error)}`);
    stop(1);
    return;
  }

  const lines = [
    'Tessavo is running.',
    '',
    `  Open the app:         ${appUrl}`,
    '  Choose "Server Verbindung einrichten" and sign in with',
    `    Confluence URL:     ${emulatorUrl}`,
    `    User name:          ${DEMO_USER}`,
    `    Password:           ${demoPassword}`,
    '',
    '  Or choose "Cloud Verbindung einrichten", then "Ok", and sign in to the emulated',
    '  Atlassian account on its consent page with',
    `    Email:              ${DEMO_CLOUD_ACCOUNT}`,
    `    Password:           ${demoPassword}`,
    '  and "Accept". The emulated Atlassian side:',
    `    Authorization:      ${cloudUrls.auth}`,
    `    API gateway:        ${cloudUrls.gateway}`,
    `    Cloud connector:    ${cloudUrls.connector}`,
    '',
    '  Press Ctrl-C to stop the app and the emulator.',
  ];
  const width = Math.max(...lines.map((line) => line.length)) + 2;
  console.log(`\n+${'-'.repeat(width)}+`);
  for (const line of lines) console.log(`| ${line.padEnd(width - 1)}|`);
  console.log(`+${'-'.repeat(width)}+\n`);
}

await main();
