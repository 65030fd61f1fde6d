import { describe, expect, it } from 'vitest';
import { buildBasicAuthHeader } from '../../../src/confluence_api/basic_auth';
import { AdditionalServicesModel, type NewReport } from '../../../src/models/new_report';
import { SINGLE_RECEIPT } from '../../../src/models/report_draft';
import { ZelFormState } from '../../../src/models/zel_form_state';
import { FakeImagePicker } from '../../../src/platform/fakes/fake_image_picker';
import { MemoryFiles } from '../../../src/platform/fakes/memory_files';
import { MemoryStore } from '../../../src/platform/fakes/memory_store';
import { MemoryDeviceChanges } from '../../../src/platform/fakes/memory_device_changes';
import { MemoryLocks } from '../../../src/platform/fakes/memory_locks';
import { ReceiptPictures } from '../../../src/services/receipt_pictures';
import { ReportDraftService, type RestoredPictureOutcome } from '../../../src/services/report_draft_service';
import { ReportSubmissionClaim } from '../../../src/services/report_submission_claim';
import { StorageKey } from '../../../src/services/storage_key';
import { StorageService } from '../../../src/services/storage_service';

const SITE = 'https://wiki.example';
const TAXI = '/receipts/a/Taxi.jpg';

/** One device: its stores and files, which outlive any run of the app on it. */
function device() {
  return { plain: new MemoryStore(), secure: new MemoryStore(), files: new MemoryFiles(), locks: new MemoryLocks(), changes: new MemoryDeviceChanges() };
}

/** One run of the app on the device: a fresh form state and draft service over the stores. */
async function run(on: ReturnType<typeof device>) {
  const storage = await StorageService.load(on.plain, on.secure);
  const formState = new ZelFormState(['1', '2', '3', '4', '5', '6'].map((name) => ({ name, page: name })));
  const claim = new ReportSubmissionClaim(storage, on.locks.forTab(), on.changes.forTab());
  const drafts = new ReportDraftService(storage, formState, new ReceiptPictures(on.files), claim);
  const signIn = (user: string, site = SITE) => {
    storage.setStringPreference(StorageKey.url, site);
    storage.setStringPreference(StorageKey.authString, buildBasicAuthHeader(user, 'pässword:1'));
    storage.setBooleanPreference(StorageKey.cloud, false);
  };
  const stored = () => storage.getStringPreference(StorageKey.reportDraft);
  return { storage, formState, drafts, claim, signIn, stored, end: () => storage.flush() };
}

/** Enters a trip with a receipt and goes on to step 5, as the pages do. */
async function enterTrip(app: Awaited<ReturnType<typeof run>>, files: MemoryFiles) {
  await files.writeFile(TAXI, new Blob(['taxi']));
  app.formState.report.data.destination = 'Hamburg';
  app.formState.nextStep();
  app.formState.report.data.additionalServices = [new AdditionalServicesModel({ name: 'Taxi', price: '12,50', imagePath: TAXI })];
  app.formState.report.data.additionalCount = '1';
  for (let step = 1; step < 4; step++) app.formState.nextStep();
}

describe('the report draft on the device', () => {
  it('brings back every field, the step, the pictures and the created page after a restart', async () => {
    const phone = device();
    const first = await run(phone);
    first.signIn('erika');
    await enterTrip(first, phone.files);
    first.formState.setCreatedPage({ pageId: 65601, receiptsToUpload: [TAXI] });
    await first.end();

    const second = await run(phone);
    expect(second.drafts.takeUp()).toBe('restored');
    expect(second.formState.currentIndex).toBe(4);
    expect(second.formState.report.data.destination).toBe('Hamburg');
    expect(second.formState.report.data.getAdditionalPicturePaths()).toEqual([TAXI]);
    expect(second.formState.createdPage).toEqual({ pageId: 65601, receiptsToUpload: [TAXI] });
    expect(phone.files.files.has(TAXI)).toBe(true);
  });

  it.each([
    ['another user of the site', 'jonas', SITE],
    ['the same user name on another site', 'erika', 'https://other.example'],
  ])('shows nothing to %s, and keeps the draft for its owner', async (_name, user, site) => {
    const phone = device();
    const first = await run(phone);
    first.signIn('erika');
    await enterTrip(first, phone.files);
    await first.end();

    const second = await run(phone);
    second.signIn(user, site);
    expect(second.drafts.takeUp()).toBe('none');
    expect(second.formState.currentIndex).toBe(0);
    expect(second.formState.report.data.destination).toBeUndefined();
    expect(second.stored()).toBe(first.stored());
  });

  it('puts a report of the last sign-in out of memory when another user signs in without a restart', async () => {
    const phone = device();
    const app = await run(phone);
    app.signIn('erika');
    app.drafts.takeUp();
    await enterTrip(app, phone.files);
    const erikasDraft = app.stored();

    app.signIn('jonas');
    expect(app.drafts.takeUp()).toBe('none');
    expect(app.formState.report.data.destination).toBeUndefined();
    expect(app.stored()).toBe(erikasDraft);
    // What the new user enters is theirs.
    app.formState.report.data.destination = 'Köln';
    app.formState.nextStep();
    expect(app.stored()).toContain('Köln');
    expect(app.stored()).not.toContain('Hamburg');
  });

  it.each([
    ['text that is not JSON', '{"form":'],
    ['a draft of an older form', '{"form":0,"step":2}'],
    ['a step beyond the last', JSON.stringify({ form: 1, owner: { site: SITE, user: 'erika' }, step: 9, report: { data: { additionalServices: [] } }, createdPage: null })],
  ])('drops %s and starts empty', async (_name, text) => {
    const phone = device();
    await phone.plain.write('report_draft', text);
    const app = await run(phone);
    app.signIn('erika');
    expect(app.drafts.takeUp()).toBe('dropped');
    expect(app.stored()).toBeUndefined();
    expect(app.formState.currentIndex).toBe(0);
    await app.end();
    expect((await phone.plain.readAll()).has('report_draft')).toBe(false);
  });

  it('keeps the values of the page on screen in the draft, not in the report', async () => {
    const phone = device();
    const app = await run(phone);
    app.signIn('erika');
    app.formState.report.data.destination = 'Hamburg';
    app.formState.nextStep();
    app.drafts.save((copy) => (copy.data.length = '123'));
    expect(app.formState.report.data.length).toBeUndefined();
    expect(app.stored()).toContain('"length":"123"');
    // A page change writes the report as it is: the page was left without being written.
    app.formState.previousStep();
    expect(app.stored()).toContain('Hamburg');
    expect(app.stored()).not.toContain('"length":"123"');
  });

  it('removes the draft and the pictures when the report is done with, also a hotel receipt the flat rate put aside', async () => {
    const phone = device();
    const app = await run(phone);
    app.signIn('erika');
    await enterTrip(app, phone.files);
    const hotel = '/receipts/h1/Adler.pdf';
    await phone.files.writeFile(hotel, new Blob(['%PDF-1.4']));
    Object.assign(app.formState.report.data, { overnightType: '2', singleImagePath: hotel });
    expect(app.stored()).toBeDefined();
    await app.drafts.discardReport();
    expect(app.stored()).toBeUndefined();
    expect([phone.files.files.has(TAXI), phone.files.files.has(hotel)]).toEqual([false, false]);
    expect(app.formState.currentIndex).toBe(0);
  });

  it('forgets everything at logout: the draft, its pictures and pictures no report points to', async () => {
    const phone = device();
    const app = await run(phone);
    app.signIn('erika');
    await enterTrip(app, phone.files);
    await phone.files.writeFile('/receipts/b/left-behind.jpg', new Blob(['x']));
    await phone.files.writeFile('/storage/emulated/0/Download/other.pdf', new Blob(['pdf']));
    await app.drafts.forgetAll();
    expect(app.stored()).toBeUndefined();
    expect(app.formState.report.data.destination).toBeUndefined();
    expect([...phone.files.files.keys()]).toEqual(['/storage/emulated/0/Download/other.pdf']);
  });
});

describe('a picture that comes back after the system closed the app while it was taken', () => {
  const HOTEL = new AdditionalServicesModel({ name: 'Hotel', price: '80,00', imagePath: '' });
  const TAXI_ITEM = new AdditionalServicesModel({ name: 'Taxi', price: '12,50', imagePath: TAXI });

  /** The additional costs page on screen with these rows, written into the draft's copy only. */
  const pageWith = (items: AdditionalServicesModel[]) => (copy: NewReport) => {
    copy.data.additionalServices = items;
    copy.data.additionalCount = String(items.length);
  };

  /** The next start of the app: the picker hands the picture back, the draft service takes it. */
  async function restart(phone: ReturnType<typeof device>, signedIn = true) {
    const app = await run(phone);
    if (!signedIn) app.storage.removePreference(StorageKey.authString);
    const picker = new FakeImagePicker();
    const outcomes: Promise<RestoredPictureOutcome>[] = [];
    app.drafts.keepPicturesRestoredBy(picker, (outcome) => outcomes.push(outcome));
    picker.restore();
    return { app, outcome: await outcomes[0] };
  }

  const itemsOf = (report: NewReport) =>
    report.data.additionalServices.map((item) => [item.name, item.price, item.imagePath === TAXI ? 'taxi' : item.hasPicture() ? 'restored' : '']);

  it.each([
    ['into the named row it was taken for', 1, [TAXI_ITEM, HOTEL], [['Taxi', '12,50', 'taxi'], ['Hotel', '80,00', 'restored']]],
    ['into a new row when it was taken for a row that is no item yet', undefined, [TAXI_ITEM], [['Taxi', '12,50', 'taxi'], ['', '0,00', 'restored']]],
    // A note left behind must not replace a picture the user has.
    ['into a new row when its row has a picture meanwhile', 0, [TAXI_ITEM, HOTEL], [['Taxi', '12,50', 'taxi'], ['Hotel', '80,00', ''], ['', '0,00', 'restored']]],
  ])('goes %s, on the step where the user was, and is kept with the draft', async (_name, pictureFor, items, expected) => {
    const phone = device();
    const first = await run(phone);
    first.signIn('erika');
    await enterTrip(first, phone.files);
    first.drafts.notePictureBeingTaken(pictureFor, pageWith(items));
    await first.end();

    const { app, outcome } = await restart(phone);
    expect(outcome).toBe('added');
    expect(itemsOf(app.formState.report)).toEqual(expected);
    expect(app.formState.report.data.additionalCount).toBe(String(expected.length));
    expect(app.formState.currentIndex).toBe(4);
    expect(app.formState.report.data.destination).toBe('Hamburg');
    const restored = app.formState.report.data.getAdditionalPicturePaths().find((path) => path !== TAXI) ?? '';
    expect(await phone.files.readFile(restored)).toBeDefined();

    // A third start finds it all on the device.
    await app.end();
    const third = await run(phone);
    expect(third.drafts.takeUp()).toBe('restored');
    expect(itemsOf(third.formState.report)).toEqual(expected);
  });

  it.each([
    ['becomes the hotel\'s receipt it was taken for', '', 'the hotel'],
    // A hotel's receipt the user has stays; the picture is not lost either.
    ['goes into a new row when the hotel has a receipt meanwhile', '/receipts/h0/Adler.pdf', 'a new row'],
  ])('%s, and is kept with the draft', async (_name, receiptBefore, where) => {
    const phone = device();
    const first = await run(phone);
    first.signIn('erika');
    await enterTrip(first, phone.files);
    first.drafts.notePictureBeingTaken(SINGLE_RECEIPT, (copy) => {
      Object.assign(copy.data, { overnightType: '1', single: 'Adler', overnightResult: '0,00', singleImagePath: receiptBefore });
    });
    await first.end();

    const { app, outcome } = await restart(phone);
    expect(outcome).toBe('added');
    const data = app.formState.report.data;
    const restored = where === 'the hotel' ? data.singleImagePath : data.additionalServices.at(-1)?.imagePath;
    expect(restored).toMatch(/^\/receipts\//);
    expect(restored).not.toBe(receiptBefore);
    expect(await phone.files.readFile(restored ?? '')).toBeDefined();
    expect(data.additionalServices.length).toBe(where === 'the hotel' ? 1 : 2);
    await app.end();
    const third = await run(phone);
    expect(third.drafts.takeUp()).toBe('restored');
    expect(third.formState.report.data.getReceiptPaths()).toContain(restored);
  });

  it('starts a report of its own when none was under entry', async () => {
    const phone = device();
    const first = await run(phone);
    first.signIn('erika');
    await first.end();
    const { app, outcome } = await restart(phone);
    expect(outcome).toBe('added');
    expect(itemsOf(app.formState.report)).toEqual([['', '0,00', 'restored']]);
    expect(app.stored()).toBeDefined();
    expect(app.drafts.takeUp()).toBe('kept');
  });

  it('joins the receipts still to upload of a report already created', async () => {
    const phone = device();
    const first = await run(phone);
    first.signIn('erika');
    await enterTrip(first, phone.files);
    first.formState.setCreatedPage({ pageId: 65601, receiptsToUpload: [] });
    await first.end();
    const { app } = await restart(phone);
    const restored = app.formState.report.data.getAdditionalPicturePaths().find((path) => path !== TAXI);
    expect(app.formState.createdPage).toEqual({ pageId: 65601, receiptsToUpload: [restored] });
    expect(app.stored()).toContain(`"receiptsToUpload":["${restored}"]`);
  });

  it('no longer goes to the row once its taking ended, and the page\'s values stay in the draft', async () => {
    const phone = device();
    const first = await run(phone);
    first.signIn('erika');
    await enterTrip(first, phone.files);
    first.drafts.notePictureBeingTaken(1, pageWith([TAXI_ITEM, HOTEL]));
    first.drafts.pictureTakingEnded();
    expect(first.stored()).toContain('"pictureFor":null');
    expect(first.stored()).toContain('"name":"Hotel"');
    await first.end();
    const { app } = await restart(phone);
    expect(itemsOf(app.formState.report)).toEqual([['Taxi', '12,50', 'taxi'], ['Hotel', '80,00', ''], ['', '0,00', 'restored']]);
  });

  it('is kept, and the draft that could not be read is still told of', async () => {
    const phone = device();
    await phone.plain.write('report_draft', '{"form":0}');
    const first = await run(phone);
    first.signIn('erika');
    await first.end();
    const { app } = await restart(phone);
    expect(itemsOf(app.formState.report)).toEqual([['', '0,00', 'restored']]);
    expect(app.drafts.takeUp()).toBe('dropped');
    expect(app.drafts.takeUp()).toBe('kept');
  });

  it('is not kept for anybody when nobody is signed in', async () => {
    const phone = device();
    const { app, outcome } = await restart(phone, false);
    expect(outcome).toBe('nobodySignedIn');
    expect(phone.files.files.size).toBe(0);
    expect(app.stored()).toBeUndefined();
  });
});

describe('one report in two tabs of one device', () => {
  /** Two tabs on one device, both signed in, the second having taken up the first's report. */
  async function twoTabs() {
    const phone = device();
    const first = await run(phone);
    first.signIn('erika');
    await enterTrip(first, phone.files);
    await first.end();
    const second = await run(phone);
    expect(second.drafts.takeUp()).toBe('restored');
    return { phone, first, second };
  }

  it('knows the report by the same id in both tabs', async () => {
    const { first, second } = await twoTabs();
    expect(second.drafts.entryId).toBe(first.drafts.entryId);
  });

  it('lets one tab send at a time; the other does not run', async () => {
    const { first, second } = await twoTabs();
    let release: () => void = () => undefined;
    const sending = new Promise<void>((done) => (release = done));
    const held = first.claim.whileClaimed(() => sending);
    expect(await second.claim.whileClaimed(async () => 'sent twice')).toEqual({ ran: false });
    release();
    expect(await held).toEqual({ ran: true, value: undefined });
    expect(await second.claim.whileClaimed(async () => 'free again')).toEqual({ ran: true, value: 'free again' });
  });

  it.each(['sent', 'dropped'] as const)('a report %s in one tab leaves the other, which reads the record anew inside the claim', async (how) => {
    const { first, second } = await twoTabs();
    const entryId = first.drafts.entryId;
    await first.drafts.discardReport(how);
    await first.end();
    await Promise.resolve();
    // The other tab heard of it: its copy left memory, and the screen is told how.
    expect(second.formState.report.data.destination).toBeUndefined();
    expect(second.drafts.takeEndedElsewhere()).toBe(how);
    expect(second.drafts.takeEndedElsewhere()).toBeUndefined();
    // A tab that did not hear of it still finds the record when it claims the report.
    expect(await second.claim.whileClaimed(async (record) => record)).toEqual({ ran: true, value: { entryId, state: 'ended', how } });
  });

  it('takes up the page another tab created for the report, with the receipts it still lacks', async () => {
    const { first, second } = await twoTabs();
    first.formState.setCreatedPage({ pageId: 65601, receiptsToUpload: [TAXI] });
    await first.end();
    await second.drafts.takeUpProgressOfOtherTabs();
    expect(second.formState.createdPage).toEqual({ pageId: 65601, receiptsToUpload: [TAXI] });
  });
});

describe('a device that cannot keep the draft', () => {
  class FullStore extends MemoryStore {
    full = true;
    override async write(key: string, value: string): Promise<void> {
      if (this.full && key === StorageKey.reportDraft.key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      await super.write(key, value);
    }
  }

  it('says so while it lasts, keeps the report in memory, and keeps it again once there is room', async () => {
    const phone = { ...device(), plain: new FullStore() };
    const app = await run(phone);
    app.signIn('erika');
    let told = 0;
    app.drafts.addListener(() => (told += 1));
    await enterTrip(app, phone.files);
    await app.end();
    expect(app.drafts.keptOnDevice).toBe(false);
    expect(told).toBe(1);
    expect(phone.plain.entries.has(StorageKey.reportDraft.key)).toBe(false);
    expect(app.formState.report.data.destination).toBe('Hamburg');

    phone.plain.full = false;
    app.formState.previousStep();
    await app.end();
    expect(app.drafts.keptOnDevice).toBe(true);
    expect(told).toBe(2);
    expect(phone.plain.entries.get(StorageKey.reportDraft.key)).toContain('Hamburg');
  });
});
