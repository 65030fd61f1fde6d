/*
 * Exercises the plug-in's HTTP resources on a running emulator: settings, version, blueprint id
 * and the paged list of created reports, and then a server started with no plug-in. useEmulator
 * hands back a function, which the tests call inside their bodies to reach the server's URL and
 * its live state. Requests go through getJson, and most report tests use list on top of it, which
 * insists on status 200 before handing out the page.
 */
import { describe, expect, it } from 'vitest';
import { demoBlueprintId } from '../../emulator/start_emulator.ts';
import { demoAuth, getJson, pluginPath, svgAuth, useEmulator } from './emulator_fixture.ts';

/**
 * count is the number of reports the user has in all, not the number on this page: the third page
 * of ten holds 5 entries and still says 25.
 */
interface ReportPage {
  start: number;
  limit: number;
  count: number;
  data: { id: number; subject: string; destination: string; dateFrom: string; url: string }[];
}

describe('the plug-in\'s resources', () => {
  const emulator = useEmulator();

  it('answers the settings with German rates as text values', async () => {
    const { status, body } = await getJson(`${emulator().url}${pluginPath}/settings`);
    expect(status).toBe(200);
    expect(body).toEqual({
      currency: 'EUR',
      currencySymbol: '€',
      pricePerKm: '0,30',
      overnight: '20',
      breakfast: '20',
      lunch: '40',
      dinner: '40',
      moreThan24: '28',
      moreThan8: '14',
      useSiteLogo: 'true',
    });
  });

  it('answers what a test put into the state', async () => {
    const { state } = emulator();
    // Keeping the settings object itself is enough, because the test puts a new object in its
    // place and does not change the old one.
    const saved = { settings: state.settings, version: state.pluginVersion };
    try {
      state.settings = { currency: 'CHF', pricePerKm: 0.7 };
      state.pluginVersion = '2.0.9';
      expect((await getJson(`${emulator().url}${pluginPath}/settings`)).body).toEqual({ currency: 'CHF', pricePerKm: 0.7 });
      expect((await getJson(`${emulator().url}${pluginPath}/tessavo/version`)).body).toEqual({ requestedInfo: '2.0.9' });
    } finally {
      // Runs after a failed expectation too, so that 2.0.9 cannot reach the version test below,
      // which expects 2.4.0.
      state.settings = saved.settings;
      state.pluginVersion = saved.version;
    }
  });

  it.each([
    ['version', '/tessavo/version', { requestedInfo: '2.4.0' }],
    ['blueprint id', '/tessavo/blueprintId', { requestedInfo: demoBlueprintId }],
  ])('answers the %s under "requestedInfo"', async (_, path, expected) => {
    expect(await getJson(`${emulator().url}${pluginPath}${path}`)).toEqual({ status: 200, body: expected });
  });
});

describe('the list of created reports', () => {
  const emulator = useEmulator();
  const list = async (query: string, auth = demoAuth): Promise<ReportPage> => {
    const { status, body } = await getJson(`${emulator().url}${pluginPath}/tessavo/createdReports${query}`, auth);
    expect(status).toBe(200);
    return body as ReportPage;
  };

  it('pages the demo user\'s 25 reports: a phone needs three pages of ten', async () => {
    const pages = [await list('?start=0&limit=10'), await list('?start=10&limit=10'), await list('?start=20&limit=10')];
    expect(pages.map((page) => [page.start, page.limit, page.count, page.data.length])).toEqual([
      [0, 10, 25, 10],
      [10, 10, 25, 10],
      [20, 10, 25, 5],
    ]);
    const all = pages.flatMap((page) => page.data);
    // 10 + 10 + 5 entries with 25 different ids: no report is on two pages and none is left out.
    expect(new Set(all.map((report) => report.id)).size).toBe(25);
    // A start past the last report is no error: list still demands 200, and the page is empty.
    expect((await list('?start=30&limit=10')).data).toEqual([]);
  });

  it('lists the newest trip first, with "date time:00" start texts spread over 2025 and 2026', async () => {
    const { data } = await list('?start=0&limit=25');
    const starts = data.map((report) => report.dateFrom);
    expect(starts.every((start) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/.test(start))).toBe(true);
    // Text order is time order here because the pattern above fixes zero-padded figures with the
    // year first. The copy is needed, as sort and reverse work in place.
    expect([...starts].sort().reverse()).toEqual(starts);
    expect(new Set(starts.map((start) => start.slice(0, 4)))).toEqual(new Set(['2025', '2026']));
    expect(data.every((report) => report.subject !== '' && report.destination !== '' && Number.isInteger(report.id))).toBe(true);
  });

  it('asks for the first ten when start and limit are left out', async () => {
    const page = await list('');
    expect([page.start, page.limit, page.data.length]).toEqual([0, 10, 10]);
  });

  it('lists only the signed-in user\'s reports: svguser has none', async () => {
    expect(await list('?start=0&limit=10', svgAuth)).toEqual({ start: 0, limit: 10, count: 0, data: [] });
  });

  it.each([
    ['a word as start', '?start=abc&limit=10'],
    ['a negative start', '?start=-1&limit=10'],
    ['a fractional limit', '?start=0&limit=1.5'],
    ['an empty limit', '?start=0&limit='],
  ])('answers %s with 400', async (_, query) => {
    // Calls getJson directly because list fails on any status but 200. An empty limit is refused,
    // whereas a limit left out falls back to 10.
    expect((await getJson(`${emulator().url}${pluginPath}/tessavo/createdReports${query}`)).status).toBe(400);
  });
});

describe('the number of seeded reports', () => {
  const emulator = useEmulator({ reports: 3 });

  it('follows the option', async () => {
    const { body } = await getJson(`${emulator().url}${pluginPath}/tessavo/createdReports`);
    expect((body as ReportPage).count).toBe(3);
  });
});

describe('a server without the plug-in', () => {
  const emulator = useEmulator({ pluginVersion: null });

  it.each(['/settings', '/tessavo/version', '/tessavo/blueprintId', '/tessavo/createdReports?start=0&limit=10', '/pdf?pageId=32769'])('answers %s with 404', async (path) => {
    expect((await getJson(`${emulator().url}${pluginPath}${path}`)).status).toBe(404);
  });

  // Shows that the 404s above come from the absent plug-in and not from a server that answers
  // nothing.
  it('still answers Confluence\'s own resources', async () => {
    expect((await getJson(`${emulator().url}/rest/api/user/current`)).status).toBe(200);
  });
});
