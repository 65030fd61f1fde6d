/*
 * Drives the plugin's create, list and PDF endpoints over HTTP and compares the answers with the
 * emulator's own state. createRequest builds a body, create posts it, and createdId turns a
 * successful answer into the page id that the list and PDF tests go on with. Each describe block
 * starts one emulator that its tests share, so pages made by an earlier test are still there in a
 * later one. The tests therefore look for their own id or compare page counts before and after.
 * PDF text is read back with pdfTexts.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { germanMoney } from '../../emulator/confluence_server/pdf/money_text.ts';
import { demoBlueprintId } from '../../emulator/start_emulator.ts';
import { demoAuth, getJson, pluginPath, svgAuth, useEmulator } from './emulator_fixture.ts';
import { pdfTexts } from './pdf_text.ts';

/** A create request as the app sends it, with a trip to Lübeck in January 2027. */
function createRequest(context: Record<string, unknown> = {}, request: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so they win over the defaults, and a context given in the second
  // argument replaces the whole context. The default amounts add up: 242 km at 0,30 is 72.60, and
  // with 28.0, 20.0, 12,50 and 4 that makes 137.10.
  return {
    spaceKey: 'TRAVEL',
    contentBlueprintId: demoBlueprintId,
    contentTemplateId: null,
    contentTemplateKey: null,
    title: null,
    viewPermissionsUsers: null,
    context: {
      'te-name': 'Erika Mustermann',
      'te-destination': 'Lübeck',
      'te-subject': 'Kundentermin Hansewerk',
      'te-dateFrom': '2027-01-11',
      'te-timeFrom': '07:30',
      'te-dateTo': '2027-01-12',
      'te-timeTo': '18:15',
      'te-travel-cost-type': '1',
      'te-length': '242',
      'te-pricePer': '0,30',
      'te-overnight-type': '2',
      'te-moreThan8': '2',
      'te-moreThan8Price': '28.0',
      'te-moreThan24': '0',
      'te-moreThan24Price': '0.0',
      'te-deduction8': 0,
      'te-deduction24': 0,
      'te-additional-last': 2,
      'te-additional-counter': 2,
      'te-travel-result': '72.60',
      'te-food-result': '28.0',
      'te-overnight-result': '20.0',
      'te-overnight-days': '1',
      'te-endresult': '137.10',
      'te-deducEight': 0,
      'te-deducTwentyfour': 0,
      'te-additional-1': 'Taxi',
      'te-additional-1-price': '12,50',
      'te-additional-2': 'Parkhaus Möllner Straße',
      'te-additional-2-price': '4',
      'te-attachments': 'Taxi',
      ...context,
    },
    parentPageId: null,
    ...request,
  };
}

/**
 * A string body goes out unchanged, which lets a test send broken JSON. Extra headers come last
 * and can replace the JSON content type.
 */
async function create(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${url}${pluginPath}/tessavo/createReport`, {
    method: 'POST',
    headers: { Authorization: demoAuth, 'Content-Type': 'application/json; charset=UTF-8', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Fails the calling test at once unless the status is 200, so later steps never work with a
 * missing id.
 */
async function createdId(url: string, body: unknown): Promise<string> {
  const response = await create(url, body);
  expect(response.status).toBe(200);
  const { requestedInfo } = (await response.json()) as { requestedInfo: string };
  return requestedInfo;
}

/**
 * Lists the reports of the user in auth, not of everyone, and looks no further than the first 100.
 */
const reportIds = async (url: string, auth = demoAuth): Promise<number[]> => {
  const { body } = await getJson(`${url}${pluginPath}/tessavo/createdReports?start=0&limit=100`, auth);
  return (body as { data: { id: number }[] }).data.map((report) => report.id);
};

describe('creating a report', () => {
  const emulator = useEmulator();

  it('makes a page from the blueprint and answers its id as text', async () => {
    const request = createRequest();
    const id = await createdId(emulator().url, request);
    expect(id).toMatch(/^\d+$/);
    expect(Number(id)).toBeGreaterThanOrEqual(65601);
    const page = emulator().state.pages.find((candidate) => candidate.id === Number(id));
    // The stored context must equal the one sent, with value types kept: 'te-deduction8' stays the
    // number 0 and does not become '0'.
    expect(page).toMatchObject({
      title: 'Travel report Erika Mustermann - Lübeck 2027-01-11',
      spaceKey: 'TRAVEL',
      creator: 'demo',
      context: request['context'],
      attachments: [],
    });
  });

  it('puts the newest trip at the top of its creator\'s list, with its start as "date time:00"', async () => {
    // The start in March is later than the default in January, so this trip leads the list even
    // with the previous test's page in it, and limit=1 is enough.
    const id = await createdId(emulator().url, createRequest({ 'te-dateFrom': '2027-03-01', 'te-timeFrom': '06:05' }));
    const { body } = await getJson(`${emulator().url}${pluginPath}/tessavo/createdReports?start=0&limit=1`);
    expect((body as { data: unknown[] }).data[0]).toMatchObject({
      id: Number(id),
      subject: 'Kundentermin Hansewerk',
      destination: 'Lübeck',
      dateFrom: '2027-03-01 06:05:00',
    });
    // The same list read as another user must not show the page, since demo created it.
    expect(await reportIds(emulator().url, svgAuth)).not.toContain(Number(id));
  });

  it('sorts an older trip into its place by date and time instead of the top', async () => {
    // The date equals that of a seeded trip, so only the time, 06:59 against 07:00, can decide the
    // order.
    const id = Number(await createdId(emulator().url, createRequest({ 'te-dateFrom': '2025-06-24', 'te-timeFrom': '06:59' })));
    const { body } = await getJson(`${emulator().url}${pluginPath}/tessavo/createdReports?start=0&limit=100`);
    const data = (body as { data: { id: number; dateFrom: string }[] }).data;
    const index = data.findIndex((report) => report.id === id);
    // The seeded trip to Nürnberg leaves the same day at 07:00, one minute later.
    expect(data[index - 1]?.dateFrom).toBe('2025-06-24 07:00:00');
    // These date strings have a fixed width from year down to second, so comparing them as text
    // compares them in time. A missing neighbour becomes '' here, which would pass as smaller,
    // hence the check below that it exists.
    expect((data[index + 1]?.dateFrom ?? '') < '2025-06-24 06:59:00').toBe(true);
    expect(data[index + 1]).toBeDefined();
  });

  it.each([
    ['another blueprint id', createRequest({}, { contentBlueprintId: '00000000-0000-0000-0000-000000000000' })],
    ['an unknown space', createRequest({}, { spaceKey: 'NOPE' })],
    ['no space key', createRequest({}, { spaceKey: null })],
    ['a context value that is an object', createRequest({ 'te-name': { first: 'Erika' } })],
    ['no context', createRequest({}, { context: null })],
    ['a body that is not JSON', '{"spaceKey":'],
    ['a JSON array', '[]'],
  ])('answers a request with %s with 400 and creates nothing', async (_, body) => {
    // Counted afresh for each case, because the tests before it have already added pages.
    const pagesBefore = emulator().state.pages.length;
    const response = await create(emulator().url, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: 400, message: expect.any(String) });
    expect(emulator().state.pages.length).toBe(pagesBefore);
  });

  it('requires the JSON content type', async () => {
    const pagesBefore = emulator().state.pages.length;
    // The body is a valid request, so the 415 can only come from the replaced header.
    expect((await create(emulator().url, createRequest(), { 'Content-Type': 'text/plain' })).status).toBe(415);
    expect(emulator().state.pages.length).toBe(pagesBefore);
  });
});

describe('the PDF of a report', () => {
  const emulator = useEmulator();
  // The id is put into the query as it is, so an empty string asks for "pageId=" with no value.
  const download = (pageId: string | number): Promise<Response> =>
    fetch(`${emulator().url}${pluginPath}/pdf?pageId=${pageId}`, { headers: { Authorization: demoAuth } });

  it('is a real PDF of the created page with every field, amount, item and attachment name', async () => {
    const id = await createdId(emulator().url, createRequest());
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'application/octet-stream' }), 'taxi_quittung.jpg');
    // No Content-Type is set, because fetch has to write the multipart one itself with its
    // boundary. If the upload failed, the file name would be missing from the PDF text checked
    // below.
    await fetch(`${emulator().url}/rest/api/content/${id}/child/attachment`, { method: 'POST', headers: { Authorization: demoAuth, 'X-Atlassian-Token': 'nocheck' }, body: form });

    const response = await download(id);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('content-disposition')).toBe(`attachment; filename="Travel-Report-${id}.pdf"`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');

    // Loading parses the document structure and throws on bytes that merely begin like a PDF.
    const document = await PDFDocument.load(bytes);
    expect(document.getTitle()).toBe('Travel report Erika Mustermann - Lübeck 2027-01-11');
    // There is one line per text-showing operator, so an expected value is found only if it was
    // drawn in one piece.
    const text = pdfTexts(bytes).join('\n');
    for (const expected of [
      'Erika Mustermann',
      'Lübeck',
      'Kundentermin Hansewerk',
      '2027-01-11 07:30',
      '2027-01-12 18:15',
      '242 km',
      // Every amount in one German form, whichever form the app sent it in.
      '72,60 €',
      '20,00 €',
      '28,00 €',
      '137,10 €',
      'Taxi',
      '12,50 €',
      'Parkhaus Möllner Straße',
      '4,00 €',
      'taxi_quittung.jpg',
    ]) {
      expect(text).toContain(expected);
    }
  });

  it('replaces characters that its font cannot encode instead of failing', async () => {
    // Ł has no base letter in Unicode and turns into "?", as the train does, while ź falls back to
    // z and ó is kept.
    const id = await createdId(emulator().url, createRequest({ 'te-destination': 'Łódź 🚆', 'te-subject': 'Überprüfung – „Qualität“' }));
    const response = await download(id);
    expect(response.status).toBe(200);
    const text = pdfTexts(new Uint8Array(await response.arrayBuffer())).join('\n');
    expect(text).toContain('?ódz ?');
    // The dash and the German quotation marks lie in the range where WinAnsi differs from Latin-1,
    // so they must come through unreplaced.
    expect(text).toContain('Überprüfung – „Qualität“');
  });

  it('names the hotel of a receipt stay, and writes its amount as money', async () => {
    // JSON.stringify drops keys that are undefined, so this request carries no 'te-overnight-days'
    // at all.
    const id = await createdId(
      emulator().url,
      createRequest({ 'te-overnight-type': '1', 'te-single': 'Hotel Probe', 'te-overnight-result': '189,50', 'te-overnight-days': undefined }),
    );
    const text = pdfTexts(new Uint8Array(await (await download(id)).arrayBuffer())).join('\n');
    expect(text).toContain('Hotel Probe');
    // germanMoney returns text that is no amount without a sign, so a euro sign after the name
    // would mean it was written as money some other way.
    expect(text).not.toContain('Hotel Probe €');
    expect(text).toContain('189,50 €');
  });

  it('shows the fields of a seeded demo report too', async () => {
    const seeded = emulator().state.pages.find((page) => page.attachments.length > 0);
    if (seeded === undefined) throw new Error('no seeded report with receipts');
    const text = pdfTexts(new Uint8Array(await (await download(seeded.id)).arrayBuffer())).join('\n');
    expect(text).toContain(String(seeded.context['te-destination']));
    // The seeded amount is not known here, so the expected text is formed with germanMoney, whose
    // own results are pinned in its separate test.
    expect(text).toContain(germanMoney(String(seeded.context['te-endresult']), '€'));
    expect(text).toContain(seeded.attachments[0]?.fileName);
  });

  // Covers a number without a page, text that is no number, and an empty value.
  it.each(['999999', 'abc', ''])('answers an unknown page id "%s" with 404', async (pageId) => {
    expect((await download(pageId)).status).toBe(404);
  });
});
