import type { TabLocks } from '../tab_locks';

/**
 * The Web Locks API, which every tab and Worker of the origin shares. A browser without it runs
 * the task at once: each tab then keeps its own order, as before the API.
 */
export const webLocks = {
  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = (globalThis.navigator as Navigator | undefined)?.locks;
    if (locks === undefined) return task();
    // The lock is held until the task's promise settles; its value is the task's.
    return locks.request(name, task) as Promise<T>;
  },
} satisfies TabLocks;
