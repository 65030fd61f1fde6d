/*
 * Checks how the answer of an OAuth authorization page is read: first as a plain function of the
 * query and the kept request, then through a tab that leaves and comes back, and last through the
 * fake page. In the tab tests each start is a new page load over the same store, so the order is
 * start, authorize, then start again at the callback address. The state kept by authorize ties an
 * answer to its request and is good for one answer.
 */
import { describe, expect, it } from 'vitest';
import type { AuthorizationReturn } from '../../src/platform/authorization_redirect';
import { readAuthorizationAnswer, type KeptAuthorization } from '../../src/platform/browser/authorization_answer';
import { FakeAuthorizationRedirect } from '../../src/platform/fakes/fake_authorization_redirect';
import { MemoryTab } from './memory_tab';

const KEPT: KeptAuthorization = { state: 'kept-state_0123456789abcdef', redirectUri: 'https://app.example.com/oauth/callback' };

describe('the answer of the authorization page', () => {
  it.each<[string, Record<string, string>, KeptAuthorization | undefined, AuthorizationReturn]>([
    ['the code with the kept state', { code: 'c0de', state: KEPT.state }, KEPT, { kind: 'code', code: 'c0de', redirectUri: KEPT.redirectUri }],
    ['a code with another state', { code: 'c0de', state: 'forged' }, KEPT, { kind: 'wrong-state' }],
    ['a code without a state', { code: 'c0de' }, KEPT, { kind: 'wrong-state' }],
    // The tab kept no request: its state was used up, or the address came from elsewhere.
    ['a code when no request is kept', { code: 'c0de', state: KEPT.state }, undefined, { kind: 'wrong-state' }],
    ['"Decline" with the kept state', { error: 'access_denied', state: KEPT.state }, KEPT, { kind: 'declined' }],
    ['"Decline" with another state', { error: 'access_denied', state: 'forged' }, KEPT, { kind: 'wrong-state' }],
    ['another error', { error: 'invalid_scope', state: KEPT.state }, KEPT, { kind: 'refused', error: 'invalid_scope' }],
    // An error beside a code wins: the server said no.
    ['an error beside a code', { code: 'c0de', error: 'server_error', state: KEPT.state }, KEPT, { kind: 'refused', error: 'server_error' }],
    ['neither a code nor an error', { state: KEPT.state }, KEPT, { kind: 'no-code' }],
    ['an empty code', { code: '', state: KEPT.state }, KEPT, { kind: 'no-code' }],
  ])('%s', (_, query, kept, expected) => {
    // The rows settle which check wins: the state comes before an error, and an error before the
    // code. A decline with a foreign state is therefore "wrong-state" and not "declined".
    expect(readAuthorizationAnswer(new URLSearchParams(query), kept)).toEqual(expected);
  });
});

describe('the tab that goes to the authorization page and comes back', () => {
  it('takes the code once: the state is used up by the start it comes back to', () => {
    const tab = new MemoryTab();
    const before = tab.start(tab.appUrl);
    // The browser tab uses its own callback address; the loopback address passed in has no effect
    // on the result.
    const redirectUri = before.redirectUri('http://127.0.0.1:8080');
    expect(redirectUri).toBe('https://app.example.com/oauth/callback');
    // The promise is not awaited because the page is being left: the answer reaches a later start,
    // not this one.
    void before.authorize('https://auth.example.com/authorize?state=s1', 's1', redirectUri);
    expect(tab.assigned).toEqual(['https://auth.example.com/authorize?state=s1']);

    const callback = `${redirectUri}?code=c0de&state=s1`;
    const back = tab.start(callback);
    expect(back.arrival()).toEqual({ kind: 'code', code: 'c0de', redirectUri });
    // Asked again within the same start, it answers the same; the address no longer shows the code.
    expect(back.arrival()).toEqual({ kind: 'code', code: 'c0de', redirectUri });
    expect(tab.shownAddress).toBe(tab.appUrl);
    // The kept request is removed as soon as its answer is read, which leaves the repeated address
    // below with nothing to match.
    expect(tab.store.size).toBe(0);

    // The same address again (a reload, the history, a copied link) signs nobody in.
    expect(tab.start(callback).arrival()).toEqual({ kind: 'wrong-state' });
  });

  it('is no return on any other address, and keeps the state for the real one', () => {
    // The app sits in a subfolder here, so its callback is /tessavo/oauth/callback and not
    // /oauth/callback at the root.
    const tab = new MemoryTab('https://example.com/tessavo/');
    const before = tab.start(tab.appUrl);
    void before.authorize('https://auth.example.com/authorize', 's2', before.redirectUri(''));
    // Each address is wrong in one way: the first has no callback path, the second lacks the app's
    // folder, the third has another host. All carry the right state, so the address alone decides.
    for (const address of ['https://example.com/tessavo/?code=c&state=s2', 'https://example.com/oauth/callback?code=c&state=s2', 'https://evil.example.com/tessavo/oauth/callback?code=c&state=s2']) {
      // Undefined stands for an ordinary start, as opposed to a failed sign-in. Reading the state
      // before checking the address would use it up, and the real callback at the end would be
      // turned away.
      expect(tab.start(address).arrival()).toBeUndefined();
      expect(tab.shownAddress).toBe(address);
    }
    expect(tab.start('https://example.com/tessavo/oauth/callback?code=c&state=s2').arrival()).toMatchObject({ kind: 'code', code: 'c' });
  });

  it('a later request replaces the state of an earlier one', () => {
    const tab = new MemoryTab();
    const page = tab.start(tab.appUrl);
    void page.authorize('https://auth.example.com/a', 'first', page.redirectUri(''));
    void page.authorize('https://auth.example.com/b', 'second', page.redirectUri(''));
    // The first state did come from this tab, but one request is kept at a time, so its late
    // answer no longer counts.
    expect(tab.start(`${tab.appUrl}oauth/callback?code=c&state=first`).arrival()).toEqual({ kind: 'wrong-state' });
  });

  it('coming back to the page it left without an answer completes as cancelled', async () => {
    const tab = new MemoryTab();
    const page = tab.start(tab.appUrl);
    const answer = page.authorize('https://auth.example.com/authorize', 's3', page.redirectUri(''));
    // A page restored from the browser's cache goes on running with its old promises, so the
    // pending one has to be settled here; otherwise the caller would wait for good.
    tab.comeBackFromCache();
    await expect(answer).resolves.toEqual({ kind: 'cancelled' });
  });
});

describe('the fake authorization page', () => {
  it('checks its answer against the state of the request', async () => {
    const fake = new FakeAuthorizationRedirect();
    const first = fake.authorize('https://auth.example.com/authorize', 'right', fake.redirectUri());
    // Answering returns the result and also settles the pending authorize. A wrong state thus ends
    // the first request, and the test makes a second one before it answers correctly.
    expect(fake.answer({ code: 'c', state: 'wrong' })).toEqual({ kind: 'wrong-state' });
    await expect(first).resolves.toEqual({ kind: 'wrong-state' });
    const second = fake.authorize('https://auth.example.com/authorize', 'right', fake.redirectUri());
    fake.answer({ code: 'c', state: 'right' });
    await expect(second).resolves.toEqual({ kind: 'code', code: 'c', redirectUri: 'http://127.0.0.1:8080' });
  });
});
