import { describe, expect, it } from 'vitest';
import { AdditionalServicesModel } from '../../../src/models/new_report';
import { ZelFormState } from '../../../src/models/zel_form_state';
import type { ReceiptReader } from '../../../src/platform/receipt_reader';
import { isEmptyPrice, ReceiptAmountReading, takeAmountIntoReport, type AmountReading } from '../../../src/services/receipt_amount_reading';

const PHOTO = '/receipts/a1/Parken.jpg';
const HOTEL = '/receipts/h1/Rechnung.pdf';
const RECEIPT_TEXT = 'Parkhaus Mitte\nParkdauer 3 h\nZu zahlen 9,00 €\nBAR 10,00\nRückgeld 1,00';

/** A reader whose readings the test finishes, one by one. */
class HeldReader implements ReceiptReader {
  private readonly _pending: { resolve: (text: string) => void; reject: (error: Error) => void }[] = [];
  /** What each reading was asked to read. */
  readonly asked: ('photo' | 'pdf')[] = [];

  readText(): Promise<string> {
    this.asked.push('photo');
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
  }

  readPdfText(): Promise<string> {
    this.asked.push('pdf');
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
  }

  get waiting(): number {
    return this._pending.length;
  }

  answer(text: string): void {
    this._pending.shift()?.resolve(text);
  }

  fail(): void {
    this._pending.shift()?.reject(new Error('the engine could not be loaded'));
  }
}

const pictures = { read: async () => new Blob(['jpeg'], { type: 'image/jpeg' }) };

function setUp(itemPrice = '0,00', timeLimitMs = 60_000) {
  const formState = new ZelFormState([
    { name: 'Additional costs', page: 5 },
    { name: 'Summary', page: 6 },
  ]);
  const item = new AdditionalServicesModel({ name: 'Parken', price: itemPrice, imagePath: PHOTO });
  formState.report.data.additionalServices = [item];
  let saves = 0;
  const reader = new HeldReader();
  const reading = new ReceiptAmountReading(pictures, reader, takeAmountIntoReport(formState, () => (saves += 1)), timeLimitMs);
  const settled = (): Promise<AmountReading | undefined> =>
    new Promise((resolve) => {
      const check = (): void => {
        const state = reading.stateOf(PHOTO);
        if (state?.kind === 'reading') return;
        reading.removeListener(check);
        resolve(state);
      };
      reading.addListener(check);
    });
  const started = async (): Promise<void> => {
    reading.start(PHOTO);
    // The picture is read from the store before the reader gets it.
    while (reader.waiting === 0) await new Promise((resolve) => setTimeout(resolve, 1));
  };
  return { formState, item, reader, reading, settled, started, saves: () => saves };
}

describe('reading the amount of a receipt', () => {
  it('hands the amount to the row that shows the receipt, and leaves the report to the page', async () => {
    const { reading, reader, settled, started, item } = setUp();
    let price = '0,00';
    reading.showIn(PHOTO, (amount) => {
      price = amount;
    });
    await started();
    expect(reading.stateOf(PHOTO)).toEqual({ kind: 'reading' });
    const done = settled();
    reader.answer(RECEIPT_TEXT);
    expect(await done).toEqual({ kind: 'found', amount: '9,00' });
    expect(price).toBe('9,00');
    // The row took it; the report gets it when the page is left.
    expect([item.price, item.priceRead]).toEqual(['0,00', undefined]);
  });

  it('puts the amount into the report, marked as read, when the page was left before the reading ended', async () => {
    const { reading, reader, settled, started, item, saves } = setUp();
    let rowTook = false;
    const release = reading.showIn(PHOTO, () => {
      rowTook = true;
    });
    await started();
    release();
    const done = settled();
    reader.answer(RECEIPT_TEXT);
    await done;
    expect(rowTook).toBe(false);
    expect([item.price, item.priceRead]).toEqual(['9,00', '9,00']);
    expect(saves()).toBe(1);
  });

  it.each([
    ['the receipt stay with an empty total', '1', '0,00', ['9,00', '9,00'], 1],
    ['a total the user typed', '1', '85,50', ['85,50', undefined], 0],
    // The receipt is kept aside for a switch back, and the flat rate is not its amount.
    ['the flat rate', '2', '40,0', ['40,0', undefined], 0],
  ])('puts the hotel receipt\'s amount into the report for %s only when its total is empty', async (_name, type, total, after, saved) => {
    const { reading, reader, formState, saves } = setUp();
    const data = formState.report.data;
    Object.assign(data, { overnightType: type, overnightResult: total, singleImagePath: HOTEL });
    reading.start(HOTEL);
    while (reader.waiting === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    const done = new Promise((resolve) => reading.addListener(() => reading.stateOf(HOTEL)?.kind === 'found' && resolve(undefined)));
    reader.answer(RECEIPT_TEXT);
    await done;
    expect([data.overnightResult, data.singlePriceRead]).toEqual(after);
    expect(saves()).toBe(saved);
  });

  it.each([
    ['a price the user typed', '4,50', false],
    ['a report already created', '0,00', true],
  ])('leaves the report alone for %s', async (_, price, created) => {
    const { reader, settled, started, item, formState, saves } = setUp(price);
    if (created) formState.setCreatedPage({ pageId: 42, receiptsToUpload: [PHOTO] });
    await started();
    const done = settled();
    reader.answer(RECEIPT_TEXT);
    await done;
    expect([item.price, item.priceRead]).toEqual([price, undefined]);
    expect(saves()).toBe(0);
  });

  it('changes no figure of the summary on show: the amount waits for its row', async () => {
    const { reading, reader, settled, started, item, formState, saves } = setUp();
    formState.nextStep();
    await started();
    const done = settled();
    reader.answer(RECEIPT_TEXT);
    await done;
    expect(item.price).toBe('0,00');
    expect(saves()).toBe(0);

    let price = '0,00';
    reading.showIn(PHOTO, (amount) => {
      price = amount;
    });
    expect(price).toBe('9,00');
  });

  it('says when nothing was found, or the receipt could not be read, and changes nothing', async () => {
    const { reading, reader, settled, started, item } = setUp();
    await started();
    let done = settled();
    reader.answer('Vielen Dank für Ihren Einkauf');
    expect(await done).toEqual({ kind: 'notFound' });

    const other = '/receipts/b2/Taxi.jpg';
    reading.start(other);
    while (reader.waiting === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    done = new Promise((resolve) => reading.addListener(() => reading.stateOf(other)?.kind === 'failed' && resolve(undefined)));
    reader.fail();
    await done;
    expect(reading.stateOf(other)).toEqual({ kind: 'failed' });
    expect(item.price).toBe('0,00');
  });

  it('gives up on a reader that never answers', async () => {
    const { settled, started, item } = setUp('0,00', 20);
    await started();
    expect(await settled()).toEqual({ kind: 'failed' });
    expect([item.price, item.priceRead]).toEqual(['0,00', undefined]);
  });

  it('reads each receipt once: a photo by its picture, a PDF by its text layer', async () => {
    const { reading, reader, started } = setUp();
    await started();
    reading.start(PHOTO);
    reading.start('/receipts/c3/Fahrkarte.pdf');
    while (reader.waiting < 2) await new Promise((resolve) => setTimeout(resolve, 1));
    expect(reader.asked).toEqual(['photo', 'pdf']);
    reader.answer(RECEIPT_TEXT);
    reader.answer('DB Fernverkehr\nGesamtpreis  89,90 €');
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(reading.stateOf('/receipts/c3/Fahrkarte.pdf')).toEqual({ kind: 'found', amount: '89,90' });
  });
});

describe('an empty price', () => {
  it.each([
    [undefined, true],
    ['', true],
    ['0,00', true],
    ['0.0', true],
    ['0,01', false],
    ['12,50', false],
  ])('%s: %s', (price, empty) => {
    expect(isEmptyPrice(price)).toBe(empty);
  });
});
