/*
 * Lists the signed-in user's own pages as trips, one window at a time. Filtering and sorting come
 * before the window is cut, so `start` counts within the sorted list. `count` is the number of all
 * own pages, not of the rows returned, which tells a client whether more remain.
 */
import { Hono } from 'hono';
import type { EmulatorEnv } from '../../emulator_env.ts';
import { confluenceError, jsonResponse } from '../../http/json_response.ts';
import type { EmulatorPage } from '../emulator_state.ts';
import { baseUrl, type ServerDeps } from '../server_deps.ts';

const text = (value: string | number | undefined): string => (value === undefined ? '' : String(value));

/** The moment a trip started, as sortable text: "2026-05-04 08:00". */
function tripStart(page: EmulatorPage): string {
  // Comparing these texts compares times only while the date is written year first with leading
  // zeros. A page without a date gives a text that begins with a space, which sorts below digits
  // and so comes last in the list.
  return `${text(page.context['te-dateFrom'])} ${text(page.context['te-timeFrom'] ?? '00:00')}`;
}

/** Newest trip first; of two trips that start together, the later page first. */
export function byTripStartDescending(a: EmulatorPage, b: EmulatorPage): number {
  const startA = tripStart(a);
  const startB = tripStart(b);
  if (startA !== startB) return startA < startB ? 1 : -1;
  return b.id - a.id;
}

type Parsed = { value: number } | { invalid: true };

function wholeNumber(raw: string | undefined, fallback: number): Parsed {
  if (raw === undefined) return { value: fallback };
  // Nine digits at most, so "1234567890" is refused just like "-5" or an empty text.
  return /^\d{1,9}$/.test(raw) ? { value: Number(raw) } : { invalid: true };
}

export function createdReportsRoute(deps: ServerDeps): Hono<EmulatorEnv> {
  const routes = new Hono<EmulatorEnv>();
  routes.get('/tessavo/createdReports', (c) => {
    const start = wholeNumber(c.req.query('start'), 0);
    const limit = wholeNumber(c.req.query('limit'), 10);
    if ('invalid' in start || 'invalid' in limit) return confluenceError(400, 'start and limit must be whole numbers');
    const username = c.get('user').username;
    // `filter` makes a new array, so sorting in place leaves the order of `state.pages` alone.
    const own = deps.state.pages.filter((page) => page.creator === username).sort(byTripStartDescending);
    const base = baseUrl(deps.site);
    const data = own.slice(start.value, start.value + limit.value).map((page) => ({
      id: page.id,
      subject: text(page.context['te-subject']),
      destination: text(page.context['te-destination']),
      dateFrom: `${tripStart(page)}:00`,
      url: `${base}/pages/viewpage.action?pageId=${page.id}`,
    }));
    return jsonResponse({ start: start.value, limit: limit.value, count: own.length, data });
  });
  return routes;
}
