import type { PickedDocument } from '../platform/document_picker';

/** The largest PDF a receipt may be: Confluence takes it, and a phone sends it in a few seconds. */
export const MAX_PDF_BYTES = 10 * 1024 * 1024;

export type PdfCheck = 'ok' | 'notPdf' | 'tooLarge' | 'unreadable';

/**
 * Whether a picked file can be kept as a PDF receipt: a PDF by its type or name, at most
 * MAX_PDF_BYTES, and starting as every PDF file does. It is kept as it is, never changed.
 */
export async function checkPdfReceipt(picked: PickedDocument): Promise<PdfCheck> {
  const type = picked.data.type.split(';')[0]?.trim().toLowerCase() ?? '';
  const named = /\.pdf$/i.test(picked.name);
  if (type !== 'application/pdf' && !(named && (type === '' || type === 'application/octet-stream'))) return 'notPdf';
  if (picked.data.size > MAX_PDF_BYTES) return 'tooLarge';
  try {
    const head = new Uint8Array(await picked.data.slice(0, 1024).arrayBuffer());
    // The header may follow a few bytes of something else; readers look within the first kilobyte.
    return new TextDecoder('latin1').decode(head).includes('%PDF-') ? 'ok' : 'unreadable';
  } catch {
    return 'unreadable';
  }
}

/** The picked file as the receipt store keeps it: typed as PDF, named .pdf. */
export function pdfReceiptOf(picked: PickedDocument): { data: Blob; name: string } {
  const data = picked.data.type === 'application/pdf' ? picked.data : new Blob([picked.data], { type: 'application/pdf' });
  return { data, name: /\.pdf$/i.test(picked.name) ? picked.name : `${picked.name || 'receipt'}.pdf` };
}
