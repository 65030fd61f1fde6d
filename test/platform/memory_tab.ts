import { TabAuthorizationRedirect } from '../../src/platform/browser/tab_authorization_redirect';

/**
 * A browser tab for the tab's way to the authorization page: its session store survives the trip
 * there and back, and each start of the app at an address is a new adapter.
 */
export class MemoryTab {
  readonly store = new Map<string, string>();
  readonly assigned: string[] = [];
  shownAddress: string | undefined;
  private _restored: (() => void)[] = [];

  constructor(readonly appUrl = 'https://app.example.com/') {}

  start(address: string): TabAuthorizationRedirect {
    this.shownAddress = address;
    return new TabAuthorizationRedirect({
      store: {
        getItem: (key) => this.store.get(key) ?? null,
        setItem: (key, value) => void this.store.set(key, value),
        removeItem: (key) => void this.store.delete(key),
      },
      location: { href: address, assign: (url) => void this.assigned.push(url) },
      replaceAddress: (url) => (this.shownAddress = url),
      onRestored: (listener) => this._restored.push(listener),
      appUrl: this.appUrl,
    });
  }

  comeBackFromCache(): void {
    for (const listener of this._restored.splice(0)) listener();
  }
}
