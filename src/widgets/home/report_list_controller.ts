import type { CreatedReportsModel, ReportData } from '../../models/created_reports_model';
import { ChangeNotifier } from '../../models/change_notifier';
import type { ListShape } from './home_list';

/** Asks the active client for one page of the user's reports. */
export type FetchReportsPage = (start: number, limit: number) => Promise<CreatedReportsModel | undefined>;

export interface ReportListState extends ListShape {
  /** A page is being requested. */
  readonly loading: boolean;
  /** The `start` of the next request: the page sizes requested since the list was last emptied. */
  readonly start: number;
}

/**
 * The home screen's report list, loaded page by page. Listeners are told after every change of
 * the state.
 */
export class ReportListController extends ChangeNotifier {
  private _state: ReportListState = {
    loading: true,
    moreAvailable: true,
    error: false,
    start: 0,
    reports: undefined,
  };
  // Counts the times the list was emptied. An answer to a request sent before the last emptying
  // belongs to a list that is gone and is dropped, so that a refresh during a load cannot append
  // the old page to the new list.
  private _generation = 0;
  private _started = false;

  constructor(
    private readonly _fetchPage: FetchReportsPage,
    private readonly _pageSize: () => number,
  ) {
    super();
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
    if (!this._state.loading) void this._loadMore();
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

  /** Takes a deleted report out of the loaded reports. */
  remove(report: ReportData): void {
    const reports = this._state.reports;
    if (!reports?.includes(report)) return;
    this._set({ reports: reports.filter((r) => r !== report) });
  }

  private async _loadMore(): Promise<void> {
    this._set({ loading: true });
    const generation = this._generation;
    try {
      await this._load(generation);
    } catch {
      if (generation !== this._generation) return;
      this._empty({ error: true, loading: false });
    }
  }

  private async _load(generation: number): Promise<void> {
    const limit = this._pageSize();
    const page = await this._fetchPage(this._state.start, limit);
    if (generation !== this._generation) return;
    // An absent page (an unexpected status) fails the load like an error does.
    if (page === undefined) throw new Error('no page of reports');
    const reports = [...(this._state.reports ?? []), ...page.data.filter((r): r is ReportData => r !== undefined)];
    this._set({
      start: this._state.start + limit,
      reports,
      moreAvailable: reports.length < (page.count ?? 0),
      loading: false,
    });
  }

  private _empty(changes: Partial<ReportListState>): void {
    this._generation += 1;
    this._set({ ...changes, reports: undefined, start: 0 });
  }

  private _set(changes: Partial<ReportListState>): void {
    this._state = { ...this._state, ...changes };
    this.notifyListeners();
  }
}
