/**
 * Locks that every tab of the app's origin shares: a step that reads the device's stored state,
 * decides and writes it runs under one, so that two tabs never take the same decision at once.
 */
export interface TabLocks {
  /** Runs `task` once the lock of the name is held, and releases it when the task has settled. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}
