/**
 * Locks that every tab of the app on this device shares: a step that reads, decides and writes
 * what all tabs share runs under one, so that no two tabs take the same decision at once. A lock
 * is let go when its task ends, and when its tab goes away.
 */
/** What a task run under a free lock came to: its value, or nothing when another holder had the lock. */
export type ExclusiveRun<T> = { readonly ran: true; readonly value: T } | { readonly ran: false };

export interface DeviceLocks {
  /** Runs the task under the lock, waiting for it while another holder has it. */
  hold<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Runs the task under the lock only when nobody holds it: `ran` false without running it. */
  holdIfFree<T>(name: string, task: () => Promise<T>): Promise<ExclusiveRun<T>>;
}
