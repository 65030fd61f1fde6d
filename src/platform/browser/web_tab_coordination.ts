import type { ExclusiveRun, TabCoordination } from '../tab_coordination';

// Names of the app's own, apart from any other code of the origin.
const PREFIX = 'tessavo:';

// A channel hears every other channel of its name, this tab's own too: news names its tab.
const THIS_TAB = crypto.randomUUID();

interface News {
  readonly from: string;
  readonly message: string;
}

function isNews(data: unknown): data is News {
  return typeof data === 'object' && data !== null && typeof (data as News).from === 'string' && typeof (data as News).message === 'string';
}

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
    sender.postMessage({ from: THIS_TAB, message } satisfies News);
    sender.close();
  },
  listen(channel, onMessage) {
    if (typeof BroadcastChannel === 'undefined') return () => undefined;
    const receiver = new BroadcastChannel(PREFIX + channel);
    receiver.onmessage = (event: MessageEvent<unknown>) => {
      if (isNews(event.data) && event.data.from !== THIS_TAB) onMessage(event.data.message);
    };
    return () => receiver.close();
  },
};
