import { spawn, type ChildProcessByStdio } from 'node:child_process';
import type { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { basicAuth } from './emulator_fixture.ts';

const repository = fileURLToPath(new URL('../../', import.meta.url));

type Program = ChildProcessByStdio<null, Readable, Readable>;

/** Collects the program's output until it has printed its base URL and sign-in lines. */
function startedUrl(program: Program): { url: Promise<string>; output: () => string } {
  let output = '';
  program.stderr.on('data', (chunk: Buffer) => {
    output += chunk.toString();
  });
  const url = new Promise<string>((resolve, reject) => {
    program.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1] !== undefined && output.includes('svguser')) resolve(match[1]);
    });
    program.once('exit', () => reject(new Error(`ended early: ${output}`)));
  });
  return { url, output: () => output };
}

describe('npm run emulator', () => {
  it('prints the base URL and the demo sign-in without echoing a password from the environment, and ends on SIGTERM', async () => {
    const program: Program = spawn(process.execPath, ['--import', 'tsx', 'emulator/main.ts'], {
      cwd: repository,
      env: { ...process.env, EMULATOR_PORT: '0', EMULATOR_DEMO_PASSWORD: 'Lokal-Geheim-7' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<number | null>((resolve) => program.once('exit', resolve));
    try {
      const started = startedUrl(program);
      const url = await started.url;
      expect(started.output()).toContain('"demo"');
      expect(started.output()).not.toContain('Lokal-Geheim-7');
      const response = await fetch(`${url}/rest/api/user/current`, { headers: { Authorization: basicAuth('demo', 'Lokal-Geheim-7') } });
      expect(response.status).toBe(200);

      program.kill('SIGTERM');
      expect(await exited).toBe(0);
    } finally {
      if (program.exitCode === null) program.kill('SIGKILL');
    }
  });
});
