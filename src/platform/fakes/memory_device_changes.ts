import type { DeviceChanges } from '../device_changes';

/** Notes between the "tabs" of a test: each tab's view hears the others', never its own. */
export class MemoryDeviceChanges {
  private readonly _listeners = new Set<{ tab: object; topic: string; listener: (message: string) => void }>();

  forTab(): DeviceChanges {
    const tab = {};
    return {
      announce: (topic, message = '') => {
        for (const entry of [...this._listeners]) if (entry.tab !== tab && entry.topic === topic) entry.listener(message);
      },
      listen: (topic, listener) => {
        const entry = { tab, topic, listener };
        this._listeners.add(entry);
        return () => this._listeners.delete(entry);
      },
    };
  }
}
