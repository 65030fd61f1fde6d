import type { ExclusiveRun, TabCoordination } from '../tab_coordination';

/** The locks and news shared by the fake tabs of one test: hand the same hub to each tab. */
export class MemoryTabHub {
  readonly held = new Set<string>();
  readonly listeners = new Map<string, Set<{ tab: MemoryTabCoordination; onMessage: (message: string) => void }>>();
}

/** One tab's share of a `MemoryTabHub`. News arrives a microtask after it was told, as between real tabs. */
export class MemoryTabCoordination implements TabCoordination {
  constructor(private readonly _hub: MemoryTabHub = new MemoryTabHub()) {}

  async tryExclusive<T>(name: string, task: () => Promise<T>): Promise<ExclusiveRun<T>> {
    if (this._hub.held.has(name)) return { ran: false };
    this._hub.held.add(name);
    try {
      return { ran: true, value: await task() };
    } finally {
      this._hub.held.delete(name);
    }
  }

  tell(channel: string, message: string): void {
    for (const entry of this._hub.listeners.get(channel) ?? []) {
      if (entry.tab !== this) queueMicrotask(() => entry.onMessage(message));
    }
  }

  listen(channel: string, onMessage: (message: string) => void): () => void {
    const entries = this._hub.listeners.get(channel) ?? new Set();
    this._hub.listeners.set(channel, entries);
    const entry = { tab: this, onMessage };
    entries.add(entry);
    return () => entries.delete(entry);
  }
}
