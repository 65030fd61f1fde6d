/*
 * Command-line entry that starts the emulator on a chosen port, prints how to sign in and runs
 * until a signal stops it. A bad port or a failed start ends the process with code 1.
 */
import { demoUsername, startEmulator, svgUsername, type Emulator } from './start_emulator.ts';

const port = Number(process.env['EMULATOR_PORT'] ?? 8090);
// Text such as "abc" becomes NaN and fails the integer check; 0 passes and takes a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('EMULATOR_PORT must be a port number');
  process.exit(1);
}

let emulator: Emulator;
try {
  emulator = await startEmulator({ port });
} catch (error) {
  const inUse = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
  console.error(inUse ? `Port ${port} is in use; choose another one with EMULATOR_PORT.` : error);
  process.exit(1);
}

// A password chosen through the environment is not echoed.
const password = process.env['EMULATOR_DEMO_PASSWORD'] === undefined ? 'password "demo"' : 'the password set in EMULATOR_DEMO_PASSWORD';
console.log(`Confluence Server emulator with the Pelloran plug-in at ${emulator.url}`);
console.log(`Sign in with user name "${demoUsername}" and ${password}.`);
console.log(`("${svgUsername}" with the same password has no reports and the default profile picture.)`);

const shutdown = (): void => {
  // Repeated calls of stop() share one promise, so SIGINT followed by SIGTERM shuts down once.
  void emulator.stop().then(() => process.exit(0));
};
process.once('SIGINT', shutdown);
process.once('SIGTERM', shutdown);
