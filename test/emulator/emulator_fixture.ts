import { afterAll, beforeAll } from 'vitest';
import { startEmulator, type Emulator, type EmulatorOptions } from '../../emulator/start_emulator.ts';

export const demoAuth = basicAuth('demo', 'demo');
export const svgAuth = basicAuth('svguser', 'demo');

/** The header value a client sends: Base64 of the UTF-8 bytes of "user:password". */
export function basicAuth(username: string, password: string): string {
  return `Basic ${Buffer.from(`${username}:${password}`, 'utf8').toString('base64')}`;
}

/** Starts one emulator for the test file and stops it afterwards. */
export function useEmulator(options: EmulatorOptions = {}): () => Emulator {
  let emulator: Emulator | undefined;
  beforeAll(async () => {
    emulator = await startEmulator({ demoPassword: 'demo', ...options });
  });
  afterAll(async () => {
    await emulator?.stop();
  });
  return () => {
    if (emulator === undefined) throw new Error('The emulator has not started');
    return emulator;
  };
}

export const pluginPath = '/rest/morvantaPelloran/1.0';

export async function getJson(url: string, auth = demoAuth): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url, { headers: { Authorization: auth } });
  return { status: response.status, body: await response.json() };
}
