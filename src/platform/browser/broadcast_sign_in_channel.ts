import { SIGN_IN_CHANGES, type SignInChange, type SignInChannel } from '../sign_in_channel';

const CHANNEL = 'tessavo_sign_in';

function isSignInChange(value: unknown): value is SignInChange {
  return typeof value === 'string' && (SIGN_IN_CHANGES as readonly string[]).includes(value);
}

/**
 * The sign-in's changes over a BroadcastChannel, which reaches every other tab of the origin and
 * never the sending one. Without the API a tab hears nothing and learns of a change with its next
 * request, which the stored state then refuses.
 */
export class BroadcastSignInChannel implements SignInChannel {
  private _sender: BroadcastChannel | undefined;

  announce(change: SignInChange): void {
    if (typeof BroadcastChannel === 'undefined') return;
    this._sender ??= new BroadcastChannel(CHANNEL);
    this._sender.postMessage(change);
  }

  listen(listener: (change: SignInChange) => void): () => void {
    if (typeof BroadcastChannel === 'undefined') return () => undefined;
    const channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (isSignInChange(event.data)) listener(event.data);
    };
    return () => channel.close();
  }
}
