/*
 * Keeps the injected faults and hands out the one that applies to a request. `inject` stores each
 * route in split form, `take` searches and counts down, and `matches` compares. Running delays are
 * tracked apart from the faults, so that `endDelays` can finish them early.
 */
import type { Fault, FaultRoute } from './fault.ts';

interface Entry {
  method: string;
  segments: string[];
  query: Record<string, string>;
  fault: Fault;
  remaining: number;
}

/**
 * Empty segments are dropped, so "/a//b/" equals "a/b" and the root path is an empty list.
 */
const segmentsOf = (path: string): string[] => path.split('/').filter((segment) => segment !== '');

/** The injected faults; the most recently injected fault that matches a request wins. */
export class FaultRegistry {
  private entries: Entry[] = [];
  private pendingDelays = new Set<() => void>();

  inject(route: FaultRoute, fault: Fault): void {
    this.entries.push({
      method: route.method.toUpperCase(),
      segments: segmentsOf(route.path),
      query: route.query ?? {},
      fault,
      remaining: fault.times ?? Number.POSITIVE_INFINITY,
    });
  }

  /**
   * Delays already running are not cut short by this; that takes `endDelays`.
   */
  clear(): void {
    this.entries = [];
  }

  /** Finds the fault for a request and uses up one of its times. */
  take(method: string, relativePath: string, query: URLSearchParams = new URLSearchParams()): Fault | undefined {
    const segments = segmentsOf(relativePath);
    // Searched from the end, so the newest wins; once it is used up, an older match applies again.
    for (let index = this.entries.length - 1; index >= 0; index -= 1) {
      const entry = this.entries[index];
      if (entry === undefined || !matches(entry, method, segments, query)) continue;
      // A fault with `times` 2 goes 2, 1, 0 and is removed on its second use, while infinity minus
      // one stays infinity.
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.entries.splice(index, 1);
      return entry.fault;
    }
    return undefined;
  }

  /** Waits, unless the emulator stops first. */
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // Shared by the timer and `endDelays`: whichever comes first clears the timer and the entry,
      // so nothing is left pending.
      const done = (): void => {
        clearTimeout(timer);
        this.pendingDelays.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.pendingDelays.add(done);
    });
  }

  endDelays(): void {
    for (const done of [...this.pendingDelays]) done();
  }
}

function matches(entry: Entry, method: string, segments: string[], query: URLSearchParams): boolean {
  if (entry.method !== '*' && entry.method !== method.toUpperCase()) return false;
  if (!Object.entries(entry.query).every(([name, value]) => query.get(name) === value)) return false;
  if (entry.segments.length !== segments.length) return false;
  return entry.segments.every((segment, index) => segment === '*' || segment === segments[index]);
}
