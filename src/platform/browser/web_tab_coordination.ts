import type { ExclusiveRun, TabCoordination } from '../tab_coordination';

// Names of the app's own, apart from any other code of the origin.
const PREFIX = 'tessavo:';

/**
 * Locks over the Web Locks API, news over BroadcastChannel; both reach every tab and worker of
 * the origin. A browser without Web Locks runs the task unlocked: the caller's record in the
 * store is then what keeps two tabs apart.
 */
export const webTabCoordination: TabCoordination = {
  async tryExclusive<T>(name: string, task: () => Promise<T>): Promise<ExclusiveRun<T>> {
    if (typeof navigator === 'undefined' || navigator.locks === undefined) return { ran: true, value: await task() };
    return navigator.locks.request(PREFIX + name, { ifAvailable: true }, async (lock): Promise<ExclusiveRun<T>> => {
      if (lock === null) return { ran: false };
      return { ran: true, value: await task() };
    });
  },
  tell(channel, message) {
    if (typeof BroadcastChannel === 'undefined') return;
    const sender = new BroadcastChannel(PREFIX + channel);
    sender.postMessage(message);
    sender.close();
  },
  listen(channel, onMessage) {
    if (typeof BroadcastChannel === 'undefined') return () => undefined;
    const receiver = new BroadcastChannel(PREFIX + channel);
    receiver.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data === 'string') onMessage(event.data);
    };
    return () => receiver.close();
  },
};
