import type { ReceiptReader } from '../receipt_reader';
import type { TextEngine } from './tesseract_engine';

/**
 * The receipt reader of browsers and of the phones' web view: the engine and the picture's
 * preparation are loaded with the first receipt, so that the app's start never pays for them,
 * and one engine then reads every receipt. An engine that failed to load is loaded again with
 * the next receipt. The reader of PDF text layers is loaded with the first PDF.
 */
export class ReceiptTextReader implements ReceiptReader {
  private _engine: Promise<TextEngine> | undefined;

  constructor(private readonly _baseUrl: string) {}

  async readText(picture: Blob): Promise<string> {
    return (await this._startedEngine()).read(picture);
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
