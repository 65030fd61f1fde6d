import type { PluginListenerHandle } from '@capacitor/core';
import { ToolBarType, type CloseWebviewOptions, type OpenWebViewOptions, type UrlChangeListener } from '@capgo/inappbrowser';
import { AuthorizationUnavailableError, type AuthorizationRedirect, type AuthorizationReturn } from '../authorization_redirect';
import { readAuthorizationAnswer, type KeptAuthorization } from '../browser/authorization_answer';

/** What the sign-in uses of the in-app browser plugin. */
export interface InAppBrowserApi {
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  close(options?: CloseWebviewOptions): Promise<unknown>;
  addListener(eventName: 'urlChangeEvent', listener: UrlChangeListener): Promise<PluginListenerHandle>;
  addListener(eventName: 'closeEvent', listener: UrlChangeListener): Promise<PluginListenerHandle>;
}

/** The in-app browser's title while the authorization page is shown, the same in every language. */
export const AUTHORIZATION_PAGE_TITLE = 'Atlassian Cloud Login';

/** One open authorization page, until it answers or is closed. */
interface Session {
  readonly kept: KeptAuthorization;
  readonly callback: URL;
  readonly settle: (answer: AuthorizationReturn) => void;
  id?: string;
}

/**
 * The phone's way: the authorization page opens in an in-app browser over the app, which keeps
 * running. The browser is told not to load the redirect URI's host, and reports the address of
 * each navigation, the blocked one too: the redirect to the loopback callback is read there,
 * checked against the state of the request, and the browser is closed. So nothing ever loads the
 * callback and no port is opened on the phone; the code never reaches a page.
 */
export class InAppBrowserAuthorizationRedirect implements AuthorizationRedirect {
  private _session: Session | undefined;

  constructor(private readonly _browser: InAppBrowserApi) {}

  redirectUri(loopbackCallback: string): string {
    return loopbackCallback;
  }

  async authorize(url: string, state: string, redirectUri: string): Promise<AuthorizationReturn> {
    // A page still open belongs to an earlier opening of the sign-in: its answer no longer counts.
    this._end({ kind: 'cancelled' }, true);
    const callback = new URL(redirectUri);
    const handles: PluginListenerHandle[] = [];
    const removeListeners = (): void => {
      for (const handle of handles.splice(0)) void handle.remove().catch(() => undefined);
    };
    const answer = new Promise<AuthorizationReturn>((resolve) => {
      this._session = {
        kept: { state, redirectUri },
        callback,
        settle: (result) => {
          removeListeners();
          resolve(result);
        },
      };
    });
    const session = this._session as Session;
    try {
      handles.push(await this._browser.addListener('urlChangeEvent', (event) => this._onAddress(session, event.id, event.url)));
      handles.push(
        await this._browser.addListener('closeEvent', (event) => {
          if (this._isOf(session, event.id)) this._end({ kind: 'cancelled' }, false);
        }),
      );
      const { id } = await this._browser.openWebView({
        url,
        title: AUTHORIZATION_PAGE_TITLE,
        visibleTitle: true,
        toolbarType: ToolBarType.COMPACT,
        // The callback's host is never loaded: its address is only read.
        blockedHosts: [callback.hostname],
        // Links of the page to other apps stay closed; the sign-in happens here.
        preventDeeplink: true,
        isInspectable: false,
        isPresentAfterPageLoad: false,
      });
      session.id = id;
    } catch (error) {
      if (this._session === session) this._session = undefined;
      removeListeners();
      throw Object.assign(new AuthorizationUnavailableError(), { cause: error });
    }
    return answer;
  }

  arrival(): undefined {
    // The app keeps running while the page is open; no start of it is a return from there.
    return undefined;
  }

  private _isOf(session: Session, id: string | undefined): boolean {
    return this._session === session && (id === undefined || session.id === undefined || id === session.id);
  }

  private _onAddress(session: Session, id: string | undefined, address: string): void {
    if (!this._isOf(session, id)) return;
    let here: URL;
    try {
      here = new URL(address);
    } catch {
      return;
    }
    if (here.origin !== session.callback.origin || here.pathname !== session.callback.pathname) return;
    this._end(readAuthorizationAnswer(here.searchParams, session.kept), true);
  }

  /** Settles the open page's request once; `close` closes its browser too. */
  private _end(answer: AuthorizationReturn, close: boolean): void {
    const session = this._session;
    if (session === undefined) return;
    this._session = undefined;
    if (close) void this._browser.close(session.id === undefined ? undefined : { id: session.id }).catch(() => undefined);
    session.settle(answer);
  }
}
