import type { TabLocks } from '../tab_locks';

/**
 * Locks held in memory: every service given the same instance shares them, as the tabs of an
 * origin share the browser's. Tasks of one name run one after the other, in the order asked.
 */
export class MemoryLocks implements TabLocks {
  private readonly _tails = new Map<string, Promise<void>>();
  /** How many tasks have run under each name. */
  readonly runs = new Map<string, number>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this._tails.get(name) ?? Promise.resolve();
    const result = before.then(() => {
      this.runs.set(name, (this.runs.get(name) ?? 0) + 1);
      return task();
    });
    this._tails.set(
      name,
      result.then(
        () => undefined,
        () => undefined,
      ),
    );
    return result;
  }
}
