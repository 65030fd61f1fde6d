// The text layer of a PDF receipt, read with pdf.js in its own worker. pdf.js is served by the
// app as its package ships it and loaded with the first PDF receipt.
import type * as PdfJs from 'pdfjs-dist';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';

// A receipt is a page or two; a long document's total is not looked for beyond these.
const MAX_PAGES = 3;
// Pieces of text whose baselines are this close (in PDF units, 1/72 inch) stand on one line.
const SAME_LINE = 3;

export interface PdfReaderFiles {
  module: string;
  worker: string;
}

let loaded: Promise<typeof PdfJs> | undefined;

function pdfJs(files: PdfReaderFiles): Promise<typeof PdfJs> {
  loaded ??= (import(/* @vite-ignore */ files.module) as Promise<typeof PdfJs>).then(
    (module) => {
      module.GlobalWorkerOptions.workerSrc = files.worker;
      return module;
    },
    (error: unknown) => {
      loaded = undefined;
      throw error;
    },
  );
  return loaded;
}

/** The PDF's text, one printed line per line, pieces of a line in reading order. */
export async function pdfText(pdf: Blob, files: PdfReaderFiles): Promise<string> {
  const pdfjs = await pdfJs(files);
  const document = await pdfjs.getDocument({
    data: new Uint8Array(await pdf.arrayBuffer()),
    // Nothing is drawn: no fonts are loaded, no code is made from the file.
    isEvalSupported: false,
    disableFontFace: true,
    stopAtErrors: false,
  }).promise;
  try {
    const lines: string[] = [];
    for (let number = 1; number <= Math.min(document.numPages, MAX_PAGES); number += 1) {
      const page = await document.getPage(number);
      const content = await page.getTextContent();
      lines.push(...linesOf(content.items.filter((item): item is TextItem => 'str' in item)));
    }
    return lines.join('\n');
  } finally {
    await document.destroy();
  }
}

/** Groups text pieces by their baseline, top to bottom, each line left to right. */
export function linesOf(items: readonly Pick<TextItem, 'str' | 'transform'>[]): string[] {
  const rows: { y: number; pieces: { x: number; text: string }[] }[] = [];
  for (const item of items) {
    if (item.str.trim() === '') continue;
    const x = Number(item.transform[4]);
    const y = Number(item.transform[5]);
    let row = rows.find((candidate) => Math.abs(candidate.y - y) <= SAME_LINE);
    if (row === undefined) rows.push((row = { y, pieces: [] }));
    row.pieces.push({ x, text: item.str });
  }
  return rows
    .sort((a, b) => b.y - a.y)
    .map((row) =>
      row.pieces
        .sort((a, b) => a.x - b.x)
        .map((piece) => piece.text.trim())
        .join('  '),
    );
}
