/*
 * Checks how emulators start, stop and pause, seen from a client. Each test starts its own
 * instances instead of sharing one through useEmulator, because it empties, stops or pauses them.
 */
import { describe, expect, it } from 'vitest';
import { startEmulator } from '../../emulator/start_emulator.ts';
import { demoAuth } from './emulator_fixture.ts';

describe('starting and stopping', () => {
  it('starts several emulators side by side on free loopback ports, each with its own data', async () => {
    // Starting all four at once would make a fixed port collide.
    const emulators = await Promise.all([1, 2, 3, 4].map(() => startEmulator()));
    try {
      expect(new Set(emulators.map((emulator) => emulator.port)).size).toBe(4);
      expect(emulators.every((emulator) => emulator.url === `http://127.0.0.1:${emulator.port}`)).toBe(true);
      // Emptying the first emulator's pages must leave the second one's 25 untouched.
      emulators[0]?.state.pages.splice(0);
      expect(emulators[1]?.state.pages.length).toBe(25);
    } finally {
      await Promise.all(emulators.map((emulator) => emulator.stop()));
    }
  });

  it('stops while a delayed request and an idle keep-alive connection are open, and then refuses connections', async () => {
    const emulator = await startEmulator();
    await fetch(`${emulator.url}/rest/api/space`, { headers: { Authorization: demoAuth } });
    emulator.injectFault({ method: 'GET', path: '/rest/api/space' }, { delayMs: 600_000 });
    // Both outcomes are handled right away, so a connection cut by stop does not surface as an
    // unhandled rejection.
    const pending = fetch(`${emulator.url}/rest/api/space`, { headers: { Authorization: demoAuth } }).then(
      (response) => response.status,
      () => 'failed',
    );
    // Waits until the delayed request has arrived as the second one; otherwise stop could run
    // before it was open.
    while (emulator.requests.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    await emulator.stop();
    // A repeated stop must resolve as well.
    await emulator.stop();
    expect(['failed', 200]).toContain(await pending);
    // fetch rejects with a TypeError when no connection is made, whereas an HTTP error status
    // would resolve.
    await expect(fetch(`${emulator.url}/rest/api/space`)).rejects.toThrow(TypeError);
  });

  it('refuses connections on its port while told, then takes them again with its data kept', async () => {
    const emulator = await startEmulator();
    try {
      // Keeps three pages, so the count after reconnecting shows that the data was not seeded
      // again.
      emulator.state.pages.splice(3);
      await emulator.refuseConnections();
      await expect(fetch(`${emulator.url}/rest/api/space`, { headers: { Authorization: demoAuth } })).rejects.toThrow(TypeError);
      await emulator.acceptConnections();
      const answer = await fetch(`${emulator.url}/rest/morvantaPelloran/1.0/tessavo/createdReports?start=0&limit=10`, { headers: { Authorization: demoAuth } });
      expect(answer.status).toBe(200);
      expect(((await answer.json()) as { data: unknown[] }).data).toHaveLength(3);
    } finally {
      await emulator.stop();
    }
  });
});
