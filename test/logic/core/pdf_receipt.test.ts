import { describe, expect, it } from 'vitest';
import { checkPdfReceipt, MAX_PDF_BYTES, pdfReceiptOf } from '../../../src/services/pdf_receipt';
import { fileSizeText } from '../../../src/widgets/wizard/fields/receipt_document';

const pdfBytes = (size: number, head = '%PDF-1.7\n'): Blob => {
  const bytes = new Uint8Array(size).fill(0x20);
  bytes.set(new TextEncoder().encode(head));
  return new Blob([bytes]);
};
const typed = (blob: Blob, type: string): Blob => new Blob([blob], { type });

describe('a picked file as a PDF receipt', () => {
  it.each([
    ['a PDF', typed(pdfBytes(2000), 'application/pdf'), 'Fahrkarte.pdf', 'ok'],
    ['a PDF of exactly 10 MB', typed(pdfBytes(MAX_PDF_BYTES), 'application/pdf'), 'Rechnung.pdf', 'ok'],
    ['a file named .pdf whose type the chooser did not know', pdfBytes(2000), 'Rechnung.PDF', 'ok'],
    ['a header after a few other bytes', typed(pdfBytes(2000, '\uFEFF\n%PDF-1.4'), 'application/pdf'), 'scan.pdf', 'ok'],
    ['one byte over 10 MB', typed(pdfBytes(MAX_PDF_BYTES + 1), 'application/pdf'), 'Rechnung.pdf', 'tooLarge'],
    ['a Word file', typed(pdfBytes(2000), 'application/msword'), 'Rechnung.doc', 'notPdf'],
    ['a picture named .pdf', typed(pdfBytes(2000), 'image/png'), 'Rechnung.pdf', 'notPdf'],
    ['a file of no type and another name', pdfBytes(2000), 'Rechnung.txt', 'notPdf'],
    ['a PDF that is none inside', typed(pdfBytes(2000, 'PK\u0003\u0004'), 'application/pdf'), 'Rechnung.pdf', 'unreadable'],
    ['an empty PDF', typed(new Blob([]), 'application/pdf'), 'Rechnung.pdf', 'unreadable'],
  ])('%s: %s', async (_, data, name, outcome) => {
    expect(await checkPdfReceipt({ data, name })).toBe(outcome);
  });

  it('is kept as it is, typed and named as a PDF', async () => {
    const data = pdfBytes(2000);
    const kept = pdfReceiptOf({ data, name: 'Rechnung' });
    expect(kept.name).toBe('Rechnung.pdf');
    expect(kept.data.type).toBe('application/pdf');
    expect(new Uint8Array(await kept.data.arrayBuffer())).toEqual(new Uint8Array(await data.arrayBuffer()));
  });
});

describe('the size of a PDF receipt as shown', () => {
  it.each([
    [200, 'en', '1 KB'],
    [350 * 1024, 'en', '350 KB'],
    [999 * 1024, 'en', '999 KB'],
    [2.46 * 1024 * 1024, 'en', '2.5 MB'],
    [2.46 * 1024 * 1024, 'de', '2,5 MB'],
    [10 * 1024 * 1024, 'de', '10,0 MB'],
  ] as const)('%i bytes in %s: %s', (bytes, locale, text) => {
    expect(fileSizeText(bytes, locale)).toBe(text);
  });
});
