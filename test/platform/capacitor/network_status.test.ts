/*
 * Tests how CapacitorNetworkStatus joins two sources: the value handed to its constructor and the
 * Network plugin's answers. The fake answers `getStatus` with a promise that the test chose and
 * passes later changes to the registered listener. Both sources settle through promises, so the
 * tests let microtasks run before they look at the result.
 */
import type { ConnectionStatus, ConnectionStatusChangeListener, NetworkPlugin } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { CapacitorNetworkStatus } from '../../../src/platform/capacitor/capacitor_network_status';

/** The Network plugin as a phone drives it: a first status, then changes. */
class FakeNetworkPlugin implements NetworkPlugin {
  private _listener: ConnectionStatusChangeListener | undefined;

  constructor(private readonly _first: Promise<ConnectionStatus>) {}

  getStatus(): Promise<ConnectionStatus> {
    return this._first;
  }

  async addListener(_event: 'networkStatusChange', listener: ConnectionStatusChangeListener) {
    this._listener = listener;
    // This `remove` leaves the listener in place; only `removeAllListeners` clears it.
    return { remove: async () => undefined };
  }

  async removeAllListeners(): Promise<void> {
    this._listener = undefined;
  }

  change(connected: boolean): void {
    // Without a registered listener the change is dropped silently.
    this._listener?.({ connected, connectionType: connected ? 'wifi' : 'none' });
  }
}

describe('the phone\'s connection from its Network plugin', () => {
  it('starts with the web view\'s word, takes the plugin\'s, and tells each change once', async () => {
    const plugin = new FakeNetworkPlugin(Promise.resolve({ connected: false, connectionType: 'none' }));
    const status = new CapacitorNetworkStatus(plugin, true);
    const seen: boolean[] = [];
    status.onChange(() => seen.push(status.isOnline()));
    expect(status.isOnline()).toBe(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(status.isOnline()).toBe(false);
    plugin.change(false);
    plugin.change(true);
    // The first false is the plugin's answer replacing true. `change(false)` repeats that value
    // and adds nothing, then `change(true)` adds true.
    expect(seen).toEqual([false, true]);
  });

  it('keeps the web view\'s word when the plugin cannot tell', async () => {
    const status = new CapacitorNetworkStatus(new FakeNetworkPlugin(Promise.reject(new Error('not implemented'))), false);
    await Promise.resolve();
    expect(status.isOnline()).toBe(false);
  });
});
