import type { DeviceChanges } from '../device_changes';

/**
 * Notes over a BroadcastChannel of the origin, one per topic, which posts and listens for the
 * page: a channel never hears its own messages, so the page is not told of its own notes. Without
 * BroadcastChannel a page hears nothing, which is right for a page alone.
 */
export function broadcastDeviceChanges(): DeviceChanges {
  const topics = new Map<string, { channel: BroadcastChannel; listeners: Set<(message: string) => void> }>();
  const topicOf = (topic: string) => {
    if (typeof BroadcastChannel === 'undefined') return undefined;
    let found = topics.get(topic);
    if (found === undefined) {
      const listeners = new Set<(message: string) => void>();
      const channel = new BroadcastChannel(`tessavo-changes:${topic}`);
      channel.onmessage = (event: MessageEvent<unknown>) => {
        const message = typeof event.data === 'string' ? event.data : '';
        for (const listener of [...listeners]) listener(message);
      };
      found = { channel, listeners };
      topics.set(topic, found);
    }
    return found;
  };
  return {
    announce(topic, message = '') {
      topicOf(topic)?.channel.postMessage(message);
    },
    listen(topic, listener) {
      const found = topicOf(topic);
      if (found === undefined) return () => undefined;
      found.listeners.add(listener);
      return () => found.listeners.delete(listener);
    },
  } satisfies DeviceChanges;
}
