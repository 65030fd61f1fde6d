import type { NamedPorts, PortReceiver } from '../named_ports';

type Listener = (message: string) => void;

/**
 * Named ports within one context. Delivery comes a microtask after the send, as a message from
 * another context would never arrive inside the sender's call.
 */
export class MemoryNamedPorts implements NamedPorts {
  private readonly _ports = new Map<string, Set<{ listener?: Listener }>>();

  register(name: string): PortReceiver {
    const entries = this._ports.get(name) ?? new Set();
    this._ports.set(name, entries);
    const entry: { listener?: Listener } = {};
    entries.add(entry);
    return {
      listen(onMessage) {
        entry.listener = onMessage;
      },
      close() {
        entries.delete(entry);
      },
    };
  }

  remove(name: string): void {
    this._ports.delete(name);
  }

  send(name: string, message: string): void {
    // The receivers are the ones registered now; a port closed before delivery gets nothing.
    const entries = [...(this._ports.get(name) ?? [])];
    queueMicrotask(() => {
      for (const entry of entries) {
        if (this._ports.get(name)?.has(entry)) entry.listener?.(message);
      }
    });
  }

  /** The names registered now. */
  names(): string[] {
    return [...this._ports.keys()].filter((name) => (this._ports.get(name)?.size ?? 0) > 0);
  }
}
