import type { DeviceChanges } from '../device_changes';

/**
 * Notes over a BroadcastChannel of the origin, which reaches the app's other tabs and not the
 * sender. Without BroadcastChannel a page hears nothing, which is right for a page alone.
 */
export function broadcastDeviceChanges(): DeviceChanges {
  const channels = new Map<string, BroadcastChannel>();
  const channel = (topic: string): BroadcastChannel | undefined => {
    if (typeof BroadcastChannel === 'undefined') return undefined;
    let found = channels.get(topic);
    if (found === undefined) {
      found = new BroadcastChannel(`tessavo-changes:${topic}`);
      channels.set(topic, found);
    }
    return found;
  };
  return {
    announce(topic) {
      channel(topic)?.postMessage('changed');
    },
    listen(topic, listener) {
      if (typeof BroadcastChannel === 'undefined') return () => undefined;
      // A channel of its own: a BroadcastChannel does not hear what the same object posted.
      const own = new BroadcastChannel(`tessavo-changes:${topic}`);
      own.onmessage = () => listener();
      return () => own.close();
    },
  } satisfies DeviceChanges;
}
