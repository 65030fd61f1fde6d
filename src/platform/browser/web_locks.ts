import type { DeviceLocks } from '../device_locks';

/**
 * The locks of one page, for a browser without Web Locks (an address that is not a secure
 * context): the page's own tasks still never overlap.
 */
class PageLocks implements DeviceLocks {
  private readonly _tails = new Map<string, Promise<unknown>>();
  // Holders and waiters of each lock.
  private readonly _users = new Map<string, number>();

  hold<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this._tails.get(name) ?? Promise.resolve();
    this._users.set(name, (this._users.get(name) ?? 0) + 1);
    const run = previous.then(task);
    const tail = run
      .catch(() => undefined)
      .finally(() => {
        const left = (this._users.get(name) ?? 1) - 1;
        if (left === 0) this._users.delete(name);
        else this._users.set(name, left);
      });
    this._tails.set(name, tail);
    return run;
  }

  async holdIfFree<T>(name: string, task: () => Promise<T>): Promise<{ ran: true; value: T } | { ran: false }> {
    if (this._users.has(name)) return { ran: false };
    return { ran: true, value: await this.hold(name, task) };
  }
}

/** The origin's Web Locks (`navigator.locks`), which every tab and Worker of the app shares. */
export function webLocks(): DeviceLocks {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return new PageLocks();
  return {
    hold: <T>(name: string, task: () => Promise<T>) => locks.request(name, () => task()) as Promise<T>,
    holdIfFree: async <T>(name: string, task: () => Promise<T>) => {
      let outcome: { ran: true; value: T } | { ran: false } = { ran: false };
      await locks.request(name, { ifAvailable: true }, async (lock) => {
        if (lock === null) return;
        outcome = { ran: true, value: await task() };
      });
      return outcome;
    },
  } satisfies DeviceLocks;
}
