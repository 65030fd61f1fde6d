import type { CreatedReportsModel, ReportData } from '../../models/created_reports_model';
import { ChangeNotifier } from '../../models/change_notifier';
import type { ListShape } from './home_list';

/**
 * Asks the active client for one page of the user's reports: after `start` reports on a list
 * paged by offset, at `cursor` (the page before's `nextCursor`) on one paged by cursor.
 */
export type FetchReportsPage = (start: number, limit: number, cursor?: string) => Promise<CreatedReportsModel | undefined>;

export interface ReportListState extends ListShape {
  /** A page is being requested. */
  readonly loading: boolean;
  /**
   * The `start` of the next request: the page sizes requested since the list was last emptied,
   * less the reports deleted since, which moved every later report one place up on the server.
   */
  readonly start: number;
  /**
   * Where the next page begins on a list paged by cursor: the last page's `nextCursor`. A cursor
   * names its place in the list itself, so deletions do not move it.
   */
  readonly cursor: string | undefined;
  /**
   * Loaded reports whose rows are hidden while their deletion can be undone. The server still
   * holds them, so they count in the paging like any loaded report.
   */
  readonly hidden: ReadonlySet<ReportData>;
}

const NONE_HIDDEN: ReadonlySet<ReportData> = new Set();

/**
 * The home screen's report list, loaded page by page. Listeners are told after every change of
 * the state.
 *
 * At most one page request is on its way, and never while a deletion is: a page asked for while
 * the server deletes could come from before or after the deletion, and the next `start` would
 * skip a report or repeat one. So a deletion waits for the page on its way, and a page waits for
 * the deletions.
 */
export class ReportListController extends ChangeNotifier {
  private _state: ReportListState = {
    loading: true,
    moreAvailable: true,
    error: false,
    start: 0,
    cursor: undefined,
    reports: undefined,
    hidden: NONE_HIDDEN,
  };
  // Counts the times the list was emptied. An answer to a request sent before the last emptying
  // belongs to a list that is gone and is dropped, so that a refresh during a load cannot append
  // the old page to the new list.
  private _generation = 0;
  private _started = false;
  /** The load of the current list that is waiting or on its way. */
  private _load: { generation: number; done: Promise<void> } | undefined;
  /** The page request on its way, whichever list it is for. */
  private _request: Promise<unknown> | undefined;
  private _deletions = 0;
  private _deletionsEnded: (() => void)[] = [];

  /**
   * `arrived` is the first page when it is here already (asked for during the sign-in): the list
   * then starts with it, and its first rows are in the screen's first frame.
   */
  constructor(
    private readonly _fetchPage: FetchReportsPage,
    private readonly _pageSize: () => number,
    arrived?: { readonly page: CreatedReportsModel; readonly limit: number },
  ) {
    super();
    if (arrived !== undefined) {
      this._started = true;
      this._state = { ...this._state, ...this._afterPage(arrived.page, 0, arrived.limit, undefined) };
    }
  }

  get state(): ReportListState {
    return this._state;
  }

  /** Loads the first page; later calls do nothing, so a screen mounted twice asks once. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this._loadMore();
  }

  /** Asks for the next page, unless one is on its way already. For the extra last row. */
  loadMoreIfIdle(): void {
    if (!this._state.loading && this._state.moreAvailable && !this._state.error) void this._loadMore();
  }

  /** Pull to refresh: an empty list and a first page. */
  refresh(): Promise<void> {
    this._empty({ error: false });
    return this._loadMore();
  }

  /** The error tile: the list was emptied when the error occurred. */
  retry(): Promise<void> {
    this._set({ error: false });
    return this._loadMore();
  }

  /** The no-reports tile: empties the list as a refresh does and asks for the first page. */
  reloadEmpty(): Promise<void> {
    this._empty({});
    return this._loadMore();
  }

  /**
   * Deletes a report with `deleteOnServer` once no page is on its way, and takes it out of the
   * list when the server confirmed it. When that empties the list while the server holds more,
   * the next reports are loaded. Answers whether the server confirmed the deletion.
   */
  async deleteReport(report: ReportData, deleteOnServer: () => Promise<boolean>): Promise<boolean> {
    this._deletions += 1;
    let deleted = false;
    try {
      await this._request?.catch(() => undefined);
      deleted = await deleteOnServer();
    } finally {
      this._deletions -= 1;
      if (deleted) this._removeDeleted(report);
      if (this._deletions === 0) for (const resume of this._deletionsEnded.splice(0)) resume();
    }
    return deleted;
  }

  /** Hides a loaded report's row, or shows it again; the paging does not change. */
  setHidden(report: ReportData, hidden: boolean): void {
    if (!(this._state.reports?.includes(report) ?? false) || this._state.hidden.has(report) === hidden) return;
    const next = new Set(this._state.hidden);
    if (hidden) next.add(report);
    else next.delete(report);
    this._set({ hidden: next });
  }

  private _removeDeleted(report: ReportData): void {
    const reports = this._state.reports;
    // A report of a list that was emptied meanwhile: the new list is asked for after this deletion.
    if (!reports?.includes(report)) return;
    const hidden = new Set(this._state.hidden);
    hidden.delete(report);
    this._set({ reports: reports.filter((r) => r !== report), start: Math.max(0, this._state.start - 1), hidden });
    if (this._state.reports?.length === 0 && this._state.moreAvailable && !this._state.error) void this._loadMore();
  }

  private _loadMore(): Promise<void> {
    const generation = this._generation;
    if (this._load?.generation === generation) return this._load.done;
    this._set({ loading: true });
    const done = this._loadPage(generation).finally(() => {
      if (this._load?.done === done) this._load = undefined;
    });
    this._load = { generation, done };
    return done;
  }

  private async _loadPage(generation: number): Promise<void> {
    while (this._deletions > 0) await new Promise<void>((resume) => this._deletionsEnded.push(resume));
    if (generation !== this._generation) return;
    const start = this._state.start;
    const cursor = this._state.cursor;
    const limit = this._pageSize();
    let page: CreatedReportsModel | undefined;
    const request = this._fetchPage(start, limit, cursor);
    this._request = request;
    try {
      page = await request;
    } catch {
      page = undefined;
    } finally {
      if (this._request === request) this._request = undefined;
    }
    if (generation !== this._generation) return;
    // An absent page (an unexpected status) fails the load like an error does.
    if (page === undefined) {
      this._empty({ error: true, loading: false });
      return;
    }
    this._set(this._afterPage(page, start, limit, cursor));
  }

  /** The state once `page`, asked for after `start` reports or at `cursor`, has arrived. */
  private _afterPage(page: CreatedReportsModel, start: number, limit: number, cursor: string | undefined): Partial<ReportListState> {
    const loaded = this._state.reports ?? [];
    const known = new Set(loaded.map(identity));
    const fresh: ReportData[] = [];
    for (const report of page.data) {
      if (report === undefined || known.has(identity(report))) continue;
      known.add(identity(report));
      fresh.push(report);
    }
    const reports = [...loaded, ...fresh];
    // A list paged by cursor goes on while its answers name a next page; one paged by offset
    // while fewer reports are loaded than its count says.
    const byCursor = cursor !== undefined || page.nextCursor !== undefined;
    const more = byCursor ? page.nextCursor !== undefined : reports.length < (page.count ?? 0);
    return {
      start: start + limit,
      cursor: page.nextCursor,
      reports,
      // A page that brings nothing new ends the paging, whatever the count says: the count may
      // include entries that could not be read, or be off while reports are deleted elsewhere.
      moreAvailable: fresh.length > 0 && more,
      loading: false,
    };
  }

  private _empty(changes: Partial<ReportListState>): void {
    this._generation += 1;
    this._set({ ...changes, reports: undefined, start: 0, cursor: undefined, hidden: NONE_HIDDEN });
  }

  private _set(changes: Partial<ReportListState>): void {
    this._state = { ...this._state, ...changes };
    this.notifyListeners();
  }
}

/** What tells two reports apart: the page id, or all of the entry for one without an id. */
function identity(report: ReportData): string {
  return report.id === undefined ? `entry:${report.toJson()}` : `id:${report.id}`;
}
