/*
 * Drives the emulator's cloud gateway over HTTP: the token checks, the account with its sites and
 * spaces, the content search, and deleting and attaching. Each block has its own access to the
 * emulator and small fetch helpers; the tests compare status and JSON, and where something is
 * stored or must stay unchanged, the emulator's state as well. Most tokens come straight from
 * `issueTokens`, while two tests go through the whole sign-in. `schemaErrors` checks answers
 * against a named schema, an empty list meaning a match. Search cursors are spent by use, so the
 * paging tests depend on the order of their requests.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { colleagueCloudAccount, demoCloudAccount, demoCloudId, sandboxCloudId, type CloudEmulator } from '../../emulator/start_emulator.ts';
import { appCql, bearer, reportFields, searchUrl, signIn } from './cloud_fixture.ts';
import { useEmulator } from './emulator_fixture.ts';
import { schemaErrors } from './openapi_schema.ts';

/**
 * The part of a search answer that these tests read. `body` and `metadata` are optional because
 * they are there only when expanded; `next` is missing on the last page and `prev` on the first.
 */
interface SearchPage {
  results: { id: string; title: string; _expandable: Record<string, string>; body?: { view: { value: string; representation: string } }; metadata?: { properties: Record<string, { value: unknown }> } }[];
  start: number;
  limit: number;
  size: number;
  _links: { next?: string; prev?: string; base: string; context: string };
}

/**
 * `path` must start with a slash, since it is joined directly to the prefix. The result is
 * relative and goes behind `gatewayUrl`.
 */
const sitePath = (cloudId: string, path: string): string => `/ex/confluence/${cloudId}/rest/api${path}`;

describe('the gateway\'s checks of the access token', () => {
  const emulator = useEmulator({ demoPassword: 'demo' });
  const cloud = (): CloudEmulator => emulator().cloud;
  // Reading and changing requests are mixed on purpose of the test below: the DELETE would visibly
  // alter the site if it were carried out before the token is checked.
  const resources: [string, string][] = [
    ['GET', '/oauth/token/accessible-resources'],
    ['GET', '/me'],
    ['GET', sitePath(demoCloudId, '/space')],
    ['GET', `${sitePath(demoCloudId, '/content/search')}?cql=type=page`],
    ['DELETE', sitePath(demoCloudId, '/content/163841')],
    ['POST', sitePath(demoCloudId, '/content/163841/child/attachment')],
  ];
  // The requests run at the same time, but `Promise.all` keeps their order, so each status stands
  // at the position of its resource in the table.
  const statuses = (headers: Record<string, string>): Promise<number[]> =>
    Promise.all(resources.map(async ([method, path]) => (await fetch(cloud().gatewayUrl + path, { method, headers })).status));

  // Each case is a function that makes its headers during the test, when the emulator can issue,
  // expire or revoke tokens.
  it.each([
    ['no Authorization header', (): Record<string, string> => ({})],
    ['a token that was never issued', (): Record<string, string> => bearer('made-up')],
    ['a refresh token in place of the access token', (): Record<string, string> => bearer(emulator().cloud.issueTokens().refresh_token ?? '')],
    ['basic credentials', (): Record<string, string> => ({ Authorization: `Basic ${Buffer.from('erika.mustermann@example.com:demo').toString('base64')}` })],
    ['an expired token', (): Record<string, string> => {
      // The token must be issued first, because expiring acts on tokens that already exist.
      const token = emulator().cloud.issueTokens().access_token;
      emulator().cloud.expireAccessTokens();
      return bearer(token);
    }],
    ['a token of a revoked grant', (): Record<string, string> => {
      // Uses the colleague's account, so that revoking its grants leaves those of the demo account
      // alone.
      const token = emulator().cloud.issueTokens({ accountId: colleagueCloudAccount.accountId }).access_token;
      emulator().cloud.revokeGrants(colleagueCloudAccount.accountId);
      return bearer(token);
    }],
  ])('answers %s with 401 on every resource, changing nothing', async (_, headers) => {
    // Counts current pages only. A deletion moves a page to the trash and keeps it in the list, so
    // the full length would not reveal it.
    const pages = cloud().state.sites[0]?.pages.filter((page) => page.status === 'current').length;
    expect(await statuses(headers())).toEqual(resources.map(() => 401));
    expect(cloud().state.sites[0]?.pages.filter((page) => page.status === 'current').length).toBe(pages);
  });

  // The gateway answers 401 in all three cases, where the connector tells a site outside the grant
  // (403) from one it does not serve (404). The second case names the sandbox in `siteIds`, yet
  // the account's membership still decides.
  it.each([
    ['a site the grant does not cover', () => emulator().cloud.issueTokens({ siteIds: [sandboxCloudId] }), demoCloudId],
    ['a site the account is no member of', () => emulator().cloud.issueTokens({ accountId: colleagueCloudAccount.accountId, siteIds: [demoCloudId, sandboxCloudId] }), sandboxCloudId],
    ['a site that does not exist', () => emulator().cloud.issueTokens(), '00000000-0000-4000-8000-000000000000'],
  ])('answers a request for %s with 401', async (_, tokens, cloudId) => {
    const response = await fetch(cloud().gatewayUrl + sitePath(cloudId, '/space'), { headers: bearer(tokens().access_token) });
    expect(response.status).toBe(401);
  });

  it.each([
    ['read:me', '/me'],
    ['search:confluence', `${sitePath(demoCloudId, '/content/search')}?cql=type=page`],
    ['read:confluence-space.summary', sitePath(demoCloudId, '/space')],
  ])('needs the scope %s', async (scope, path) => {
    // The token holds each listed scope except the one under test, so the refusal can only come
    // from that one missing.
    const { access_token: token } = cloud().issueTokens({ scopes: ['offline_access', 'read:me', 'search:confluence', 'read:confluence-space.summary'].filter((entry) => entry !== scope) });
    const response = await fetch(cloud().gatewayUrl + path, { headers: bearer(token) });
    expect(response.status).toBe(401);
    // `toEqual` pins the whole answer, which tells a missing scope from the other reasons for a
    // 401.
    expect(await response.json()).toEqual({ code: 401, message: 'Unauthorized; scope does not match' });
  });
});

describe('the account and its sites', () => {
  const emulator = useEmulator({ demoPassword: 'demo' });
  const cloud = (): CloudEmulator => emulator().cloud;
  // Expects a 200 before reading the body, so the callers can go straight to the content.
  const getJson = async (path: string, token: string): Promise<unknown> => {
    const response = await fetch(cloud().gatewayUrl + path, { headers: bearer(token) });
    expect(response.status).toBe(200);
    return response.json();
  };

  it('lists the sites of the grant, the demo site first, with the granted site scopes', async () => {
    // Signs in through the consent page instead of `issueTokens`, so the sites and scopes are
    // those of a grant the user has accepted.
    const { access_token: token } = await signIn(cloud());
    const sites = (await getJson('/oauth/token/accessible-resources', token)) as { avatarUrl: string }[];
    // The order of the two sites is part of the check. `arrayContaining` lets the demo site have
    // further scopes beside the two named.
    expect(sites).toEqual([
      { id: demoCloudId, url: 'https://pelloran-demo.example.net', name: 'Pelloran Demo', scopes: expect.arrayContaining(['search:confluence', 'write:confluence-file']), avatarUrl: expect.any(String) },
      { id: sandboxCloudId, url: 'https://mustermann-sandbox.example.net', name: 'Mustermann Sandbox', scopes: expect.any(Array), avatarUrl: expect.any(String) },
    ]);
    // Needed because the looser scope checks above would let `offline_access` pass. It belongs to
    // the grant as a whole and not to a site.
    expect(JSON.stringify(sites)).not.toContain('offline_access');
    // Fetched without a token, as an image element would load it.
    const avatar = await fetch(sites[0]?.avatarUrl ?? '');
    expect([avatar.status, avatar.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('lists only the demo site for the colleague', async () => {
    // No `siteIds` are given, so the list is narrowed by the colleague's membership and not by the
    // grant's options.
    const { access_token: token } = cloud().issueTokens({ accountId: colleagueCloudAccount.accountId });
    expect(((await getJson('/oauth/token/accessible-resources', token)) as { id: string }[]).map((site) => site.id)).toEqual([demoCloudId]);
  });

  it('answers /me with the profile, whose picture loads without a token', async () => {
    const { access_token: token } = await signIn(cloud());
    const profile = (await getJson('/me', token)) as { picture: string };
    // `toEqual` also fails on a key that is not listed here, so a new profile field has to be
    // added to this list.
    expect(profile).toEqual({
      account_type: 'atlassian',
      account_id: demoCloudAccount.accountId,
      email: 'erika.mustermann@example.com',
      name: 'Erika Mustermann',
      picture: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//),
      account_status: 'active',
      nickname: 'Erika',
      zoneinfo: 'Europe/Berlin',
      locale: 'de-DE',
      extended_profile: expect.objectContaining({ job_title: 'Vertrieb' }),
      email_verified: true,
    });
    const picture = await fetch(profile.picture);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    const png = Buffer.from(await picture.arrayBuffer());
    // Bytes 1 to 3 of the PNG signature are the letters PNG, after a first byte that is not ASCII.
    // This shows that the body is an image and not just labelled as one.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('pages the site\'s spaces as a SpaceArray with the cloud\'s links', async () => {
    const { access_token: token } = cloud().issueTokens();
    // Without a limit the answer reports the default of 25, and the site's four spaces fit on one
    // page.
    const all = await getJson(sitePath(demoCloudId, '/space'), token);
    expect(schemaErrors('SpaceArray', all)).toEqual([]);
    expect(all).toMatchObject({ start: 0, limit: 25, size: 4, _links: { base: 'https://pelloran-demo.example.net/wiki', context: '/wiki' } });
    expect((all as { results: { key: string; _links: { webui: string } }[] }).results[0]).toMatchObject({ key: 'TRAVEL', _links: { webui: '/spaces/TRAVEL' } });
    // Four spaces at three a page: the first page holds 3 and links to `start=3`, the second holds
    // the last one and has no next link. Spaces are paged by offset, unlike the content search,
    // which goes by cursor.
    const first = (await getJson(`${sitePath(demoCloudId, '/space')}?limit=3`, token)) as { size: number; _links: { next?: string } };
    expect([first.size, first._links.next]).toEqual([3, '/rest/api/space?limit=3&start=3']);
    const second = (await getJson(`${sitePath(demoCloudId, '/space')}?limit=3&start=3`, token)) as { size: number; _links: { next?: string } };
    expect([second.size, second._links.next]).toEqual([1, undefined]);
  });
});

describe('the content search', () => {
  const emulator = useEmulator({ demoPassword: 'demo' });
  const cloud = (): CloudEmulator => emulator().cloud;
  // Returns the raw response, so that tests of refused queries can look at the status. The default
  // token is issued anew for each call that passes none.
  const search = async (query: Parameters<typeof searchUrl>[2] = {}, cloudId = demoCloudId, token = emulator().cloud.issueTokens().access_token): Promise<Response> =>
    fetch(searchUrl(cloud(), cloudId, query), { headers: bearer(token) });
  // For tests that need a result: anything but a 200 fails here.
  const searchPage = async (query: Parameters<typeof searchUrl>[2] = {}): Promise<SearchPage> => {
    const response = await search(query);
    expect(response.status).toBe(200);
    return (await response.json()) as SearchPage;
  };

  it('finds the account\'s 25 reports in three pages of ten for the app\'s query, newest trip first, paged by cursor', async () => {
    const { access_token: token } = cloud().issueTokens();
    const pages: SearchPage[] = [await searchPage({ limit: 10 })];
    // Follows the next link of the page added last until a page has none. The loop ends only if
    // the gateway leaves the link out on the last page.
    for (let next = pages[0]?._links.next; next !== undefined; next = pages.at(-1)?._links.next) {
      // The next link names its page by the cursor alone, and is followed as it stands.
      expect(new URL(next, 'https://site.invalid').searchParams.has('start')).toBe(false);
      // The link starts at `/rest/api`, so the gateway's address and the site's prefix have to be
      // put before it. The token differs from the one `searchPage` used, so a cursor is not bound
      // to a single token.
      const response = await fetch(`${cloud().gatewayUrl}/ex/confluence/${demoCloudId}${next}`, { headers: bearer(token) });
      expect(response.status).toBe(200);
      pages.push((await response.json()) as SearchPage);
    }
    // 25 reports at ten a page give 10, 10 and 5. `limit` stays 10 on the last page, while `size`
    // tells how many results it really has.
    expect(pages.map((page) => [page.start, page.limit, page.size, page.results.length, page._links.next !== undefined, page._links.prev !== undefined])).toEqual([
      [0, 10, 10, 10, true, false],
      [10, 10, 10, 10, true, true],
      [20, 10, 5, 5, false, true],
    ]);
    const results = pages.flatMap((page) => page.results);
    // The set drops repeated ids, so 25 here means that no report shows up on two pages.
    expect(new Set(results.map((result) => result.id)).size).toBe(25);
    // Neither the colleague's reports nor the account's other pages are among them.
    const site = cloud().state.sites[0];
    // The expected ids come from the emulator's state and not from the search, so a wrong filter
    // cannot confirm itself.
    const own = new Set(site?.pages.filter((page) => page.creator === demoCloudAccount.accountId && page.properties['zel'] !== undefined).map((page) => String(page.id)));
    expect(results.every((result) => own.has(result.id))).toBe(true);
    // The dates are ISO strings of one format, whose alphabetical order is also their order in
    // time.
    const dates = results.map((result) => String((result.metadata?.properties['zel']?.value as { travelDate: string }).travelDate));
    // Sorts a copy, because `sort` changes its array in place and would otherwise alter the very
    // list it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('ignores an offset, which its parameters do not name: start alone gives the first page again', async () => {
    const first = await searchPage({ limit: 10 });
    const offset = await searchPage({ start: 10, limit: 10 });
    // The answer reports the start it used, 0, and not the 10 that was asked for. Code that pages
    // by offset would read the first page over and over.
    expect(offset.start).toBe(0);
    expect(offset.results.map((result) => result.id)).toEqual(first.results.map((result) => result.id));
  });

  it('gives the page before for the cursor of its prev link', async () => {
    const { access_token: token } = cloud().issueTokens();
    const first = await searchPage({ limit: 10 });
    // The cursor in the prev link exists only once the second page has been fetched, so the next
    // link has to be followed first.
    const second = (await (await fetch(`${cloud().gatewayUrl}/ex/confluence/${demoCloudId}${first._links.next ?? ''}`, { headers: bearer(token) })).json()) as SearchPage;
    const back = (await (await fetch(`${cloud().gatewayUrl}/ex/confluence/${demoCloudId}${second._links.prev ?? ''}`, { headers: bearer(token) })).json()) as SearchPage;
    expect(back.results.map((result) => result.id)).toEqual(first.results.map((result) => result.id));
  });

  it('answers a ContentArray whose pages carry the rendered body and the "zel" property', async () => {
    const page = await searchPage({ limit: 3 });
    // The schema covers the shape of the whole answer; the loop below adds the values that the
    // app's list relies on.
    expect(schemaErrors('ContentArray', page)).toEqual([]);
    for (const result of page.results) {
      expect(result.body?.view.representation).toBe('view');
      expect(schemaErrors('ContentProperty', result.metadata?.properties['zel'])).toEqual([]);
      // A partial match: the value also holds the travel date, which differs from report to
      // report.
      expect(result.metadata?.properties['zel']).toMatchObject({ key: 'zel', value: { isZel: 'true' }, version: { number: 1, minorEdit: false } });
    }
  });

  it('renders the subject, destination and time frame of each seeded report so that the list can cut them out', async () => {
    // A limit of 25 brings all the account's reports in one page, so the loop reaches each seeded
    // one.
    const { results } = await searchPage({ limit: 25 });
    const site = cloud().state.sites[0];
    for (const result of results) {
      const context = site?.pages.find((page) => String(page.id) === result.id)?.context ?? {};
      // Turns the stored date round for display: 2027-03-01 becomes 01.03.2027.
      const from = String(context['te-dateFrom']).split('-').reverse().join('.');
      const to = String(context['te-dateTo']).split('-').reverse().join('.');
      // A trip of one day shows a single date and no dash. Subject and destination are compared
      // with the raw HTML, so this holds only while the seeded texts contain nothing that gets
      // escaped, such as an ampersand.
      expect(reportFields(result.body?.view.value ?? '')).toEqual({
        subject: context['te-subject'],
        destination: context['te-destination'],
        timeFrame: from === to ? from : `${from} \u2013 ${to}`,
      });
    }
  });

  it('expands only what it is asked for', async () => {
    const { results } = await searchPage({ expand: 'body.view', limit: 1 });
    expect(results[0]?.body).toBeDefined();
    expect(results[0]?.metadata).toBeUndefined();
    // The parameter is still sent, with no value, and must count as asking for nothing.
    const bare = (await searchPage({ expand: '', limit: 1 })).results[0];
    expect([bare?.body, bare?.metadata]).toEqual([undefined, undefined]);
    // What was left out is named under `_expandable`, which tells a caller that it could be asked
    // for.
    expect(Object.keys(bare?._expandable ?? {})).toEqual(expect.arrayContaining(['body', 'metadata']));
  });

  it('gives the next page for the cursor of its next link, once', async () => {
    const first = await searchPage({ limit: 10 });
    // The link is relative and `URL` needs a base to parse it; the host is a placeholder that is
    // not contacted.
    const next = new URL(first._links.next ?? '', 'https://site.invalid');
    expect(next.searchParams.get('cql')).toBe(appCql);
    const { access_token: token } = cloud().issueTokens();
    // Puts the cursor into an address of its own instead of following the link. The query is the
    // same as before but the expansion is smaller, so a cursor does not insist on the original
    // `expand`.
    const address = `${cloud().gatewayUrl}${sitePath(demoCloudId, '/content/search')}?cursor=${next.searchParams.get('cursor')}&limit=10&expand=body.view&cql=${encodeURIComponent(appCql)}`;
    const response = await fetch(address, { headers: bearer(token) });
    const second = (await response.json()) as SearchPage;
    // The cursor alone carries the position: no offset is sent, and the page still starts at 10.
    expect(second.start).toBe(10);
    expect(first.results.map((result) => result.id)).not.toContain(second.results[0]?.id);
    // A cursor is spent by its page.
    const again = await fetch(address, { headers: bearer(token) });
    expect(again.status).toBe(400);
    expect(await again.json()).toMatchObject({ statusCode: 400, message: expect.any(String) });
  });

  it('refuses a cursor of another search', async () => {
    const first = await searchPage({ limit: 10 });
    const cursor = new URL(first._links.next ?? '', 'https://site.invalid').searchParams.get('cursor') ?? '';
    const { access_token: token } = cloud().issueTokens();
    // This query is valid on its own, and the cursor is fresh. Only their combination is refused,
    // since the cursor was given for the app's longer query.
    const other = new URLSearchParams({ cql: 'type=page AND creator=currentUser()', cursor });
    expect((await fetch(`${cloud().gatewayUrl}${sitePath(demoCloudId, '/content/search')}?${other.toString()}`, { headers: bearer(token) })).status).toBe(400);
  });

  // Each query breaks one rule of the supported language. An unknown or unfinished part must lead
  // to an error, as ignoring it would quietly widen the result.
  it.each([
    ['OR', 'type=page OR creator=currentUser()'],
    ['an unknown field', 'type=page AND reportDate=true'],
    ['an unknown function', 'creator=someoneElse()'],
    ['a clause without a value', 'type=page AND creator='],
    ['an unknown order', 'type=page order by popularity desc'],
    ['an unclosed parenthesis', '(type=page AND travelReport=true'],
    ['a stray word', 'type=page travelReport=true'],
    ['an empty query', ''],
  ])('answers a query with %s with 400', async (_, cql) => {
    // Uses `search`, because `searchPage` would already fail on the status.
    const response = await search({ cql });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: 400, message: expect.any(String) });
  });

  // The counts depend on the emulator's seeded pages, so adding or removing one there can change
  // them. The last two cases name no creator and so reach beyond the signed-in account.
  it.each([
    ['another creator named by account id', `creator="${colleagueCloudAccount.accountId}" AND travelReport=true`, 2],
    ['one space', 'type=page AND creator=currentUser() AND space=DEV AND travelReport=true', 7],
    ['pages that are no reports', 'type=page AND title~"Reiseplanung"', 1],
    ['parentheses, over every creator', '(type=page AND space="TRAVEL") AND travelReport=true', 9],
  ])('runs a query with %s', async (_, cql, count) => {
    // A limit of 100 keeps all the hits on one page, which makes `size` the total.
    expect((await searchPage({ cql, limit: 100 })).size).toBe(count);
  });

  it('knows travelReport only on a site with the plug-in', async () => {
    // The app's default query contains `travelReport`, a field the sandbox does not know. The
    // second request drops that clause and passes, so the field is the reason for the 400.
    expect((await search({}, sandboxCloudId)).status).toBe(400);
    expect((await search({ cql: 'type=page AND creator=currentUser()' }, sandboxCloudId)).status).toBe(200);
  });

  it.each([
    ['a negative limit', { limit: '-1' }],
    ['a cursor it never gave', { cursor: 'abc' }],
  ])('answers %s with 400', async (_, change) => {
    const { access_token: token } = cloud().issueTokens();
    // Built by hand because `searchUrl` has no cursor parameter.
    const query = new URLSearchParams({ cql: appCql, ...change });
    expect((await fetch(`${cloud().gatewayUrl}${sitePath(demoCloudId, '/content/search')}?${query.toString()}`, { headers: bearer(token) })).status).toBe(400);
  });
});

describe('deleting and attaching on a cloud site', () => {
  // 32 KiB, far below a real photo, so that the test of the limit can go over it with a small
  // array of 32,769 bytes.
  const maxUploadBytes = 32 * 1024;
  const emulator = useEmulator({ demoPassword: 'demo', maxUploadBytes });
  const cloud = (): CloudEmulator => emulator().cloud;
  const token = (): string => emulator().cloud.issueTokens().access_token;
  // `query` is added as it stands and needs its own question mark; `?status=trashed` turns the
  // deletion into a purge.
  const remove = (id: string | number, query = ''): Promise<Response> =>
    fetch(`${cloud().gatewayUrl}${sitePath(demoCloudId, `/content/${id}`)}${query}`, { method: 'DELETE', headers: bearer(token()) });
  // No content type is set, because fetch adds the multipart one with the boundary of this form.
  // Passing `headers` replaces the default as a whole, so `{}` sends the upload without
  // `X-Atlassian-Token`.
  const upload = (id: string | number, bytes: Uint8Array<ArrayBuffer>, headers: Record<string, string> = { 'X-Atlassian-Token': 'nocheck' }, name = 'beleg.jpg'): Promise<Response> => {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), name);
    return fetch(`${cloud().gatewayUrl}${sitePath(demoCloudId, `/content/${id}/child/attachment`)}`, { method: 'POST', headers: { ...bearer(token()), ...headers }, body: form });
  };
  // The limit of 100 fits all the account's reports on one page, so an id missing here is not
  // merely on a later page.
  const listedIds = async (): Promise<string[]> => {
    const response = await fetch(searchUrl(cloud(), demoCloudId, { limit: 100 }), { headers: bearer(token()) });
    return ((await response.json()) as SearchPage).results.map((result) => result.id);
  };

  it('moves a report to the trash with 204, where the search no longer finds it; a purge removes it for good', async () => {
    const [id] = await listedIds();
    const trashed = await remove(id ?? '');
    expect([trashed.status, await trashed.text()]).toEqual([204, '']);
    expect(await listedIds()).not.toContain(id);
    // The order of the steps counts: a plain deletion finds current pages only, so the second one
    // answers 404, while the purge works just because the page is already in the trash.
    expect((await remove(id ?? '')).status).toBe(404);
    expect((await remove(id ?? '', '?status=trashed')).status).toBe(204);
    // Looks in the state, since the search would not show whether the page is in the trash or
    // gone.
    expect(cloud().state.sites[0]?.pages.some((page) => String(page.id) === id)).toBe(false);
  });

  // The purge names an existing page that is still current. It gets a 404 like an unknown id, so a
  // page cannot skip the trash.
  it.each([
    ['an id that never existed', '999999', ''],
    ['an id that is no number', 'abc', ''],
    ['a purge of a page that is not in the trash', '163842', '?status=trashed'],
  ])('answers a deletion of %s with 404', async (_, id, query) => {
    const response = await remove(id, query);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ statusCode: 404 });
  });

  it('keeps an upload with its bytes and answers a ContentArray uploaded by the account', async () => {
    // The values run from 0 to 252 and start over, so lost, added or shifted bytes change the
    // content. A block of zeros would hide a shift.
    const bytes = new Uint8Array(2000).map((_, index) => index % 253);
    // `undefined` keeps the default headers and still lets the file name be given; the space in
    // the name must survive the upload.
    const response = await upload(163843, bytes, undefined, 'Taxi Quittung.jpg');
    expect(response.status).toBe(200);
    const answer = await response.json();
    expect(schemaErrors('ContentArray', answer)).toEqual([]);
    expect(answer).toMatchObject({
      size: 1,
      results: [{ type: 'attachment', title: 'Taxi Quittung.jpg', extensions: { fileSize: 2000 }, version: { by: { accountId: demoCloudAccount.accountId, displayName: 'Erika Mustermann' } } }],
      _links: { base: 'https://pelloran-demo.example.net/wiki', context: '/wiki' },
    });
    // The state appends new attachments, so the last one is this upload.
    const kept = cloud().state.sites[0]?.pages.find((page) => page.id === 163843)?.attachments.at(-1);
    // Comparing hashes keeps a failure message short. If nothing was kept, the empty array gives
    // another hash and the test fails.
    expect(createHash('sha256').update(kept?.bytes ?? new Uint8Array()).digest('hex')).toBe(createHash('sha256').update(bytes).digest('hex'));
  });

  it('lists a page\'s attachments as a ContentArray, those of one file name when asked', async () => {
    await upload(163843, new Uint8Array(10), undefined, 'Hotel.jpg');
    await upload(163843, new Uint8Array(12), undefined, 'Parken.jpg');
    const list = async (query: string): Promise<Response> =>
      fetch(`${cloud().gatewayUrl}${sitePath(demoCloudId, '/content/163843/child/attachment')}${query}`, { headers: bearer(token()) });
    const all = await (await list('')).json();
    expect(schemaErrors('ContentArray', all)).toEqual([]);
    // Checks that both names are included, not that they are alone, because the page may hold
    // other attachments.
    expect(all.results.map((attachment: { title: string }) => attachment.title)).toEqual(expect.arrayContaining(['Hotel.jpg', 'Parken.jpg']));
    const one = await (await list('?filename=Parken.jpg')).json();
    expect([one.size, one.results[0]?.title, one.results[0]?.container?.id]).toEqual([1, 'Parken.jpg', '163843']);
    // A name without a match gives an empty list with size 0, whereas a page that does not exist
    // gives a 404.
    expect((await (await list('?filename=Taxi.jpg')).json()).size).toBe(0);
    expect((await list('?limit=x')).status).toBe(400);
    expect((await fetch(`${cloud().gatewayUrl}${sitePath(demoCloudId, '/content/999999/child/attachment')}`, { headers: bearer(token()) })).status).toBe(404);
  });

  it.each([
    ['without X-Atlassian-Token', 163843, new Uint8Array(10), {}, 403],
    ['over the size limit', 163843, new Uint8Array(maxUploadBytes + 1), { 'X-Atlassian-Token': 'nocheck' }, 413],
    ['to a page that does not exist', 999999, new Uint8Array(10), { 'X-Atlassian-Token': 'nocheck' }, 404],
  ])('refuses an upload %s', async (_, id, bytes, headers, status) => {
    // Undefined for the page that does not exist, before and after alike; for the other cases the
    // count shows that a refused file was not kept.
    const before = cloud().state.sites[0]?.pages.find((page) => page.id === id)?.attachments.length;
    expect((await upload(id, bytes, headers, `refused-${status}.jpg`)).status).toBe(status);
    expect(cloud().state.sites[0]?.pages.find((page) => page.id === id)?.attachments.length).toBe(before);
  });
});
