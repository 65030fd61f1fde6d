import type { SignInChange, SignInChannel } from '../sign_in_channel';

/** The tabs of one origin in memory: each `tab()` is one tab's channel, which hears the others. */
export class MemorySignInHub {
  private readonly _tabs = new Set<MemoryTabChannel>();

  tab(): SignInChannel {
    const tab = new MemoryTabChannel(this._tabs);
    this._tabs.add(tab);
    return tab;
  }
}

class MemoryTabChannel implements SignInChannel {
  private readonly _listeners = new Set<(change: SignInChange) => void>();

  constructor(private readonly _tabs: ReadonlySet<MemoryTabChannel>) {}

  announce(change: SignInChange): void {
    for (const tab of this._tabs) if (tab !== this) for (const listener of tab._listeners) listener(change);
  }

  listen(listener: (change: SignInChange) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
