/*
 * Runs the emulator's main program as a child process and checks it from outside: what it prints,
 * which sign-ins it accepts and how it ends. The addresses are known only from the printed text,
 * so `startedUrl` waits for the base URL and `printed` picks the others out by their label.
 */
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import type { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { demoClientId, demoCloudId } from '../../emulator/start_emulator.ts';
import { basicAuth } from './emulator_fixture.ts';

/**
 * Serves as the child's working directory, from which the relative path emulator/main.ts is
 * resolved.
 */
const repository = fileURLToPath(new URL('../../', import.meta.url));

type Program = ChildProcessByStdio<null, Readable, Readable>;

/** Collects the program's output until it has printed its base URL and sign-in lines. */
function startedUrl(program: Program): { url: Promise<string>; output: () => string } {
  let output = '';
  // stderr is collected as well, so the checks for leaked passwords cover both streams and an
  // early end can be explained.
  program.stderr.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  const url = new Promise<string>((resolve, reject) => {
    program.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // A chunk may end anywhere, so the search runs over everything collected so far. Later calls
      // of `resolve`, and the `reject` on a normal exit, have no effect once the promise is
      // settled.
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1] !== undefined && output.includes('Atlassian account')) resolve(match[1]);
    });
    program.once('exit', () => reject(new Error(`ended early: ${output}`)));
  });
  return { url, output: () => output };
}

const printed = (output: string, label: RegExp): string => {
  const address = new RegExp(`${label.source} at (http://127\\.0\\.0\\.1:\\d+)`).exec(output)?.[1];
  if (address === undefined) throw new Error(`not printed: ${label.source}`);
  return address;
};

describe('npm run emulator', () => {
  // The time limit is raised: starting a program through the TypeScript loader takes seconds on a busy machine.
  it('prints the addresses and the demo sign-ins without echoing a password or secret from the environment, and ends on SIGTERM', async () => {
    // Starts Node directly and not through npm, so the SIGTERM below goes to the program itself.
    // Port 0 lets the system choose a free port.
    const program: Program = spawn(process.execPath, ['--import', 'tsx', 'emulator/main.ts'], {
      cwd: repository,
      env: { ...process.env, EMULATOR_PORT: '0', EMULATOR_DEMO_PASSWORD: 'Lokal-Geheim-7', EMULATOR_CLIENT_SECRET: 'Client-Geheim-8' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Registered right after the start, because an exit event that fires before anyone listens is
    // lost.
    const exited = new Promise<number | null>((resolve) => program.once('exit', resolve));
    try {
      const started = startedUrl(program);
      const url = await started.url;
      expect(started.output()).toContain('"demo"');
      expect(started.output()).not.toContain('Lokal-Geheim-7');
      expect(started.output()).not.toContain('Client-Geheim-8');
      const response = await fetch(`${url}/rest/api/user/current`, { headers: { Authorization: basicAuth('demo', 'Lokal-Geheim-7') } });
      expect(response.status).toBe(200);

      expect(started.output()).toContain(`OAuth client id "${demoClientId}"`);
      expect(started.output()).toContain('"erika.mustermann@example.com"');
      const auth = printed(started.output(), /Atlassian authorization server/);
      const token = await fetch(`${auth}/oauth/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ grant_type: 'refresh_token', client_id: demoClientId, client_secret: 'Client-Geheim-8', refresh_token: 'unknown' }),
      });
      // The secret from the environment is the client's: the client is accepted, the token is not.
      expect(token.status).toBe(403);
      expect((await fetch(`${printed(started.output(), /Atlassian API gateway/)}/me`)).status).toBe(401);
      expect((await fetch(`${printed(started.output(), /Pelloran cloud connector/)}/tessavo?cloudid=${demoCloudId}`)).status).toBe(200);

      program.kill('SIGTERM');
      // A process killed by a signal has a null exit code, so 0 shows that the program handled
      // SIGTERM and ended by itself.
      expect(await exited).toBe(0);
    } finally {
      // Reached with the program still running when an assertion above has failed; without the
      // kill it would outlive the test.
      if (program.exitCode === null) program.kill('SIGKILL');
    }
  }, 30_000);
});
