/*
 * Exercises the report list of the home screen without rendering it: the rules that turn list
 * state into rows and texts, the check for a report in progress, and the paging controller. The
 * controller gets a scripted fetch that records requests and leaves them open until the test
 * answers or fails them, so a test decides the order in which pages, refreshes and deletions
 * finish. After an answer the tests await `settle` before they read `state`, because the page is
 * taken in asynchronously. The recorded starts and the ids shown reveal whether a report was
 * skipped or fetched twice.
 */
import { describe, expect, it } from 'vitest';
import { CreatedReportsModel, ReportData } from '../../../src/models/created_reports_model';
import { ZelFormState } from '../../../src/models/zel_form_state';
import {
  pageSizeForHeight,
  reportInProgress,
  reportTitle,
  rowCount,
  rowKind,
  shownShape,
  type ListShape,
} from '../../../src/widgets/home/home_list';
import { ReportListController } from '../../../src/widgets/home/report_list_controller';

/**
 * Ids begin at `from + 1`: `reports(10, 10)` yields 11 to 20 and continues `reports(10)` without
 * overlap.
 */
function reports(n: number, from = 0): ReportData[] {
  return Array.from({ length: n }, (_, i) => new ReportData({ id: String(from + i + 1), subject: `Trip ${from + i + 1}` }));
}

function page(data: ReportData[], count: number): CreatedReportsModel {
  return new CreatedReportsModel({ data, count });
}

describe('pageSizeForHeight', () => {
  it.each([
    ['the example phone', 805, 10],
    ['the 390 × 844 test phone', 844, 11],
    ['a height just short of another row', 754, 9],
    // A screen too small for one row still asks for one report, so paging moves on.
    ['a screen too small for a row', 100, 1],
  ])('%s (height %i) asks for %i reports', (_name, height, size) => {
    expect(pageSizeForHeight(height)).toBe(size);
  });
});

describe('rows of the list', () => {
  // The defaults are the state before the first page. `reports` undefined means that nothing has
  // arrived yet, unlike an empty array, which is a loaded list without rows.
  const shape = (changes: Partial<ListShape>): ListShape => ({
    error: false,
    moreAvailable: true,
    reports: undefined,
    ...changes,
  });

  // An error wins over loaded reports, and missing reports give placeholders. For an empty list,
  // `moreAvailable` decides between the no-reports tile and the row that asks for more.
  it.each([
    ['the error tile alone, even with reports loaded', shape({ error: true, reports: reports(3) }), ['error']],
    ['one full placeholder block before the first page', shape({}), ['placeholders']],
    ['the no-reports tile for an empty list', shape({ reports: [], moreAvailable: false }), ['empty']],
    // Every shown row was deleted, and the server holds more: the next ones are on their way.
    ['the row asking for more, alone, for a list emptied by deletions', shape({ reports: [] }), ['more']],
    ['the reports and a row asking for more', shape({ reports: reports(2) }), ['report', 'report', 'more']],
    ['only the reports after the last page', shape({ reports: reports(2), moreAvailable: false }), ['report', 'report']],
  ])('show %s', (_name, state, kinds) => {
    // `rowKind` is asked for the indexes below `rowCount`, so the two have to agree: a wrong count
    // shows up as a kind too many or too few.
    const rows = Array.from({ length: rowCount(state) }, (_, i) => rowKind(state, i));
    expect(rows).toEqual(kinds);
  });
});

describe('rows hidden while their deletion can be undone', () => {
  const [first, second] = reports(2) as [ReportData, ReportData];
  it.each([
    ['leave the others in their order', [first], true, ['report', 'more']],
    ['leave the row asking for more when all are hidden and the server holds more', [first, second], true, ['more']],
    ['leave the no-reports tile when all are hidden and the server holds no more', [first, second], false, ['empty']],
  ])('%s', (_name, hidden, moreAvailable, kinds) => {
    // `hidden` holds report objects, not ids, and here they are the same instances as in
    // `reports`. Hiding leaves `moreAvailable` as it is, so that flag picks the tile once no
    // report is left to show.
    const shown = shownShape({ error: false, moreAvailable, reports: [first, second], hidden: new Set(hidden) });
    expect(Array.from({ length: rowCount(shown) }, (_, i) => rowKind(shown, i))).toEqual(kinds);
  });
});

describe('report row texts', () => {
  it.each([
    ['the date part of a date and time', '2020-05-04 00:00:00', '2020-05-04'],
    ['a date without a space whole', '04.05.2020', '04.05.2020'],
    ['a time frame up to its first space', '04.05.2020 - 06.05.2020', '04.05.2020'],
    ['nothing for a missing date', undefined, ''],
  ])('the title shows %s', (_name, dateFrom, title) => {
    expect(reportTitle(new ReportData({ dateFrom }))).toBe(title);
  });
});

describe('reportInProgress', () => {
  const formState = () =>
    new ZelFormState([
      { name: 'first', page: 1 },
      { name: 'second', page: 2 },
    ]);

  it('is false for a fresh form', () => {
    expect(reportInProgress(formState())).toBe(false);
  });

  it('is true past the first step', () => {
    const state = formState();
    state.nextStep();
    expect(reportInProgress(state)).toBe(true);
  });

  it('is true on the first step once a destination was entered, and false again after a reset', () => {
    const state = formState();
    // The form is still on its first step, so the destination alone makes it count as in progress.
    // The reset therefore has to clear the report and not just the step.
    state.report.data.destination = 'Berlin';
    expect(reportInProgress(state)).toBe(true);
    state.resetState();
    expect(reportInProgress(state)).toBe(false);
  });
});

/** A fetch whose answers the test gives, request by request. */
function scriptedFetch() {
  // Requests are kept in the order they were made. `answer` and `fail` settle the promise of their
  // own request, so an older one can still be answered after a newer one.
  const requests: {
    start: number;
    limit: number;
    cursor: string | undefined;
    answer: (p: CreatedReportsModel | undefined) => void;
    fail: () => void;
  }[] = [];
  const fetch = (start: number, limit: number, cursor?: string) =>
    new Promise<CreatedReportsModel | undefined>((resolve, reject) => {
      requests.push({ start, limit, cursor, answer: resolve, fail: () => reject(new Error('offline')) });
    });
  const last = () => {
    const request = requests.at(-1);
    if (!request) throw new Error('no request was made');
    return request;
  };
  return { requests, fetch, last };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * the controller has dealt with an answered page by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReportListController', () => {
  function make(pageSize = 10) {
    const server = scriptedFetch();
    const list = new ReportListController(server.fetch, () => pageSize);
    return { server, list };
  }

  it('loads page after page with growing start until count is reached', async () => {
    const { server, list } = make();
    list.start();
    list.start(); // a screen mounted twice still asks once
    expect(list.state.loading).toBe(true);
    server.last().answer(page(reports(10), 25));
    await settle();
    expect(list.state).toMatchObject({ loading: false, moreAvailable: true, start: 10 });

    list.loadMoreIfIdle();
    list.loadMoreIfIdle(); // the row is still in view while its page loads
    server.last().answer(page(reports(10, 10), 25));
    await settle();
    list.loadMoreIfIdle();
    // The third page brings the last 5 reports: 10 + 10 + 5 reaches the count of 25 and ends the
    // paging.
    server.last().answer(page(reports(5, 20), 25));
    await settle();

    expect(server.requests.map(({ start, limit }) => [start, limit])).toEqual([
      [0, 10],
      [10, 10],
      [20, 10],
    ]);
    expect(list.state.reports?.map((r) => r.id)).toEqual(reports(25).map((r) => r.id));
    expect(list.state.moreAvailable).toBe(false);
  });

  it('starts with a first page that has arrived already, and goes on after it', async () => {
    const server = scriptedFetch();
    // The third argument hands over a page fetched beforehand, with the limit it was asked with.
    // The list then stands as if its first request had been answered, so `start()` has nothing to
    // ask for.
    const list = new ReportListController(server.fetch, () => 10, { page: page(reports(10), 25), limit: 10 });
    expect(list.state).toMatchObject({ loading: false, moreAvailable: true, start: 10 });
    expect(list.state.reports).toHaveLength(10);
    list.start();
    expect(server.requests).toEqual([]);
    list.loadMoreIfIdle();
    expect(server.last()).toMatchObject({ start: 10, limit: 10 });
  });

  describe('on a list paged by cursor', () => {
    // `count` is just the size of the page here, so 11 loaded of 11 would look complete. The
    // presence of `nextCursor` has to decide whether more follows.
    const cursorPage = (data: ReportData[], nextCursor?: string) => new CreatedReportsModel({ data, count: data.length, nextCursor });

    it('asks each next page at the cursor of the page before, and ends where a page names none', async () => {
      const { server, list } = make(11);
      list.start();
      server.last().answer(cursorPage(reports(11), 'cursor=a'));
      await settle();
      expect(list.state).toMatchObject({ moreAvailable: true, cursor: 'cursor=a' });
      list.loadMoreIfIdle();
      server.last().answer(cursorPage(reports(11, 11), 'cursor=b'));
      await settle();
      list.loadMoreIfIdle();
      server.last().answer(cursorPage(reports(3, 22)));
      await settle();
      expect(server.requests.map(({ cursor }) => cursor)).toEqual([undefined, 'cursor=a', 'cursor=b']);
      expect(list.state.reports).toHaveLength(25);
      expect(list.state.moreAvailable).toBe(false);
    });

    it('keeps the cursor across a confirmed deletion, and starts from the first page on refresh', async () => {
      const { server, list } = make(11);
      list.start();
      server.last().answer(cursorPage(reports(11), 'cursor=a'));
      await settle();
      const first = list.state.reports?.[0];
      if (first === undefined) throw new Error('no report');
      await list.deleteReport(first, async () => true);
      list.loadMoreIfIdle();
      // A deletion lowers a numeric start, but a cursor names a place in the server's list and is
      // sent on unchanged.
      expect(server.last().cursor).toBe('cursor=a');
      server.last().answer(cursorPage(reports(11, 11), 'cursor=b'));
      await settle();
      void list.refresh();
      expect(server.last().cursor).toBeUndefined();
      expect(list.state.cursor).toBeUndefined();
    });
  });

  // The cases are functions of the server because it is built inside the test and does not exist
  // yet when they are listed. A rejected fetch and an undefined page must end in the same state.
  describe.each([
    ['an error of the client', (server: ReturnType<typeof scriptedFetch>) => server.last().fail()],
    ['an absent page', (server: ReturnType<typeof scriptedFetch>) => server.last().answer(undefined)],
  ])('after %s', (_name, failLast) => {
    it('shows the error alone, not loading, with the list reset; retry asks for start 0', async () => {
      const { server, list } = make();
      list.start();
      server.last().answer(page(reports(10), 25));
      await settle();
      list.loadMoreIfIdle();
      failLast(server);
      await settle();
      // The ten reports of the good first page are dropped as well, which is why the retry begins
      // at 0 and not at 10.
      expect(list.state).toMatchObject({ error: true, loading: false, reports: undefined, start: 0 });

      void list.retry();
      expect(list.state).toMatchObject({ error: false, loading: true });
      expect(server.last().start).toBe(0);
    });
  });

  it('drops a page that answers after a refresh emptied the list', async () => {
    const { server, list } = make();
    list.start();
    // The first request has to be kept here, since `last()` returns that of the refresh from then
    // on. It is answered second, so its ten reports arrive late and must neither replace nor join
    // the three of the refresh.
    const stale = server.last();
    void list.refresh();
    server.last().answer(page(reports(3), 3));
    stale.answer(page(reports(10), 25));
    await settle();
    expect(list.state.reports?.length).toBe(3);
    // `start` is 10 after a page of three reports: it moves by the limit asked for, not by the
    // number received.
    expect(list.state).toMatchObject({ start: 10, loading: false, moreAvailable: false });
  });

  it('asks for start 0 again from the no-reports tile', async () => {
    const { server, list } = make();
    list.start();
    server.last().answer(page([], 0));
    await settle();
    expect(rowKind(list.state, 0)).toBe('empty');
    void list.reloadEmpty();
    expect(list.state.reports).toBeUndefined();
    expect(server.requests.map((r) => r.start)).toEqual([0, 0]);
  });

  /** A server of `total` reports that the test answers from, and deletes from. */
  function serverList(total: number) {
    // This list is live: a deletion moves the later reports one place forward and lowers the count
    // in the next answer, so a start that ignored it would miss reports.
    const held = reports(total);
    const answerLast = (server: ReturnType<typeof scriptedFetch>) => {
      const { start, limit, answer } = server.last();
      answer(page(held.slice(start, start + limit), held.length));
    };
    // Gives back a function, so the report leaves `held` when the controller sends the deletion
    // and not before.
    const deleteOnServer = (report: ReportData) => async () => {
      held.splice(held.findIndex((r) => r.id === report.id), 1);
      return true;
    };
    return { held, answerLast, deleteOnServer };
  }

  it('removes a confirmed deletion, leaving the no-reports tile when it was the last', async () => {
    const { server, list } = make();
    list.start();
    const only = new ReportData({ id: '1' });
    server.last().answer(page([only], 1));
    await settle();
    await expect(list.deleteReport(only, async () => true)).resolves.toBe(true);
    expect(list.state.reports).toEqual([]);
    expect(rowKind(list.state, 0)).toBe('empty');
  });

  it('counts a hidden report in the paging until its deletion is confirmed, and forgets it on a refresh', async () => {
    const { server, list } = make();
    const site = serverList(25);
    list.start();
    site.answerLast(server);
    await settle();
    const first = list.state.reports?.[0] as ReportData;
    list.setHidden(first, true);
    expect([...list.state.hidden]).toEqual([first]);
    // The server still holds it: the next page starts after it.
    list.loadMoreIfIdle();
    expect(server.last().start).toBe(10);
    site.answerLast(server);
    await settle();
    await list.deleteReport(first, site.deleteOnServer(first));
    // Two pages of ten make 20, and the one confirmed deletion lowers that to 19. Hiding alone
    // took nothing off.
    expect(list.state).toMatchObject({ start: 19 });
    expect(list.state.hidden.size).toBe(0);

    const second = list.state.reports?.[0] as ReportData;
    list.setHidden(second, true);
    void list.refresh();
    expect(list.state.hidden.size).toBe(0);
  });

  it('keeps a report whose deletion the server refused, and its place in the paging', async () => {
    const { server, list } = make();
    list.start();
    server.last().answer(page(reports(10), 25));
    await settle();
    const first = list.state.reports?.[0] as ReportData;
    // A result of false is an answer, not an exception: it is passed on to the caller and the list
    // stays as it was.
    await expect(list.deleteReport(first, async () => false)).resolves.toBe(false);
    expect(list.state).toMatchObject({ start: 10 });
    expect(list.state.reports).toHaveLength(10);
  });

  it('counts every confirmed deletion in the next start, so that no report is skipped', async () => {
    const { server, list } = make();
    const site = serverList(25);
    list.start();
    site.answerLast(server);
    await settle();
    const [first, second] = list.state.reports ?? [];
    await list.deleteReport(first as ReportData, site.deleteOnServer(first as ReportData));
    await list.deleteReport(second as ReportData, site.deleteOnServer(second as ReportData));
    // The limit of five rounds ends the test even if `moreAvailable` should stay true.
    for (let pages = 0; pages < 5 && list.state.moreAvailable; pages++) {
      list.loadMoreIfIdle();
      site.answerLast(server);
      await settle();
    }
    // Two deletions turn the next start from 10 into 8. The server then holds ids 3 to 25, so
    // index 8 is id 11, the first not yet shown; a start of 10 would skip 11 and 12.
    expect(server.requests.map((r) => r.start)).toEqual([0, 8, 18]);
    expect(list.state.reports?.map((r) => r.id)).toEqual(site.held.map((r) => r.id));
    expect(list.state.moreAvailable).toBe(false);
  });

  // Without this stop, a count of 25 against 10 reports would keep asking for pages that add
  // nothing. The entry without an id is a new object, so it must be recognised by its content. It
  // still differs from the report with id 1 and the same subject, as the first page keeps both.
  it.each([
    ['an empty page', () => page([], 25)],
    ['a page of reports already shown', () => page(reports(9), 25)],
    ['a page of entries without an id already shown', () => page([new ReportData({ subject: 'Trip 1' })], 25)],
  ])('ends the paging on %s, whatever the count says', async (_name, answer) => {
    const { server, list } = make();
    list.start();
    server.last().answer(page([...reports(9), new ReportData({ subject: 'Trip 1' })], 25));
    await settle();
    list.loadMoreIfIdle();
    server.last().answer(answer());
    await settle();
    expect(list.state).toMatchObject({ moreAvailable: false, loading: false });
    expect(list.state.reports).toHaveLength(10);
    list.loadMoreIfIdle();
    expect(server.requests).toHaveLength(2);
  });

  it('loads the next reports when every shown row was deleted and the server holds more', async () => {
    const { server, list } = make(2);
    const site = serverList(5);
    list.start();
    site.answerLast(server);
    await settle();
    // Walks a copy, because the deletions shorten the list. The start sinks from 2 to 1 to 0, and
    // the last deletion triggers the second request without a call of `loadMoreIfIdle`.
    for (const report of [...(list.state.reports ?? [])]) await list.deleteReport(report, site.deleteOnServer(report));
    expect(rowKind(list.state, 0)).toBe('more');
    expect(server.requests.map((r) => [r.start, r.limit])).toEqual([
      [0, 2],
      [0, 2],
    ]);
    site.answerLast(server);
    await settle();
    expect(list.state.reports?.map((r) => r.id)).toEqual(['3', '4']);
  });

  it('deletes only after the page on its way has come, and asks for no page while a deletion runs', async () => {
    const { server, list } = make();
    list.start();
    server.last().answer(page(reports(10), 25));
    await settle();
    list.loadMoreIfIdle();
    const events: string[] = [];
    // Does nothing until the delete callback runs and puts the resolver of its promise here, so
    // `confirm(true)` has an effect only after 'delete sent'.
    let confirm: (deleted: boolean) => void = () => undefined;
    const deletion = list.deleteReport(list.state.reports?.[0] as ReportData, () => {
      events.push('delete sent');
      return new Promise<boolean>((resolve) => (confirm = resolve));
    });
    await settle();
    // The second page is still open. Were the deletion sent now, the server might cut that page
    // before or after removing the report, and the next start could not be known.
    expect(events).toEqual([]);
    server.last().answer(page(reports(10, 10), 25));
    await settle();
    expect(events).toEqual(['delete sent']);

    // The extra row comes into view while the server deletes: its page waits.
    list.loadMoreIfIdle();
    await settle();
    expect(server.requests).toHaveLength(2);
    confirm(true);
    await deletion;
    await settle();
    // The start is 20 after two pages and 19 once the deletion is confirmed. The page that had to
    // wait is then requested by the controller itself, with the lowered start.
    expect(server.requests.map((r) => r.start)).toEqual([0, 10, 19]);
  });
});
