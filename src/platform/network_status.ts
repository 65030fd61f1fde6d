/** Whether the device has a network connection, as far as it can tell. */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Calls the listener when the connection comes or goes; the returned function stops it. */
  onChange(listener: () => void): () => void;
}
