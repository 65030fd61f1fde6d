import type { NamedPorts, PortReceiver } from '../named_ports';

/**
 * Named ports over BroadcastChannel, which reaches every window and Worker of the origin (and
 * every thread of a Node process). A channel delivers only to channels open at the time of
 * sending, so a send to a name that nobody registered is lost, as the port contract wants.
 *
 * Every tab of the app is an app of its own, with its own downloads; the scope keeps one tab's
 * messages from reaching another. Ports of the same scope hear each other, in any context.
 */
export class BroadcastNamedPorts implements NamedPorts {
  private readonly _receivers = new Map<string, Set<PortReceiver>>();

  constructor(private readonly _scope = '') {}

  private _channel(name: string): BroadcastChannel {
    return new BroadcastChannel(this._scope === '' ? name : `${name}@${this._scope}`);
  }

  register(name: string): PortReceiver {
    const receivers = this._receivers.get(name) ?? new Set<PortReceiver>();
    this._receivers.set(name, receivers);
    const channel = this._channel(name);
    const receiver: PortReceiver = {
      listen(onMessage) {
        channel.onmessage = (event: MessageEvent<unknown>) => {
          if (typeof event.data === 'string') onMessage(event.data);
        };
      },
      close() {
        channel.close();
        receivers.delete(receiver);
      },
    };
    receivers.add(receiver);
    return receiver;
  }

  /** Closes this context's receivers of the name; other contexts' registrations stay. */
  remove(name: string): void {
    for (const receiver of this._receivers.get(name) ?? []) receiver.close();
    this._receivers.delete(name);
  }

  send(name: string, message: string): void {
    const channel = this._channel(name);
    channel.postMessage(message);
    channel.close();
  }
}
