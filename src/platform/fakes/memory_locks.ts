import type { DeviceLocks } from '../device_locks';

/**
 * Locks shared by the "tabs" of a test: each tab's view (`forTab`) takes them from one pool, and
 * closing a tab lets go of what it held, as a browser does with a closed tab's Web Locks.
 */
export class MemoryLocks {
  private readonly _holders = new Map<string, { tab: object; release: () => void }>();
  private readonly _waiting = new Map<string, Array<() => void>>();

  forTab(): DeviceLocks & { close(): void } {
    const tab = {};
    const take = (name: string): Promise<() => void> =>
      new Promise((granted) => {
        const attempt = (): void => {
          if (this._holders.has(name)) {
            const queue = this._waiting.get(name) ?? [];
            queue.push(attempt);
            this._waiting.set(name, queue);
            return;
          }
          const release = (): void => {
            if (this._holders.get(name)?.release !== release) return;
            this._holders.delete(name);
            this._waiting.get(name)?.shift()?.();
          };
          this._holders.set(name, { tab, release });
          granted(release);
        };
        attempt();
      });
    return {
      hold: async <T>(name: string, task: () => Promise<T>) => {
        const release = await take(name);
        try {
          return await task();
        } finally {
          release();
        }
      },
      holdIfFree: async <T>(name: string, task: () => Promise<T>) => {
        if (this._holders.has(name)) return { ran: false as const };
        const release = await take(name);
        try {
          return { ran: true as const, value: await task() };
        } finally {
          release();
        }
      },
      close: () => {
        for (const holder of [...this._holders.values()]) if (holder.tab === tab) holder.release();
      },
    };
  }
}
