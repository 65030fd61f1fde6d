import type { CloudContentModel, Result } from '../models/cloud_content_model';
import { CreatedReportsModel, ReportData } from '../models/created_reports_model';
import { htmlToText } from './html_text';

/**
 * How a field is marked in the plug-in's report page: its text begins a fixed number of
 * characters after the first occurrence of the marker (the marker and the characters up to the
 * end of its tag) and ends before the first end text after that.
 */
interface FieldMark {
  readonly marker: string;
  readonly skip: number;
  readonly end: string;
}

const SUBJECT: FieldMark = { marker: 'subjectField', skip: 14, end: '</td>' };
const DESTINATION: FieldMark = { marker: 'destinationField', skip: 18, end: '</td>' };
// The time frame stands in a paragraph of its own inside its cell.
const TIMEFRAME: FieldMark = { marker: 'timeframeField', skip: 19, end: '</p>' };

/** The raw HTML of a field; absent when the marker or the end is not there. Never fails. */
function cutField(html: string, { marker, skip, end }: FieldMark): string | undefined {
  const at = html.indexOf(marker);
  if (at < 0) return undefined;
  const begin = at + skip;
  if (begin > html.length) return undefined;
  const stop = html.indexOf(end, begin);
  return stop < 0 ? undefined : html.slice(begin, stop);
}

/**
 * The query of the next page as the search's next link gives it: its cursor, and its limit when
 * it names one. Absent without a link, or for a link without a cursor, which names no page that
 * the search can give.
 */
function nextPageOf(link: string | undefined): string | undefined {
  if (link === undefined) return undefined;
  const query = new URL(link, 'https://link.invalid').searchParams;
  const cursor = query.get('cursor');
  if (cursor === null || cursor === '') return undefined;
  const next = new URLSearchParams({ cursor });
  const limit = query.get('limit');
  if (limit !== null && /^\d+$/.test(limit)) next.set('limit', limit);
  return next.toString();
}

/** A field as the list shows it: text, not HTML. */
function fieldText(html: string, mark: FieldMark): string | undefined {
  const cut = cutField(html, mark);
  return cut === undefined ? undefined : htmlToText(cut);
}

/**
 * Turns one page of the content search for the user's reports into the list page the home screen
 * shows, the same as a server's. Subject, destination and time frame are cut out of each page's
 * rendered HTML and shown as text: tags removed, character references decoded.
 */
export class CloudContentModelToCreatedReportsTransformer {
  /**
   * The list page of the search page asked for with `start` and `limit`. The search pages by
   * cursor: a further page follows only where the answer's `_links.next` names one, and
   * `nextCursor` is then the cursor and limit of that link, as the next request sends them. The
   * `count` says the same to a reader that compares counts: one more than the reports up to this
   * page while a next page follows, else exactly these.
   */
  fromCloudContentModel(model: CloudContentModel, limit: number, start: number): CreatedReportsModel {
    const data = model.results.map((result) => (result === undefined ? undefined : this.fromCloudContentModelResult(result)));
    const size = model.size ?? model.results.length;
    const nextCursor = nextPageOf(model.links?.next);
    return new CreatedReportsModel({ start, limit, count: start + size + (nextCursor === undefined ? 0 : 1), data, nextCursor });
  }

  /**
   * The report of one found page. A page whose HTML has no destination (or no HTML at all) is
   * listed by its title, without subject and date.
   */
  fromCloudContentModelResult(result: Result): ReportData {
    const html = result.body?.view?.value ?? '';
    const destination = this._getDestinationFromContentString(html);
    if (destination === undefined) return new ReportData({ id: result.id, destination: result.title });
    return new ReportData({
      id: result.id,
      subject: this._getSubjectFromContentString(html),
      destination,
      dateFrom: this._getTimeframeFromContentString(html),
    });
  }

  _getSubjectFromContentString(html: string): string | undefined {
    return fieldText(html, SUBJECT);
  }

  _getDestinationFromContentString(html: string): string | undefined {
    return fieldText(html, DESTINATION);
  }

  /** The time frame, its en dashes written as hyphens. */
  _getTimeframeFromContentString(html: string): string | undefined {
    return fieldText(html, TIMEFRAME)?.replaceAll('\u2013', '-');
  }
}
