import type { ReceiptReader } from '../receipt_reader';
import type { TextEngine } from './tesseract_engine';

// The engine holds some hundred megabytes while it runs; a phone gets them back once no receipt
// was read for this long, and the next receipt starts it anew in about a second.
const IDLE_STOP_MS = 2 * 60 * 1000;

/**
 * The receipt reader of browsers and of the phones' web view: the engine and the picture's
 * preparation are loaded with the first receipt, so that the app's start never pays for them,
 * and one engine then reads every receipt. An engine that failed to load is loaded again with
 * the next receipt; an engine left idle is stopped. The reader of PDF text layers is loaded with
 * the first PDF.
 */
export class ReceiptTextReader implements ReceiptReader {
  private _engine: Promise<TextEngine> | undefined;
  private _reading = 0;
  private _idle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _baseUrl: string,
    private readonly _idleStopMs = IDLE_STOP_MS,
  ) {}

  async readText(picture: Blob): Promise<string> {
    clearTimeout(this._idle);
    this._reading += 1;
    try {
      return await (await this._startedEngine()).read(picture);
    } finally {
      this._reading -= 1;
      if (this._reading === 0) this._idle = setTimeout(() => this._stopIdle(), this._idleStopMs);
    }
  }

  private _stopIdle(): void {
    const engine = this._engine;
    if (this._reading > 0 || engine === undefined) return;
    this._engine = undefined;
    void engine.then((running) => running.stop()).catch(() => undefined);
  }

  async readPdfText(pdf: Blob): Promise<string> {
    const { pdfText } = await import('./pdf_text');
    return pdfText(pdf, { module: this._address(__READER_PATHS__.pdfModulePath), worker: this._address(__READER_PATHS__.pdfWorkerPath) });
  }

  private _address(path: string): string {
    return new URL(path, this._baseUrl).href;
  }

  private _startedEngine(): Promise<TextEngine> {
    this._engine ??= this._start().catch((error: unknown) => {
      this._engine = undefined;
      throw error;
    });
    return this._engine;
  }

  private async _start(): Promise<TextEngine> {
    const { startTextEngine } = await import('./tesseract_engine');
    return startTextEngine({
      workerPath: this._address(__READER_PATHS__.workerPath),
      corePath: this._address(__READER_PATHS__.corePath),
      langPath: this._address(__READER_PATHS__.langPath),
    });
  }
}
