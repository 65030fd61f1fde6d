/** The system back action: Android's back key and gesture, the browser's back button. */
export interface BackButton {
  /** Calls the listener on every back action; the returned function stops it. */
  onBack(listener: () => void): () => void;
  /** Leaves the app, as back does on a phone's first screen; a browser goes back to the page before it. */
  leaveApp(): void;
}
