/*
 * Drives the emulator's cloud connector over HTTP: the site check, the settings, creating a report
 * and fetching its PDF. `cloudCreateRequest` builds a complete body that single cases change in
 * one place; `create` posts it, and `createdId` passes the new id on to the search and PDF tests.
 * Besides the answers, several tests compare the emulator's own page list before and after a call.
 * The emulator is reached through functions, which are called while a test runs and not while the
 * tables of cases are built.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { colleagueCloudAccount, demoCloudAccount, demoCloudId, sandboxCloudId, type CloudEmulator } from '../../emulator/start_emulator.ts';
import { bearer, reportFields, searchUrl } from './cloud_fixture.ts';
import { useEmulator } from './emulator_fixture.ts';
import { pdfTexts } from './pdf_text.ts';

/** The cloud create request as the app sends it: every key, null where there is no value. */
function cloudCreateRequest(data: Record<string, unknown> = {}, request: Record<string, unknown> = {}): Record<string, unknown> {
  // The amounts belong together, and the PDF test expects them: 242 km at 0,30 give 72.60, two
  // days at 14 give 28.0, the items 12,50 and 4 give 16.5, and with 20.0 for the night the sum is
  // 137.10. Settings and item prices use a decimal comma, the results a point. `data` replaces
  // single fields, while `request` is spread last and replaces whole top-level keys, so `{ data:
  // null }` removes all the fields at once.
  return {
    settings: { version: null, pricePerKm: '0,30', overnight: '20', breakfast: '20', lunch: '40', dinner: '40', moreThan24: '28', moreThan8: '14', currency: 'EUR', useGlobalLogo: null, currencySymbol: '€' },
    currencySymbol: '€',
    timeDifference: null,
    data: {
      dateFrom: '2027-01-11',
      timeFrom: '07:30',
      dateTo: '2027-01-12',
      timeTo: '18:15',
      destination: 'Lübeck',
      subject: 'Kundentermin R&D <Nord>',
      attachments: null,
      name: 'Erika Mustermann',
      travelCostType: '1',
      length: '242',
      pricePer: '0,30',
      overnightType: '2',
      single: null,
      singlePrice: null,
      flatrate: null,
      flatratePrice: null,
      moreThan8: '2',
      moreThan8Price: '28.0',
      moreThan24: '0',
      moreThan24Price: '0.0',
      deducEight: '0.0',
      deducTwentyfour: '0.0',
      foodComplete: '28.0',
      mealArrivalBreakfast: null,
      mealArrivalLunch: null,
      mealArrivalDinner: null,
      mealDepartureBreakfast: null,
      mealDepartureLunch: null,
      mealDepartureDinner: null,
      mealBetweenBreakfast: null,
      mealBetweenLunch: null,
      mealBetweenDinner: null,
      additionalCount: null,
      additionalCostLastId: null,
      additional: ['Taxi', '12,50', 'Parkhaus Möllner Straße', '4'],
      'travel-result': '72.60',
      endresult: '137.10',
      'overnight-result': '20.0',
      'overnight-days': '1',
      'additional-result': '16.5',
      ...data,
    },
    space: 'TRAVEL',
    ...request,
  };
}

/**
 * The account id is encoded so that a reserved character in it cannot break the query. The
 * defaults name the account that `issueTokens()` uses when called without options; the two have to
 * match to get past the 403.
 */
const accountQuery = (cloudId = demoCloudId, user = demoCloudAccount.accountId): string => `cloudId=${cloudId}&user=${encodeURIComponent(user)}`;

describe('the cloud connector', () => {
  const emulator = useEmulator({ demoPassword: 'demo' });
  const cloud = (): CloudEmulator => emulator().cloud;
  const token = (): string => emulator().cloud.issueTokens().access_token;
  // A string body is sent as it stands, which lets the malformed JSON case reach the connector
  // without being quoted. The caller's headers are spread last, so a test can replace the content
  // type.
  const create = (body: unknown, headers: Record<string, string> = {}, query = `${accountQuery()}&locale=EUR`): Promise<Response> =>
    fetch(`${cloud().connectorUrl}/tessavo-create?${query}`, {
      method: 'POST',
      headers: { ...bearer(token()), 'Content-Type': 'application/json; charset=UTF-8', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // Checks the 200 first, so a failed creation shows up here and not as a missing id later on.
  const createdId = async (body: unknown): Promise<string> => {
    const response = await create(body);
    expect(response.status).toBe(200);
    const { id } = (await response.json()) as { id: string };
    return id;
  };
  // Counts the pages of the first site whatever their kind or status; the refusal tests compare
  // the count from before and after.
  const reportPages = (): number => cloud().state.sites[0]?.pages.length ?? 0;

  it.each([
    ['the demo site', demoCloudId, 200],
    ['the sandbox site, which has no plug-in', sandboxCloudId, 404],
    ['an unknown site', '00000000-0000-4000-8000-000000000000', 404],
  ])('tells without a token whether it serves %s', async (_, cloudId, status) => {
    // No Authorization header is sent. This path spells its parameter `cloudid`, unlike the
    // `cloudId` of the others.
    expect((await fetch(`${cloud().connectorUrl}/tessavo?cloudid=${cloudId}`)).status).toBe(status);
  });

  it('answers the site\'s plug-in settings', async () => {
    const response = await fetch(`${cloud().connectorUrl}/tessavo-settings?${accountQuery()}`, { headers: bearer(token()) });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ currency: 'EUR', currencySymbol: '€', pricePerKm: '0,30', moreThan8: '14', moreThan24: '28' });
  });

  // The headers are functions because issuing a token needs the running emulator, while the
  // queries are plain strings built from constants.
  it.each([
    ['no token', (): Record<string, string> => ({}), accountQuery(), 401],
    ['an expired token', (): Record<string, string> => {
      // The token has to exist before the call that expires the issued ones, so the order of these
      // two lines matters.
      const expired = emulator().cloud.issueTokens().access_token;
      emulator().cloud.expireAccessTokens();
      return bearer(expired);
    }, accountQuery(), 401],
    ['a revoked grant', (): Record<string, string> => {
      // The colleague's grant is revoked and the query names the colleague too. With the demo
      // account in the query, the mismatch could be the reason for the refusal instead of the
      // revoked grant.
      const revoked = emulator().cloud.issueTokens({ accountId: colleagueCloudAccount.accountId }).access_token;
      emulator().cloud.revokeGrants(colleagueCloudAccount.accountId);
      return bearer(revoked);
    }, accountQuery(demoCloudId, colleagueCloudAccount.accountId), 401],
    // The account in the query must be the token's own: nobody fetches another account's reports by naming it.
    ['the token of another account', (): Record<string, string> => bearer(emulator().cloud.issueTokens({ accountId: colleagueCloudAccount.accountId }).access_token), accountQuery(), 403],
    ['a site outside the grant', (): Record<string, string> => bearer(emulator().cloud.issueTokens({ siteIds: [sandboxCloudId] }).access_token), accountQuery(), 403],
    ['a site without the plug-in', (): Record<string, string> => bearer(emulator().cloud.issueTokens().access_token), accountQuery(sandboxCloudId), 404],
    ['no site and account', (): Record<string, string> => bearer(emulator().cloud.issueTokens().access_token), '', 400],
  ])('refuses %s on settings, create and PDF alike', async (_, headers, query, status) => {
    const before = reportPages();
    // `headers()` runs once per request, so each of the three gets a token of its own, issued and,
    // where the case says so, expired or revoked before its request is sent.
    const answers = await Promise.all([
      fetch(`${cloud().connectorUrl}/tessavo-settings?${query}`, { headers: headers() }),
      fetch(`${cloud().connectorUrl}/tessavo-create?${query}&locale=EUR`, { method: 'POST', headers: { ...headers(), 'Content-Type': 'application/json' }, body: JSON.stringify(cloudCreateRequest()) }),
      fetch(`${cloud().connectorUrl}/tessavo-pdf?id=163841&${query}`, { headers: headers() }),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([status, status, status]);
    expect(reportPages()).toBe(before);
  });

  it('creates a report page of the token\'s account, answers its id, and the search lists it first with its fields escaped', async () => {
    // The later start date puts this report ahead of the seeded ones in a search sorted by travel
    // date. Only the start is changed, so the time frame expected below still ends on the default
    // 12.01.2027.
    const id = await createdId(cloudCreateRequest({ dateFrom: '2027-03-01' }));
    expect(Number(id)).toBeGreaterThanOrEqual(229377);
    // The answer gives the id as a string while the state holds a number, hence the conversion.
    const page = cloud().state.sites[0]?.pages.find((candidate) => String(candidate.id) === id);
    // The flat `additional` list alternates names and prices: its third and fourth entries become
    // `te-additional-2` and `te-additional-2-price`.
    expect(page).toMatchObject({
      title: 'Travel report Erika Mustermann - Lübeck 2027-03-01',
      spaceKey: 'TRAVEL',
      creator: demoCloudAccount.accountId,
      status: 'current',
      context: { 'te-destination': 'Lübeck', 'te-additional-2': 'Parkhaus Möllner Straße', 'te-additional-2-price': '4', 'te-food-result': '28.0' },
    });

    // With a limit of 1, the new report is found only if it is sorted first.
    const search = await fetch(searchUrl(cloud(), demoCloudId, { limit: 1 }), { headers: bearer(token()) });
    const [first] = ((await search.json()) as { results: { id: string; body: { view: { value: string } }; metadata: { properties: { zel: { value: unknown } } } }[] }).results;
    expect(first?.id).toBe(id);
    // The travel date joins `dateFrom` and `timeFrom` and adds the seconds: 2027-03-01 and 07:30
    // become 2027-03-01T07:30:00.
    expect(first?.metadata.properties.zel.value).toEqual({ isZel: 'true', travelDate: '2027-03-01T07:30:00' });
    // The fields are cut from the raw HTML, so the entities are still in place: `R&D <Nord>` reads
    // `R&amp;D &lt;Nord&gt;`.
    expect(reportFields(first?.body.view.value ?? '')).toEqual({
      subject: 'Kundentermin R&amp;D &lt;Nord&gt;',
      destination: 'Lübeck',
      timeFrame: '01.03.2027 \u2013 12.01.2027',
    });
  });

  // Each body but the last is the valid request with one thing changed, so the 400 can be traced
  // to that change.
  it.each([
    ['no settings', cloudCreateRequest({}, { settings: null })],
    ['no data', cloudCreateRequest({}, { data: null })],
    ['an unknown space', cloudCreateRequest({}, { space: 'NOPE' })],
    ['no space', cloudCreateRequest({}, { space: null })],
    ['a data value that is an object', cloudCreateRequest({ destination: { city: 'Lübeck' } })],
    ['an item without its price', cloudCreateRequest({ additional: ['Taxi'] })],
    ['a body that is not JSON', '{"settings":'],
  ])('answers a create request with %s with 400 and creates nothing', async (_, body) => {
    const before = reportPages();
    const response = await create(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: 400, message: expect.any(String) });
    expect(reportPages()).toBe(before);
  });

  it('requires the JSON content type', async () => {
    // The body is valid, which leaves the content type as the reason for the 415.
    expect((await create(cloudCreateRequest(), { 'Content-Type': 'text/plain' })).status).toBe(415);
  });

  it('renders a created report as a real PDF with its fields, amounts and items, for the bearer token only', async () => {
    const id = await createdId(cloudCreateRequest());
    const url = `${cloud().connectorUrl}/tessavo-pdf?id=${id}&${accountQuery()}`;
    // The same address is asked first without a token, to show that knowing a report's id is not
    // enough.
    expect((await fetch(url)).status).toBe(401);
    const response = await fetch(url, { headers: bearer(token()) });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('content-disposition')).toBe(`attachment; filename="Travel-Report-${id}.pdf"`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Loading the bytes with pdf-lib fails if they are no readable PDF; the content type alone
    // would not show that.
    expect((await PDFDocument.load(bytes)).getTitle()).toBe('Travel report Erika Mustermann - Lübeck 2027-01-11');
    const text = pdfTexts(bytes).join('\n');
    // The PDF shows the subject unescaped, unlike the page's HTML, and writes amounts with a comma
    // and two decimals: 137.10 becomes 137,10 €.
    for (const expected of ['Lübeck', 'Kundentermin R&D <Nord>', '2027-01-11 07:30', '242 km', '72,60 €', '28,00 €', '137,10 €', 'Parkhaus Möllner Straße', '12,50 €']) {
      expect(text).toContain(expected);
    }
  });

  // The ids are looked up when the test runs, because two of them come from the emulator's state.
  // A page counts as a report when it has the `zel` property.
  it.each([
    ['an unknown page', (): string => '999999'],
    ['a page that is no report', (): string => String(emulator().cloud.state.sites[0]?.pages.find((page) => page.properties['zel'] === undefined)?.id)],
    ['a report in the trash', (): string => {
      // The status is set directly on the page object in the state, so the connector sees a
      // trashed report without a deletion through the gateway.
      const page = emulator().cloud.state.sites[0]?.pages.find((candidate) => candidate.properties['zel'] !== undefined);
      if (page !== undefined) page.status = 'trashed';
      return String(page?.id);
    }],
  ])('answers a PDF of %s with 404', async (_, idOf) => {
    expect((await fetch(`${cloud().connectorUrl}/tessavo-pdf?id=${idOf()}&${accountQuery()}`, { headers: bearer(token()) })).status).toBe(404);
  });
});
