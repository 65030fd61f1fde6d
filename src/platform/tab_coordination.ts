/** What a task run under a lock of the device came to: its value, or nothing when another tab held the lock. */
export type ExclusiveRun<T> = { readonly ran: true; readonly value: T } | { readonly ran: false };

/**
 * What the tabs of the app on one device share beside the store: locks that every tab of the
 * origin sees, and news told to every other tab.
 */
export interface TabCoordination {
  /**
   * Runs `task` while holding the named lock; when another tab holds it, answers at once that it
   * did not run. The lock is let go when the task ends, however it ends, and when its tab closes.
   */
  tryExclusive<T>(name: string, task: () => Promise<T>): Promise<ExclusiveRun<T>>;
  /** Tells every other tab of the device; this tab does not hear its own news. */
  tell(channel: string, message: string): void;
  /** Hears the news of the other tabs; answers the way to stop. */
  listen(channel: string, onMessage: (message: string) => void): () => void;
}
