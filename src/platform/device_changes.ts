/**
 * Notes to the app's other tabs on this device that something they show has changed in the
 * device's stores, with a few words of what where the topic needs them; a tab is never told of
 * its own notes.
 */
export interface DeviceChanges {
  announce(topic: string, message?: string): void;
  /** Calls the listener for each note of another tab on the topic; the returned function stops it. */
  listen(topic: string, listener: (message: string) => void): () => void;
}
