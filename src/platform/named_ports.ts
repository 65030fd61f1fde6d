/** The receiving side of a named port. */
export interface PortReceiver {
  listen(onMessage: (message: string) => void): void;
  close(): void;
}

/**
 * A process-wide registry of named message ports, reachable from background contexts such as
 * the downloader's. Sending to a name that nobody registered delivers nothing.
 */
export interface NamedPorts {
  register(name: string): PortReceiver;
  remove(name: string): void;
  /** Sends to the port registered under the name, if any. */
  send(name: string, message: string): void;
}
