import type { ReceiptReader } from '../receipt_reader';

/** Reads every picture as the text the test set; rejects once the test sets `fail`. */
export class FixedReceiptReader implements ReceiptReader {
  text = '';
  fail = false;
  readonly read: Blob[] = [];

  async readText(picture: Blob): Promise<string> {
    this.read.push(picture);
    if (this.fail) throw new Error('the reader could not be loaded');
    return this.text;
  }

  async readPdfText(pdf: Blob): Promise<string> {
    return this.readText(pdf);
  }
}
