/*
 * Lays out one stored page as an A4 PDF and returns its bytes. Rendering keeps a cursor: `sheet`
 * is the current page and `y` the baseline, counted from the bottom edge, so it shrinks as the
 * text goes down. `draw` writes at the cursor without moving it; the code around it lowers `y`,
 * and `ensureRoom` starts a new sheet before a block that would not fit. The footers come last,
 * once the number of sheets is known.
 */
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';
import type { EmulatorPage } from '../emulator_state.ts';
import { reportLines } from './report_lines.ts';
import { encodableText } from './win_ansi_text.ts';

export interface ReportPdfInput {
  page: EmulatorPage;
  /** Currency sign of the plug-in settings. */
  currency: string;
  spaceName: string;
  creatorName: string;
}

const pageSize: [number, number] = [595.28, 841.89]; // A4
const margin = 56;
/**
 * Values start at x = 246, which leaves 595.28 - 56 - 246 = 293.28 points for them before the
 * right margin.
 */
const valueX = margin + 190;
const textSize = 10.5;
const lineGap = 5;

/** Breaks a text into lines that fit the width, at spaces where it can. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    const candidate = current === '' ? word : `${current} ${word}`;
    // A single word wider than the width stays whole on its own line, because an empty `current`
    // accepts it.
    if (font.widthOfTextAtSize(candidate, size) <= width || current === '') current = candidate;
    else {
      lines.push(current);
      current = word;
    }
  }
  // An empty text still gives one empty line, so a row without a value keeps its height.
  lines.push(current);
  return lines;
}

/** Renders a report page as the plug-in's PDF export: the trip, every amount, the additional items and the attachments. */
export async function renderReportPdf(input: ReportPdfInput): Promise<Uint8Array<ArrayBuffer>> {
  const document = await PDFDocument.create();
  const regular = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const { page } = input;
  const title = encodableText(page.title, regular);
  document.setTitle(title);
  document.setAuthor(encodableText(input.creatorName, regular));
  document.setSubject(encodableText(String(page.context['te-subject'] ?? ''), regular));
  document.setCreator('Pelloran travel expenses');
  document.setCreationDate(new Date(page.created));

  let sheet: PDFPage = document.addPage(pageSize);
  let y = pageSize[1] - margin;
  const ensureRoom = (height: number): void => {
    // The lowest a block may reach is 86, well above the footer at 36. With `y` at 100, a row of
    // 15.5 would end at 84.5 and so moves to a new sheet.
    if (y - height >= margin + 30) return;
    sheet = document.addPage(pageSize);
    y = pageSize[1] - margin;
  };
  const draw = (text: string, x: number, font: PDFFont, size: number, colour = rgb(0.1, 0.1, 0.1)): void => {
    sheet.drawText(encodableText(text, font), { x, y, size, font, color: colour });
  };

  draw('Travel Expense Report', margin, bold, 20, rgb(0, 0.32, 0.8));
  y -= 28;
  for (const line of wrap(title, bold, 12, pageSize[0] - 2 * margin)) {
    draw(line, margin, bold, 12);
    y -= 12 + lineGap;
  }

  for (const line of reportLines(input)) {
    if (line.kind === 'heading') {
      ensureRoom(40);
      y -= 14;
      draw(line.text, margin, bold, 13, rgb(0, 0.32, 0.8));
      y -= 13 + lineGap;
      continue;
    }
    const font = line.bold === true ? bold : regular;
    // Encoded before it is measured, because the standard fonts also throw on foreign characters
    // when asked for a width.
    const wrapped = wrap(encodableText(line.value, font), font, textSize, pageSize[0] - margin - valueX);
    // Room is asked for the whole row at once, so a label and the start of its value do not part
    // at a sheet's end.
    ensureRoom(wrapped.length * (textSize + lineGap));
    draw(line.label, margin, font, textSize);
    for (const part of wrapped) {
      draw(part, valueX, font, textSize);
      y -= textSize + lineGap;
    }
  }

  const footer = `Created by ${input.creatorName} on ${page.created.slice(0, 10)} - page ${page.id}`;
  document.getPages().forEach((sheetPage, index, all) => {
    sheetPage.drawText(encodableText(`${footer} - ${index + 1}/${all.length}`, regular), {
      x: margin,
      y: margin - 20,
      size: 8,
      font: regular,
      color: rgb(0.45, 0.45, 0.45),
    });
  });
  // A copy on its own ArrayBuffer, as a response body needs.
  return new Uint8Array(await document.save());
}
