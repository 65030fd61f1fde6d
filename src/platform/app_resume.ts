/** The app coming back to the foreground (a phone unlocked, the app or the tab switched back to). */
export interface AppResume {
  /** Calls the listener each time the app is in front again; the returned function stops it. */
  onResume(listener: () => void): () => void;
}
