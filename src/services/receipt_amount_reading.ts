import { ChangeNotifier } from '../models/change_notifier';
import { tryReadAmount } from '../calculations/money_texts';
import type { ZelFormState } from '../models/zel_form_state';
import type { ReceiptReader } from '../platform/receipt_reader';

/** Where the reading of one receipt stands. */
export type AmountReading =
  | { readonly kind: 'reading' }
  | { readonly kind: 'found'; readonly amount: string }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed' };

/**
 * Takes a found amount into the report under entry: 'taken'; 'kept' when the user's own price
 * stays or nothing of the report holds the receipt; 'notNow' when the report's figures may not
 * change now.
 */
export type ReportTaker = (path: string, amount: string) => 'taken' | 'kept' | 'notNow';

/**
 * Takes a found amount where the receipt is shown, into an empty price only, and marks it there
 * as read until the user checks it.
 */
export type AmountTaker = (amount: string) => void;

// A reader that neither answers nor fails would leave its row "reading" for good.
const READING_TIME_LIMIT_MS = 90_000;

/** True for a receipt kept as a PDF, whose text layer is read; every other receipt is a photo. */
function isPdf(path: string): boolean {
  return /\.pdf$/i.test(path);
}

/**
 * Reads the total of receipts on the device, photos and the text layer of PDFs, one reading per
 * receipt, without holding anything up: the page that showed the picture may be left meanwhile.
 * A found amount goes to the row that shows the picture when there is one; otherwise to the
 * report under entry, through `takeIntoReport`, so that the amount is there when the page is
 * shown again. Either way only an empty price takes it, and the price is then marked as read
 * until the user changes or confirms it: the mark is kept with the price, in the page's form and
 * the report, so that it outlives this reading and a restart.
 */
export class ReceiptAmountReading extends ChangeNotifier {
  private readonly _readings = new Map<string, AmountReading>();
  private readonly _takers = new Map<string, AmountTaker>();
  /** Amounts found while neither a row nor the report could take them; the row takes them when shown. */
  private readonly _waiting = new Map<string, string>();

  constructor(
    private readonly _pictures: { read(path: string): Promise<Blob> },
    private readonly _reader: ReceiptReader,
    private readonly _takeIntoReport: ReportTaker,
    private readonly _timeLimitMs = READING_TIME_LIMIT_MS,
  ) {
    super();
  }

  /** Starts reading the receipt at `path`; a receipt already read or being read is not read again. */
  start(path: string): void {
    if (this._readings.has(path)) return;
    this._set(path, { kind: 'reading' });
    void this._read(path).then(
      (amount) => this._done(path, amount === undefined ? { kind: 'notFound' } : { kind: 'found', amount }),
      () => this._done(path, { kind: 'failed' }),
    );
  }

  stateOf(path: string): AmountReading | undefined {
    return this._readings.get(path);
  }

  /**
   * The row showing the picture takes its amount while it is shown; one found while it could go
   * nowhere goes to the row at once. Answers the release.
   */
  showIn(path: string, taker: AmountTaker): () => void {
    this._takers.set(path, taker);
    const waiting = this._waiting.get(path);
    if (waiting !== undefined) {
      this._waiting.delete(path);
      taker(waiting);
    }
    return () => {
      if (this._takers.get(path) === taker) this._takers.delete(path);
    };
  }

  /** Forgets every reading, as when the report is done with; readings under way end unheard. */
  forgetAll(): void {
    this._readings.clear();
    this._waiting.clear();
    this.notifyListeners();
  }

  private async _read(path: string): Promise<string | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('the receipt was not read in time')), this._timeLimitMs);
    });
    try {
      const receipt = await this._pictures.read(path);
      const text = isPdf(path) ? this._reader.readPdfText(receipt) : this._reader.readText(receipt);
      // The rules come with the first receipt, like the reader: the app's start never loads them.
      const [{ findReceiptTotal }, read] = await Promise.all([import('../calculations/receipt_total'), Promise.race([text, limit])]);
      return findReceiptTotal(read);
    } finally {
      clearTimeout(timer);
    }
  }

  private _done(path: string, result: AmountReading): void {
    // Forgotten meanwhile: the report it was for is gone.
    if (this._readings.get(path)?.kind !== 'reading') return;
    this._readings.set(path, result);
    if (result.kind === 'found') {
      const taker = this._takers.get(path);
      if (taker !== undefined) taker(result.amount);
      else if (this._takeIntoReport(path, result.amount) === 'notNow') this._waiting.set(path, result.amount);
    }
    this.notifyListeners();
  }

  private _set(path: string, reading: AmountReading): void {
    this._readings.set(path, reading);
    this.notifyListeners();
  }
}

/** A price the user has not given yet: nothing, or zero as the money field starts. */
export function isEmptyPrice(price: string | undefined): boolean {
  if (price === undefined || price.trim() === '') return true;
  const amount = tryReadAmount(price);
  return amount !== undefined && amount.isZero();
}

/**
 * Puts a found amount into what holds the picture in the report under entry, the hotel's total
 * of a receipt stay or an item's price, while that is empty, and marks it as read; `saved` keeps
 * the draft. A report that is created, being sent, or shown on its summary keeps its figures:
 * the summary shows what "Create" sends, and an amount that came meanwhile waits for its row to
 * be shown again.
 */
export function takeAmountIntoReport(formState: ZelFormState<unknown>, saved: () => void): ReportTaker {
  return (path, amount) => {
    if (formState.createdPage !== undefined) return 'kept';
    if (formState.submitting || formState.currentIndex === formState.steps.length - 1) return 'notNow';
    const data = formState.report.data;
    if (data.singleImagePath === path) {
      // A flat rate claims no hotel: its price is not the receipt's.
      if (!data.hasSingleReceipt() || !isEmptyPrice(data.overnightResult)) return 'kept';
      data.overnightResult = amount;
      data.singlePriceRead = amount;
      saved();
      return 'taken';
    }
    const item = data.additionalServices.find((candidate) => candidate.imagePath === path);
    if (item === undefined || !isEmptyPrice(item.price)) return 'kept';
    item.price = amount;
    item.priceRead = amount;
    saved();
    return 'taken';
  };
}
