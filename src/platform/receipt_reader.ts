/**
 * Reads the text of a receipt on the device; nothing of the picture leaves it. The reader is
 * loaded the first time a receipt is read.
 */
export interface ReceiptReader {
  /**
   * The text of the receipt picture, line by line as printed. Rejects when the reader cannot be
   * loaded or the picture cannot be decoded.
   */
  readText(picture: Blob): Promise<string>;
  /**
   * The text layer of a PDF receipt, line by line; empty for a PDF without one (a scan). Rejects
   * when the reader cannot be loaded or the file is no PDF it can open.
   */
  readPdfText(pdf: Blob): Promise<string>;
}
