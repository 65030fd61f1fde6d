/*
 * Runs the emulator as a command-line process configured by environment variables. It checks the
 * ports and the report count first, then starts the server together with its Atlassian side,
 * prints the addresses and sign-in details, and stays up until a signal stops it. A bad setting or
 * a failed start ends the process with code 1.
 */
import { demoCloudAccount, demoUsername, startEmulator, svgUsername, type Emulator } from './start_emulator.ts';

/**
 * Text that is no number becomes NaN and fails the integer check. 0 is accepted and means a free
 * port.
 */
function portSetting(name: string, fallback: number): number {
  const port = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} must be a port number`);
    process.exit(1);
  }
  return port;
}

const port = portSetting('EMULATOR_PORT', 8090);
// The Atlassian side takes the next three ports, or free ones when the server takes a free one.
const next = (offset: number): number => (port === 0 ? 0 : port + offset);
/**
 * With port 8090 the defaults are 8091, 8092 and 8093. A main port above 65532 pushes a default
 * past 65535, which ends the process unless that variable is set. Each name stays beside its port
 * so that the start error below can tell which setting to change.
 */
const cloudPorts: [string, number][] = [
  ['EMULATOR_AUTH_PORT', portSetting('EMULATOR_AUTH_PORT', next(1))],
  ['EMULATOR_GATEWAY_PORT', portSetting('EMULATOR_GATEWAY_PORT', next(2))],
  ['EMULATOR_CONNECTOR_PORT', portSetting('EMULATOR_CONNECTOR_PORT', next(3))],
];
const [[, authPort], [, gatewayPort], [, connectorPort]] = cloudPorts as [[string, number], [string, number], [string, number]];

// How many demo reports the demo user has (default 25), e.g. 500 to try a long list.
const reportsSetting = process.env['EMULATOR_DEMO_REPORTS'];
/**
 * Stays undefined when unset, so that `startEmulator` applies its own default.
 */
const reports = reportsSetting === undefined ? undefined : Number(reportsSetting);
if (reports !== undefined && (!Number.isInteger(reports) || reports < 0)) {
  console.error('EMULATOR_DEMO_REPORTS must be a whole number of at least 0');
  process.exit(1);
}

let emulator: Emulator;
try {
  emulator = await startEmulator({ port, reports, cloud: { authPort, gatewayPort, connectorPort } });
} catch (error) {
  if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    const busy = 'port' in error ? Number(error.port) : port;
    // Finds the variable behind the busy port: if 8092 is taken by default settings, the message
    // names EMULATOR_GATEWAY_PORT. Port 0 is left out because several settings may share it, and
    // without a match the main port is named.
    const setting = cloudPorts.find(([, cloudPort]) => cloudPort === busy && busy !== 0)?.[0] ?? 'EMULATOR_PORT';
    console.error(`Port ${busy} is in use; choose another one with ${setting}.`);
  } else {
    console.error(error);
  }
  // Never returns, so `emulator` is certain to be assigned in the code after it.
  process.exit(1);
}

// A password or secret chosen through the environment is not echoed.
const password = process.env['EMULATOR_DEMO_PASSWORD'] === undefined ? 'password "demo"' : 'the password set in EMULATOR_DEMO_PASSWORD';
const secret = process.env['EMULATOR_CLIENT_SECRET'] === undefined ? `"${emulator.cloud.client.secret}"` : 'the one set in EMULATOR_CLIENT_SECRET';
const { cloud } = emulator;
console.log(`Confluence Server emulator with the Pelloran plug-in at ${emulator.url}`);
console.log(`Sign in with user name "${demoUsername}" and ${password}.`);
console.log(`("${svgUsername}" with the same password has no reports and the default profile picture.)`);
console.log(`Atlassian authorization server at ${cloud.authUrl}`);
console.log(`Atlassian API gateway at ${cloud.gatewayUrl} (audience ${cloud.audience})`);
console.log(`Pelloran cloud connector at ${cloud.connectorUrl}`);
console.log(`OAuth client id "${cloud.client.id}", client secret ${secret}.`);
console.log(`Atlassian account "${demoCloudAccount.email}" with the same password as the server's demo user.`);

const shutdown = (): void => {
  void emulator.stop().then(() => process.exit(0));
};
// Registered once per signal: the first SIGINT waits for the stop to finish, and a second one
// meets no handler, so Node's default ends the process at once.
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);
