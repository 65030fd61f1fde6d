import { SIGN_IN_CHANGES, type SignInChange, type SignInChannel } from '../sign_in_channel';

const CHANNEL = 'tessavo_sign_in';

function isSignInChange(value: unknown): value is SignInChange {
  return typeof value === 'string' && (SIGN_IN_CHANGES as readonly string[]).includes(value);
}

/**
 * The sign-in's changes over a BroadcastChannel, which reaches every other tab of the origin.
 * One channel object sends and hears, since a channel never hears its own messages: the tab's own
 * announcements do not come back to it. Without the API a tab hears nothing, and learns of a
 * change with its next request, which the stored state then refuses.
 */
export class BroadcastSignInChannel implements SignInChannel {
  private _channel: BroadcastChannel | undefined;
  private readonly _listeners = new Set<(change: SignInChange) => void>();

  private _open(): BroadcastChannel | undefined {
    if (typeof BroadcastChannel === 'undefined') return undefined;
    if (this._channel === undefined) {
      const channel = new BroadcastChannel(CHANNEL);
      channel.onmessage = (event: MessageEvent<unknown>) => {
        if (isSignInChange(event.data)) for (const listener of [...this._listeners]) listener(event.data);
      };
      this._channel = channel;
    }
    return this._channel;
  }

  announce(change: SignInChange): void {
    this._open()?.postMessage(change);
  }

  listen(listener: (change: SignInChange) => void): () => void {
    this._open();
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
