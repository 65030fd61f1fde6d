import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { NetworkStatus } from '../network_status';

/**
 * The connection as the phone itself reports it: the web view's own flag lags behind the
 * system on some phones. Until the plugin's first answer the web view's flag stands in.
 */
export class CapacitorNetworkStatus implements NetworkStatus {
  private _online: boolean;
  private readonly _listeners = new Set<() => void>();

  constructor(plugin: NetworkPlugin, initial: boolean) {
    this._online = initial;
    const take = (status: ConnectionStatus): void => {
      if (status.connected === this._online) return;
      this._online = status.connected;
      for (const listener of [...this._listeners]) listener();
    };
    void plugin.getStatus().then(take, () => undefined);
    void plugin.addListener('networkStatusChange', take).catch(() => undefined);
  }

  isOnline(): boolean {
    return this._online;
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
