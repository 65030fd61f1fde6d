/*
 * Checks the hand-over of a first page of reports that was requested before the list asks for it.
 * A page enters a FirstReportsPage through prefetch, which sends the request, or through keep,
 * which accepts a promise already under way. It leaves at most once, through take as a promise or
 * through takeArrived as a finished model. A counting client records the requests, so the tests
 * can tell a page handed over from one asked for again.
 */
import { describe, expect, it } from 'vitest';
import type { ConfluenceApi } from '../../src/confluence_api/confluence_api';
import { CreatedReportsModel } from '../../src/models/created_reports_model';
import { FirstReportsPage } from '../../src/services/first_reports_page';

/** A client that answers every list request with an empty page, and counts the requests. */
function countingClient(): { api: ConfluenceApi; asked: () => string[] } {
  const asked: string[] = [];
  // The cast goes through unknown because only the one method used here exists; a call to another
  // one would fail at run time.
  const api = {
    getCreatedReports: ({ start, limit }: { start: number; limit: number }) => {
      // Start and limit are recorded together, so a first page of eleven reads 0/11.
      asked.push(`${start}/${limit}`);
      return Promise.resolve(new CreatedReportsModel({ start, limit, count: 0, data: [] }));
    },
  } as unknown as ConfluenceApi;
  return { api, asked: () => asked };
}

describe('the first page asked for ahead of the home screen', () => {
  it('is handed to the first request that matches it, once, and is asked for only once', async () => {
    const { api, asked } = countingClient();
    const ahead = new FirstReportsPage();
    ahead.prefetch(api, 11);
    // The answer of take itself comes synchronously: a promise on a match, undefined otherwise.
    // The caller therefore knows at once whether it must send its own request.
    const page = ahead.take(api, 0, 11);
    expect(page).toBeDefined();
    expect((await page)?.limit).toBe(11);
    expect(ahead.take(api, 0, 11)).toBeUndefined();
    expect(asked()).toEqual(['0/11']);
  });

  it.each([
    ['another client (a new sign-in)', (other: ConfluenceApi) => [other, 0, 11] as const],
    ['another start', (_other: ConfluenceApi, api: ConfluenceApi) => [api, 11, 11] as const],
    ['another page size (the screen turned)', (_other: ConfluenceApi, api: ConfluenceApi) => [api, 0, 9] as const],
  ])('is not handed to a request for %s, and is dropped', (_name, wanted) => {
    const { api } = countingClient();
    // Both clients behave alike, so only their identity can tell them apart.
    const { api: other } = countingClient();
    const ahead = new FirstReportsPage();
    ahead.prefetch(api, 11);
    const [client, start, limit] = wanted(other, api);
    expect(ahead.take(client, start, limit)).toBeUndefined();
    // This request would have matched, but the mismatch before it has already used up the page.
    expect(ahead.take(api, 0, 11)).toBeUndefined();
  });

  it('hands out a page that the sign-in asked for itself, without asking again', async () => {
    const { api, asked } = countingClient();
    const ahead = new FirstReportsPage();
    const page = Promise.resolve(new CreatedReportsModel({ start: 0, limit: 5, count: 0, data: [] }));
    ahead.keep(api, 5, page);
    // The very same promise comes back, not a wrapper around it.
    expect(ahead.take(api, 0, 5)).toBe(page);
    expect(asked()).toEqual([]);
  });

  it('hands out a page that has arrived for the screen to start with, and one on its way or failed to the request', async () => {
    const { api } = countingClient();
    const ahead = new FirstReportsPage();
    // The placeholder satisfies the compiler; the Promise constructor runs its callback
    // synchronously, so the real resolver is in place on the next line.
    let arrive: (page: CreatedReportsModel | undefined) => void = () => undefined;
    const onItsWay = new Promise<CreatedReportsModel | undefined>((resolve) => (arrive = resolve));
    ahead.keep(api, 5, onItsWay);
    // A page still on its way is not given out here, but it stays kept, as the later success
    // shows.
    expect(ahead.takeArrived(api, 5)).toBeUndefined();
    const arrived = new CreatedReportsModel({ start: 0, limit: 5, count: 0, data: [] });
    arrive(arrived);
    // Callbacks attached to this promise earlier run before the test continues, so the arrival has
    // been noticed by then.
    await onItsWay;
    // Unlike take, a mismatch in takeArrived leaves the page in place: after a wrong client and a
    // wrong size the right request still gets it.
    expect(ahead.takeArrived(countingClient().api, 5)).toBeUndefined();
    expect(ahead.takeArrived(api, 6)).toBeUndefined();
    expect(ahead.takeArrived(api, 5)).toBe(arrived);
    expect(ahead.take(api, 0, 5)).toBeUndefined();

    // An unexpected status: the list's request takes the answer and shows its error.
    const failed = Promise.resolve(undefined);
    ahead.keep(api, 5, failed);
    await failed;
    expect(ahead.takeArrived(api, 5)).toBeUndefined();
    // The promise that resolved to undefined is still handed over, so the list need not send a
    // second request to learn of the failure.
    expect(ahead.take(api, 0, 5)).toBe(failed);
  });

  it('has nothing to hand out when nothing was asked for', () => {
    expect(new FirstReportsPage().take(countingClient().api, 0, 11)).toBeUndefined();
  });
});
