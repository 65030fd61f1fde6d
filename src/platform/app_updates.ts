/** A new version of the app, deployed while this one runs. */
export interface AppUpdates {
  /**
   * Calls the listener once a new version is ready to start, at once when one is waiting
   * already; answers the way to stop.
   */
  onReady(listener: () => void): () => void;
  /** Starts the new version: the page loads anew with it. Never completes. */
  apply(): Promise<never>;
}

/** Where the app's code comes with the app itself (the phone shells, tests): never a new version. */
export const noAppUpdates: AppUpdates = {
  onReady: () => () => undefined,
  apply: () => new Promise<never>(() => undefined),
};
