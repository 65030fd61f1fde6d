/*
 * Files reports through fileReport while the network or the emulated server fails in a set way,
 * then sends, retries, reloads or deletes them. A Device holds what the tabs of one phone share;
 * each Tab has its own network status, sign-in expiry and outbox on top of it. Results are read
 * from three places: the outbox entries in the home screen's words, the pages and requests the
 * emulator recorded, and the receipt files left on the device. Each test calls newDevice first,
 * because the helpers read the variables it sets.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FaultRoute } from '../../emulator/start_emulator';
import { MemoryFiles } from '../../src/platform/fakes/memory_files';
import { fileReport, type FilingOutcome } from '../../src/services/report_filing';
import { StorageKey } from '../../src/services/storage_key';
import { submissionHeadline } from '../../src/widgets/wizard/submission_headline';
import { submissionI18n } from '../../src/widgets/wizard/submission_texts';
import { waitingStatus } from '../../src/widgets/home/waiting_reports';
import { Device, finishedReport, type Tab } from './outbox_tabs';
import { PASSWORD, useServer } from './server_test_setup';

const PLUGIN = '/rest/morvantaPelloran/1.0';
const CREATE: FaultRoute = { method: 'POST', path: `${PLUGIN}/tessavo/createReport` };
const UPLOAD: FaultRoute = { method: 'POST', path: '/rest/api/content/*/child/attachment' };
const SAVED = 'Saved on this phone. It will be sent when you are online.';

/** What the screen says after "Create": the saved note, or the summary's headline. */
function screenSays(outcome: FilingOutcome): string {
  // The saved note passes through submissionI18n, while the table compares with the plain
  // constant, so the rows rely on the lookup giving the English text back.
  return outcome.kind === 'savedOnDevice' ? submissionI18n(SAVED) : submissionHeadline(outcome.result);
}

describe('the outbox, against the emulated server', () => {
  const ctx = useServer();
  let files: MemoryFiles;
  let device: Device;
  // The pages made by the test: content ids go up, and the demo's own reports came before.
  let firstNewId = 0;
  const newDevice = (): Device => {
    // Has to be read before the test files anything, since pagesTo drops every page with a lower
    // id.
    firstNewId = ctx.emulator.state.nextContentId;
    files = new MemoryFiles();
    // The same files object goes to the Device and to finishedReport, so the receipts a test
    // writes are the ones the outbox uploads and deletes.
    device = new Device(files, ctx.emulator, PASSWORD);
    return device;
  };
  /** The pages of the demo user for a trip, with the names of their attachments. */
  const pagesTo = (destination: string) =>
    ctx.emulator.state.pages
      .filter((page) => page.id >= firstNewId && Object.values(page.context).includes(destination))
      .map((page) => page.attachments.map((attachment) => attachment.fileName).sort());
  // Counts requests, not pages: a create answered with 503 counts too, which is how the test that
  // gives up arrives at 4.
  const creates = () => ctx.emulator.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/tessavo/createReport')).length;
  const stored = (tab: Tab) => tab.outbox.entries().map((entry) => waitingStatus(entry, false));
  /** "Create" as the summary does it: the device's own word on the connection, then the request. */
  const create = async (tab: Tab, destination: string, receipts: string[] = ['Taxi']) =>
    fileReport(await finishedReport(files, destination, receipts), {
      online: tab.network.isOnline(),
      submission: tab.submission,
      outbox: tab.outbox,
    });

  // Each row: how the network fails at "Create", what the screen says, what the outbox holds
  // (the home screen's words) before the network is back and after one sending, and the pages
  // the server holds once the network is back and every automatic try is done.
  type Row = {
    /**
     * Also serves as the trip's destination. pagesTo and the check on leftover files find the
     * row's report by this text, so no two rows may share it.
     */
    fault: string;
    before: (tab: Tab) => void | Promise<void>;
    says: string;
    holds: string[];
    /** Puts the network back as the row's fault ends; a second step for a fault that outlasts it. */
    back: (tab: Tab) => void | Promise<void>;
    afterBack: string[];
    then?: (tab: Tab) => Promise<void>;
    /**
     * One inner list for each page, holding its attachment names: [['Taxi.jpg']] is one page with
     * its receipt, [[]] is one page without any, and [] would mean no page.
     */
    pages: string[][];
  };
  it.each<Row>([
    {
      fault: 'offline',
      before: (tab) => tab.network.set(false),
      says: SAVED,
      holds: ['Waiting to be sent'],
      back: (tab) => tab.network.set(true),
      afterBack: [],
      pages: [['Taxi.jpg']],
    },
    {
      fault: 'a refused connection',
      // The device still counts as online here, so fileReport is told so, and the failure shows
      // only once the request is made.
      before: () => ctx.emulator.refuseConnections(),
      says: SAVED,
      holds: ['Waiting to be sent'],
      // The network status never changed in this row, so the outbox gets no signal of a regained
      // connection.
      back: () => ctx.emulator.acceptConnections(),
      afterBack: [],
      pages: [['Taxi.jpg']],
    },
    {
      fault: 'a server error once the network is back, then success',
      before: (tab) => tab.network.set(false),
      says: SAVED,
      holds: ['Waiting to be sent'],
      back: (tab) => {
        // Injected before set(true), because a sending may start as soon as the network is back
        // and would otherwise miss the fault.
        ctx.emulator.injectFault(CREATE, { status: 500, times: 1 });
        tab.network.set(true);
      },
      // The first try was refused; the next one, a moment later, goes through.
      afterBack: ['Waiting to be sent'],
      pages: [['Taxi.jpg']],
    },
    {
      fault: 'a sign-in refused with 401 once the network is back',
      before: (tab) => tab.network.set(false),
      says: SAVED,
      holds: ['Waiting to be sent'],
      back: (tab) => {
        // The fault covers one request only, so the server would accept the next create. A report
        // that stays put is therefore held back by the app, not by the server.
        ctx.emulator.injectFault(CREATE, { status: 401, times: 1 });
        tab.network.set(true);
      },
      afterBack: ['Not sent: your sign-in has expired. It will be sent once you have signed in again.'],
      // The same user signs in again.
      then: (tab) => tab.outbox.start(tab.submission),
      pages: [['Taxi.jpg']],
    },
    {
      fault: 'the connection dropped after the server read the request',
      // The server makes the page, but the app never learns its id and so has nothing to attach
      // the receipt to.
      before: () => ctx.emulator.injectFault(CREATE, { dropAnswer: true, times: 1 }),
      says: 'No answer from the server',
      // Never saved to go again: the page may exist, and it does.
      holds: [],
      // Nothing to undo: the fault was used up by its single request.
      back: () => undefined,
      afterBack: [],
      // Made once, without its receipt: the report stays in the wizard, whose list shows the page.
      pages: [[]],
    },
  ])('$fault', async (row) => {
    newDevice();
    const tab = await device.openTab();
    // Started while the outbox is still empty and the network is up, so the row's fault meets an
    // outbox that is already running.
    tab.outbox.start(tab.submission);
    await row.before(tab);

    const outcome = await create(tab, row.fault);
    expect(screenSays(outcome)).toBe(row.says);
    expect(stored(tab)).toEqual(row.holds);
    // While the fault lasts, a sending changes nothing.
    await tab.outbox.sendWaiting();
    expect(stored(tab)).toEqual(row.holds);

    await row.back(tab);
    // Waiting for one sending gives a fixed moment to read the outbox: in the row with status 500
    // the first try is over, and the retry set for 5 ms later is still to come.
    await tab.outbox.sendWaiting();
    expect(stored(tab)).toEqual(row.afterBack);
    await row.then?.(tab);
    // Retries run on a timer that nothing here awaits, so the empty outbox has to be polled for.
    await vi.waitFor(() => expect(tab.outbox.entries()).toEqual([]));
    expect(pagesTo(row.fault)).toEqual(row.pages);
    // A sent report's receipt left the device; the one still in the wizard keeps its own.
    expect([...files.files.keys()].filter((path) => path.includes(row.fault))).toHaveLength(row.says === SAVED ? 0 : 1);
    // Most rows never refused connections, so a rejection from accepting them again is ignored and
    // can't fail a row that has passed.
    await ctx.emulator.acceptConnections().catch(() => undefined);
  });

  it('keeps a report refused with 401 for its user only, and sends nothing until they sign in again', async () => {
    newDevice();
    const tab = await device.openTab({ online: false });
    await create(tab, 'Bremen');
    ctx.emulator.injectFault(CREATE, { status: 401, times: 1 });
    tab.network.set(true);
    await tab.outbox.start(tab.submission);
    expect(tab.expiry.expired).toBe(true);
    // Taken after the refused try, so an equal count later shows that no request went out at all,
    // not just that none succeeded.
    const createsBefore = creates();
    await tab.outbox.sendWaiting();
    expect(creates()).toBe(createsBefore);

    // Another user of the device sees nothing of it, and sends nothing of it.
    const other = await device.openTab({ user: 'svguser' });
    await other.outbox.start(other.submission);
    expect(other.outbox.entries()).toEqual([]);
    expect(creates()).toBe(createsBefore);

    // Opening the tab stores demo's sign-in again and gives it a fresh SignInExpiry, so start can
    // send the report that was kept.
    const again = await device.openTab();
    await again.outbox.start(again.submission);
    expect(again.outbox.entries()).toEqual([]);
    expect(pagesTo('Bremen')).toEqual([['Taxi.jpg']]);
  });

  it('gives up on a server error after its tries, and "Try again" sends it once', async () => {
    newDevice();
    const tab = await device.openTab({ online: false });
    await create(tab, 'Kassel');
    // Without a times limit the fault stands until clearFaults, so each automatic try meets it.
    ctx.emulator.injectFault(CREATE, { status: 503 });
    tab.network.set(true);
    await tab.outbox.start(tab.submission);
    await vi.waitFor(() => expect(stored(tab)).toEqual(['Not sent: the server did not create the report (status 503).']));
    // The first try and three more. The count is read only after the final status appears, when no
    // further try is due.
    expect(creates()).toBe(4);
    ctx.emulator.clearFaults();
    const [entry] = tab.outbox.entries();
    await tab.outbox.retry(entry?.id ?? '');
    expect(tab.outbox.entries()).toEqual([]);
    expect(pagesTo('Kassel')).toEqual([['Taxi.jpg']]);
  });

  it('names the receipts a sent page lacks, and "Upload again" sends just those', async () => {
    newDevice();
    const tab = await device.openTab({ online: false });
    await create(tab, 'Erfurt', ['Taxi', 'Hotel']);
    // Only uploads fail, so the page is made and the report stays in the outbox for its receipts
    // alone.
    ctx.emulator.injectFault(UPLOAD, { status: 500 });
    tab.network.set(true);
    await tab.outbox.start(tab.submission);
    await vi.waitFor(() => expect(stored(tab)).toEqual(['Not sent: these receipts did not reach Confluence: Taxi.jpg, Hotel.jpg']));
    expect(creates()).toBe(1);
    ctx.emulator.clearFaults();
    await tab.outbox.retry(tab.outbox.entries()[0]?.id ?? '');
    expect(tab.outbox.entries()).toEqual([]);
    // pagesTo sorts the names, so Hotel comes before Taxi here, although the status above lists
    // them in the report's own order.
    expect(pagesTo('Erfurt')).toEqual([['Hotel.jpg', 'Taxi.jpg']]);
    expect(creates()).toBe(1);
  });

  it('sends two waiting reports oldest first, each once with its receipts', async () => {
    newDevice();
    const tab = await device.openTab({ online: false });
    await create(tab, 'Leipzig', ['Train']);
    await create(tab, 'Dresden', ['Hotel', 'Taxi']);
    expect(tab.outbox.entries().map((entry) => entry.report.data.destination)).toEqual(['Leipzig', 'Dresden']);
    // Empties the request log, so that the order checked below begins with the first sending.
    ctx.emulator.clearRequests();

    tab.network.set(true);
    // Three overlapping calls on purpose: without a guard against parallel sendings, a report
    // could be created more than once.
    await Promise.all([tab.outbox.start(tab.submission), tab.outbox.sendWaiting(), tab.outbox.sendWaiting()]);
    const order = ctx.emulator.requests.filter((r) => r.method === 'POST').map((r) => (r.path.endsWith('/createReport') ? 'create' : 'upload'));
    // Leipzig is finished before Dresden starts: a create and one upload for Train, then a create
    // and two uploads for Hotel and Taxi.
    expect(order).toEqual(['create', 'upload', 'create', 'upload', 'upload']);
    expect(pagesTo('Leipzig')).toEqual([['Train.jpg']]);
    expect(pagesTo('Dresden')).toEqual([['Hotel.jpg', 'Taxi.jpg']]);
    const [first, second] = ctx.emulator.state.pages.slice(-2);
    expect(Object.values(first?.context ?? {})).toContain('Leipzig');
    expect(Object.values(second?.context ?? {})).toContain('Dresden');
    expect(tab.outbox.sentCount).toBe(2);
  });

  it('goes on after a reload in the middle of sending, with the page it had made', async () => {
    newDevice();
    const first = await device.openTab({ online: false });
    await create(first, 'Rostock', ['Taxi', 'Hotel']);
    // The second receipt's upload hangs; the tab is reloaded while it waits.
    let uploads = 0;
    // A minute is far longer than the test waits, so the held request ends when close aborts it.
    ctx.emulator.injectFault(UPLOAD, { delayMs: 60_000, times: 2 });
    first.network.set(true);
    const sending = first.outbox.start(first.submission);
    await vi.waitFor(() => {
      uploads = ctx.emulator.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/child/attachment')).length;
      expect(uploads).toBeGreaterThanOrEqual(1);
    });
    // Comes before awaiting the sending, which would otherwise sit out the delay.
    first.close();
    await sending;
    // The fault was set for two uploads; clearing it keeps an unused one from holding up the
    // reloaded tab.
    ctx.emulator.clearFaults();

    const reloaded = await device.openTab({ signIn: false });
    // The page was stored before its uploads finished, and neither receipt counts as delivered, so
    // both are still listed.
    expect(reloaded.outbox.entries().map((entry) => entry.createdPage?.receiptsToUpload.length)).toEqual([2]);
    await reloaded.outbox.start(reloaded.submission);
    expect(reloaded.outbox.entries()).toEqual([]);
    expect(pagesTo('Rostock')).toEqual([['Hotel.jpg', 'Taxi.jpg']]);
    expect(creates()).toBe(1);
  });

  it('does not send again a report whose create request was out when the tab was reloaded', async () => {
    newDevice();
    const first = await device.openTab({ online: false });
    await create(first, 'Kiel');
    ctx.emulator.injectFault(CREATE, { delayMs: 60_000, times: 1 });
    first.network.set(true);
    const sending = first.outbox.start(first.submission);
    // Makes sure the server has the request before the tab closes; closing earlier would test a
    // report that was never sent.
    await vi.waitFor(() => expect(creates()).toBe(1));
    first.close();
    await sending;

    const reloaded = await device.openTab({ signIn: false });
    await reloaded.outbox.start(reloaded.submission);
    // A closed tab's store drops its writes, so whatever tells the new tab that a create was under
    // way must have been stored before the close.
    expect(stored(reloaded)).toEqual([
      'Not sent: no answer from the server. The report may have been created all the same: please look at your reports before you try again.',
    ]);
    expect(creates()).toBe(1);
  });

  it('lets two tabs at once send each report once', async () => {
    newDevice();
    const one = await device.openTab({ online: false });
    await create(one, 'Bonn', ['Taxi']);
    await create(one, 'Mainz', ['Hotel']);
    // Signs in with what the first tab stored, so both tabs act for the same user on the same
    // outbox.
    const two = await device.openTab({ online: false, signIn: false });
    await create(two, 'Trier', ['Train']);
    ctx.emulator.clearRequests();

    one.network.set(true);
    two.network.set(true);
    await Promise.all([one.outbox.start(one.submission), two.outbox.start(two.submission), one.outbox.sendWaiting(), two.outbox.sendWaiting()]);
    await vi.waitFor(async () => {
      // Each poll asks both tabs to send once more, which adds chances for a double sending that
      // the count of creates would reveal.
      await Promise.all([one.outbox.sendWaiting(), two.outbox.sendWaiting()]);
      expect(ctx.emulator.state.pages.filter((page) => page.id >= firstNewId)).toHaveLength(3);
    });
    expect(creates()).toBe(3);
    expect([pagesTo('Bonn'), pagesTo('Mainz'), pagesTo('Trier')]).toEqual([[['Taxi.jpg']], [['Hotel.jpg']], [['Train.jpg']]]);
    // The other tab hears of it and shows the outbox empty too.
    await vi.waitFor(() => expect([one.outbox.entries(), two.outbox.entries()]).toEqual([[], []]));
  });

  it('survives a restart, and a logout deletes every waiting report with its receipts', async () => {
    newDevice();
    const tab = await device.openTab({ online: false });
    await create(tab, 'Ulm', ['Taxi']);
    await create(tab, 'Jena', ['Hotel']);
    tab.close();

    const restarted = await device.openTab({ online: false, signIn: false });
    expect(restarted.outbox.entries().map((entry) => entry.report.data.destination)).toEqual(['Ulm', 'Jena']);
    // What the logout asks about.
    expect(restarted.outbox.countOnDevice()).toBe(2);
    await restarted.outbox.forgetAll();
    expect(restarted.outbox.countOnDevice()).toBe(0);
    // The key itself has to be gone; an empty list left under it would fail.
    expect(device.preferences.entries.has(StorageKey.outbox.key)).toBe(false);
    expect([...files.files.keys()].filter((path) => path.includes('Ulm') || path.includes('Jena'))).toEqual([]);
  });

  it("keeps the hotel's receipt through a restart, sends it once the network is back, and deletes it when sent", async () => {
    newDevice();
    const tab = await device.openTab({ online: false });
    const state = await finishedReport(files, 'Lübeck', ['Taxi']);
    const receipt = '/receipts/Lübeck-hotel/Adler.pdf';
    await files.writeFile(receipt, new Blob(['%PDF-1.4 Lübeck'], { type: 'application/pdf' }));
    // Replaces the demo trip's flat-rate nights with a hotel stay. Its receipt sits in
    // singleImagePath, outside the additional cost items, so the outbox must collect it
    // separately.
    Object.assign(state.report.data, { overnightType: '1', single: 'Adler', overnightDays: undefined, overnightResult: '85,50', singleImagePath: receipt });
    await fileReport(state, { online: false, submission: tab.submission, outbox: tab.outbox });
    tab.close();

    const restarted = await device.openTab({ online: false, signIn: false });
    // The hotel's receipt comes first, followed by those of the additional items.
    expect(restarted.outbox.entries()[0]?.receiptPaths()).toEqual([receipt, '/receipts/Lübeck-Taxi/Taxi.jpg']);
    restarted.network.set(true);
    await restarted.outbox.start(restarted.submission);
    expect(restarted.outbox.entries()).toEqual([]);
    expect(pagesTo('Lübeck')).toEqual([['Adler.pdf', 'Taxi.jpg']]);
    expect([...files.files.keys()].filter((path) => path.includes('Lübeck'))).toEqual([]);
  });

  it('deletes a waiting report with its receipts, and keeps the others', async () => {
    newDevice();
    const tab = await device.openTab({ online: false });
    await create(tab, 'Hof', ['Taxi']);
    await create(tab, 'Gera', ['Hotel']);
    // Entries are listed oldest first, so the first one is Hof.
    const [hof] = tab.outbox.entries();
    expect(await tab.outbox.remove(hof?.id ?? '')).toBe(true);
    expect(tab.outbox.entries().map((entry) => entry.report.data.destination)).toEqual(['Gera']);
    expect([...files.files.keys()].some((path) => path.includes('Hof'))).toBe(false);
    // Guards against a removal that clears all receipts instead of just those of the deleted
    // report.
    expect([...files.files.keys()].some((path) => path.includes('Gera'))).toBe(true);
  });
});
