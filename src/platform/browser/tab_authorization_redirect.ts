import type { AuthorizationRedirect, AuthorizationReturn } from '../authorization_redirect';
import { keptAuthorizationOf, readAuthorizationAnswer } from './authorization_answer';

/** The app's route that the authorization page sends the tab back to, below the app's address. */
export const CALLBACK_PATH = 'oauth/callback';

// Where the request's state waits for the way back: this tab only, and gone with it.
const KEPT_KEY = 'tessavo.authorization_request';

export interface TabAuthorizationParts {
  /** The tab's session store (sessionStorage). */
  store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** The tab's address, read when the app starts, and the way to send the tab elsewhere. */
  location: { readonly href: string; assign(url: string): void };
  /** Rewrites the address shown for the page, without loading anything. */
  replaceAddress(url: string): void;
  /** Calls the listener when the tab comes back to this very page from the browser's cache. */
  onRestored(listener: () => void): void;
  /** The app's own address, e.g. "https://example.com/" or "https://example.com/tessavo/". */
  appUrl: string;
}

/**
 * The browser's way: the whole tab goes to the authorization page, and the page sends it back to
 * the app's callback address, where the app starts anew and reads the answer. The request's
 * state waits in the tab's session store for that start and is used up by it, so an answer is
 * taken once: a reload of the callback address, or an address sent by someone else, finds no
 * state to match. The code is taken out of the address at once, so that neither the history nor
 * a bookmark holds it.
 */
export class TabAuthorizationRedirect implements AuthorizationRedirect {
  // Read once per start; null until then.
  private _arrival: AuthorizationReturn | undefined | null = null;

  constructor(private readonly _parts: TabAuthorizationParts) {}

  redirectUri(_loopbackCallback: string): string {
    return new URL(CALLBACK_PATH, this._parts.appUrl).href;
  }

  authorize(url: string, state: string, redirectUri: string): Promise<AuthorizationReturn> {
    this._parts.store.setItem(KEPT_KEY, JSON.stringify({ state, redirectUri }));
    return new Promise((resolve) => {
      // Coming back to this page with the browser's back button, it is shown as it was left:
      // nothing came back, and the user is on the page they left.
      this._parts.onRestored(() => resolve({ kind: 'cancelled' }));
      this._parts.location.assign(url);
    });
  }

  arrival(): AuthorizationReturn | undefined {
    if (this._arrival === null) this._arrival = this._readArrival();
    return this._arrival;
  }

  private _readArrival(): AuthorizationReturn | undefined {
    const here = new URL(this._parts.location.href);
    const callback = new URL(CALLBACK_PATH, this._parts.appUrl);
    if (here.origin !== callback.origin || here.pathname !== callback.pathname) return undefined;
    const { store } = this._parts;
    const kept = keptAuthorizationOf(store.getItem(KEPT_KEY));
    store.removeItem(KEPT_KEY);
    this._parts.replaceAddress(this._parts.appUrl);
    return readAuthorizationAnswer(here.searchParams, kept);
  }
}

/** The adapter over this tab's session store, address and history. */
export function tabAuthorizationRedirect(appUrl: string): TabAuthorizationRedirect {
  return new TabAuthorizationRedirect({
    store: sessionStorage,
    location: window.location,
    replaceAddress: (url) => history.replaceState(history.state, '', url),
    onRestored: (listener) => {
      const onShow = (event: PageTransitionEvent): void => {
        if (!event.persisted) return;
        window.removeEventListener('pageshow', onShow);
        listener();
      };
      window.addEventListener('pageshow', onShow);
    },
    appUrl,
  });
}
