import { randomBytes } from 'node:crypto';
import type { CloudPage } from '../confluence_cloud/cloud_state.ts';

/** What a cursor of the content search stands for: the search it pages on, and where its page lies. */
export interface SearchPosition {
  siteId: string;
  accountId: string;
  cql: string;
  /** "next": the results after `edge`; "prev": the results before it. */
  direction: 'next' | 'prev';
  /** The last result of the page before ("next"), or the first of the page after ("prev"). */
  edge: CloudPage;
}

// Enough for every list open at once; the oldest cursor is forgotten first.
const maxOpenCursors = 1000;

/**
 * The cursors the content search handed out. A cursor is opaque to clients and good for one
 * request: an unknown or used one is refused, as a cursor of another search is. It marks its page
 * by the result at the page's edge, not by an offset, so that results deleted meanwhile make the
 * next page neither skip nor repeat one.
 */
export class SearchCursors {
  private readonly _open = new Map<string, SearchPosition>();

  issue(position: SearchPosition): string {
    const cursor = `_f_${randomBytes(18).toString('base64url')}`;
    this._open.set(cursor, position);
    if (this._open.size > maxOpenCursors) {
      const oldest = this._open.keys().next().value;
      if (oldest !== undefined) this._open.delete(oldest);
    }
    return cursor;
  }

  /** The position of the cursor, which is spent by this; undefined for one never given or spent. */
  take(cursor: string): SearchPosition | undefined {
    const position = this._open.get(cursor);
    this._open.delete(cursor);
    return position;
  }
}
