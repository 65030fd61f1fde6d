import type { ConfluenceApi } from '../confluence_api/confluence_api';
import type { CreatedReportsModel } from '../models/created_reports_model';

type Page = Promise<CreatedReportsModel | undefined>;

interface Ahead {
  readonly api: ConfluenceApi;
  readonly limit: number;
  readonly page: Page;
  /** The page, once it has come. */
  arrived?: CreatedReportsModel;
}

/**
 * The first page of the user's reports, asked for ahead of the home screen: as soon as a sign-in
 * is known good, or as the app starts signed in, rather than once the home screen's code has
 * loaded and mounted. The home screen's list takes it as the answer to its first request, once;
 * a request for another client, start or size goes out as usual.
 */
export class FirstReportsPage {
  private _ahead: Ahead | undefined;

  /** Asks `api` for the first `limit` reports now. */
  prefetch(api: ConfluenceApi, limit: number): void {
    this.keep(api, limit, api.getCreatedReports({ start: 0, limit }));
  }

  /** Keeps the first `limit` reports of `api`'s sign-in, asked for already (by the sign-in itself). */
  keep(api: ConfluenceApi, limit: number, page: Page): void {
    const ahead: Ahead = { api, limit, page };
    this._ahead = ahead;
    // Its failure is the list's to show, when the list takes it.
    page.then((reports) => (ahead.arrived = reports), () => undefined);
  }

  /**
   * The page asked for ahead when it is this one and has arrived already, handed out once; the
   * screen then starts with it. Undefined while it is on its way, and after a failure: `take`
   * hands out those.
   */
  takeArrived(api: ConfluenceApi, limit: number): CreatedReportsModel | undefined {
    const ahead = this._ahead;
    if (ahead?.arrived === undefined || ahead.api !== api || ahead.limit !== limit) return undefined;
    this._ahead = undefined;
    return ahead.arrived;
  }

  /** The page asked for ahead, when it is this one; it is handed out once. */
  take(api: ConfluenceApi, start: number, limit: number): Page | undefined {
    const ahead = this._ahead;
    this._ahead = undefined;
    if (ahead === undefined || ahead.api !== api || start !== 0 || ahead.limit !== limit) return undefined;
    return ahead.page;
  }
}
