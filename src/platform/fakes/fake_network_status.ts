/*
 * Keeps an online flag in memory and calls the subscribed listeners whenever it is set, even to
 * the same value.
 */
import type { NetworkStatus } from '../network_status';

/** A connection that the test takes away and gives back. */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly _listeners = new Set<() => void>();

  constructor(private _online = true) {}

  isOnline(): boolean {
    return this._online;
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  set(online: boolean): void {
    this._online = online;
    // The copy keeps listeners added during this round from being called in it.
    for (const listener of [...this._listeners]) listener();
  }
}
