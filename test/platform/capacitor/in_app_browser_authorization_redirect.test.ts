/*
 * Drives the sign-in redirect of the in-app browser against a fake that records what is opened and
 * closed and lets a test fire browser events by hand. Opening the view and adding listeners are
 * asynchronous, so a test starts authorize, flushes the event loop, and then emits an address or a
 * close. The promise from authorize then settles with the outcome, and the recorded close calls
 * and remaining listeners show whether it tidied up.
 */
import type { CloseWebviewOptions, OpenWebViewOptions, UrlEvent } from '@capgo/inappbrowser';
import { describe, expect, it } from 'vitest';
import { AuthorizationUnavailableError, type AuthorizationReturn } from '../../../src/platform/authorization_redirect';
import { InAppBrowserAuthorizationRedirect, type InAppBrowserApi } from '../../../src/platform/capacitor/in_app_browser_authorization_redirect';

type BrowserEvent = 'urlChangeEvent' | 'closeEvent';

class FakeInAppBrowser implements InAppBrowserApi {
  readonly opened: OpenWebViewOptions[] = [];
  readonly closed: Array<CloseWebviewOptions | undefined> = [];
  listeners: Array<{ event: BrowserEvent; listener: (event: UrlEvent) => void }> = [];
  failOpen: Error | undefined;
  failListen: Error | undefined;
  private _count = 0;

  async openWebView(options: OpenWebViewOptions) {
    if (this.failOpen) throw this.failOpen;
    this.opened.push(options);
    return { id: `view-${++this._count}` };
  }

  async close(options?: CloseWebviewOptions) {
    this.closed.push(options);
  }

  async addListener(event: BrowserEvent, listener: (event: UrlEvent) => void) {
    if (this.failListen) throw this.failListen;
    const entry = { event, listener };
    this.listeners.push(entry);
    // Removal matches the entry object rather than the listener function, so the same function
    // registered for two events loses just the registration being removed.
    return { remove: async () => void (this.listeners = this.listeners.filter((other) => other !== entry)) };
  }

  /**
   * Without an id the event comes from the view opened last; after two openings that is view-2.
   * Passing an id simulates an event of a foreign view.
   */
  emit(event: BrowserEvent, url: string, id = `view-${this._count}`): void {
    for (const entry of [...this.listeners]) if (entry.event === event) entry.listener({ id, url });
  }
}

const LOOPBACK = 'http://127.0.0.1:8080';
const AUTH_URL = 'https://auth.example.com/authorize?client_id=x&state=s1';
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens the page for state "s1" and waits until the browser is up. */
async function opened(browser = new FakeInAppBrowser()) {
  const redirect = new InAppBrowserAuthorizationRedirect(browser);
  const answer = redirect.authorize(AUTH_URL, 's1', redirect.redirectUri(LOOPBACK));
  await flush();
  return { browser, redirect, answer };
}

describe('the in-app browser of the cloud sign-in', () => {
  it('opens the authorization page under its own title, never loading the loopback host', async () => {
    const { browser, redirect } = await opened();
    expect(redirect.redirectUri(LOOPBACK)).toBe(LOOPBACK);
    expect(browser.opened).toEqual([
      expect.objectContaining({ url: AUTH_URL, title: 'Atlassian Cloud Login', visibleTitle: true, blockedHosts: ['127.0.0.1'], preventDeeplink: true, isInspectable: false }),
    ]);
    expect(redirect.arrival()).toBeUndefined();
  });

  it.each<[string, string, AuthorizationReturn]>([
    ['the code with the state of the request', '/?code=c0de&state=s1', { kind: 'code', code: 'c0de', redirectUri: LOOPBACK }],
    ['a code with another state', '/?code=c0de&state=forged', { kind: 'wrong-state' }],
    ['a code without a state', '/?code=c0de', { kind: 'wrong-state' }],
    ['"Decline"', '/?error=access_denied&state=s1', { kind: 'declined' }],
    ['another error', '/?error=server_error&state=s1', { kind: 'refused', error: 'server_error' }],
    ['neither code nor error', '/?state=s1', { kind: 'no-code' }],
  ])('reads the redirect to the callback (%s) and closes its browser', async (_name, query, expected) => {
    const { browser, answer } = await opened();
    // The pages on the way there are no answer.
    browser.emit('urlChangeEvent', 'https://auth.example.com/login?state=s1&code=not-this');
    // Host, port, code and state all match here; the path alone differs, and that is enough for it
    // not to count as the callback.
    browser.emit('urlChangeEvent', 'http://127.0.0.1:8080/elsewhere?code=c0de&state=s1');
    browser.emit('urlChangeEvent', `${LOOPBACK}${query}`);
    await expect(answer).resolves.toEqual(expected);
    expect(browser.closed).toEqual([{ id: 'view-1' }]);
    expect(browser.listeners).toEqual([]);
  });

  it('takes the first answer only, and no answer from another browser', async () => {
    const { browser, answer } = await opened();
    // Carries the callback address and a matching state, so the view id is the sole reason to
    // ignore it.
    browser.emit('urlChangeEvent', `${LOOPBACK}/?code=other&state=s1`, 'view-of-someone-else');
    browser.emit('urlChangeEvent', `${LOOPBACK}/?code=first&state=s1`);
    // Follows without an await in between, so a listener removal that takes a turn may not have
    // happened yet; the first answer must still stand.
    browser.emit('urlChangeEvent', `${LOOPBACK}/?code=second&state=s1`);
    await expect(answer).resolves.toMatchObject({ kind: 'code', code: 'first' });
    expect(browser.closed).toHaveLength(1);
  });

  it('is cancelled when the user closes the browser, which it leaves closed', async () => {
    const { browser, answer } = await opened();
    browser.emit('closeEvent', 'https://auth.example.com/login');
    await expect(answer).resolves.toEqual({ kind: 'cancelled' });
    expect(browser.closed).toEqual([]);
    expect(browser.listeners).toEqual([]);
  });

  it('a new sign-in ends the page of an earlier one, whose state no longer counts', async () => {
    const browser = new FakeInAppBrowser();
    const { redirect, answer: first } = await opened(browser);
    // The same redirect object is still waiting on view-1. Starting again has to settle the first
    // promise by itself, since no event is emitted for it.
    const second = redirect.authorize(AUTH_URL, 's2', LOOPBACK);
    await expect(first).resolves.toEqual({ kind: 'cancelled' });
    // The second view opens asynchronously; without this wait the event below could come before
    // its listener exists, or carry the id view-1.
    await flush();
    // The state s1 belonged to the first request. The second one expects s2, so the answer is
    // wrong-state even though it arrives in the current view, view-2.
    browser.emit('urlChangeEvent', `${LOOPBACK}/?code=c&state=s1`);
    await expect(second).resolves.toEqual({ kind: 'wrong-state' });
    expect(browser.closed).toEqual([{ id: 'view-1' }, { id: 'view-2' }]);
  });

  it.each([
    ['the browser cannot be opened', 'failOpen'],
    ['its events cannot be listened to', 'failListen'],
  ] as const)('fails as unavailable when %s, listening to nothing', async (_name, fault) => {
    const browser = new FakeInAppBrowser();
    const cause = new Error('"InAppBrowser" plugin is not implemented on android');
    browser[fault] = cause;
    const answer = new InAppBrowserAuthorizationRedirect(browser).authorize(AUTH_URL, 's1', LOOPBACK);
    await expect(answer).rejects.toBeInstanceOf(AuthorizationUnavailableError);
    await expect(answer).rejects.toMatchObject({ cause });
    // Gives a removal still under way time to finish before the listeners are looked at.
    await flush();
    expect(browser.listeners).toEqual([]);
  });
});
