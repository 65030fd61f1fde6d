/*
 * Checks how loose text pieces of a PDF page are grouped into lines by their position.
 */
import { describe, expect, it } from 'vitest';
import { linesOf } from '../../src/platform/browser/pdf_text';

const piece = (str: string, x: number, y: number) => ({ str, transform: [1, 0, 0, 1, x, y] });

describe('the lines of a PDF text layer', () => {
  it('puts pieces on one baseline together, top to bottom and left to right, whatever order the file has', () => {
    // The heights 500 and 501.5 count as one baseline, and x orders the pieces within it. PDF
    // heights grow upwards, so 540 comes first.
    const lines = linesOf([
      piece('89,90 EUR', 330, 500),
      piece('Fahrkarte Hamburg - Berlin', 30, 540),
      piece('Gesamtpreis', 30, 501.5),
      piece(' ', 200, 500),
      piece('Kreditkarte', 30, 480),
    ]);
    expect(lines).toEqual(['Fahrkarte Hamburg - Berlin', 'Gesamtpreis  89,90 EUR', 'Kreditkarte']);
  });

  it('has no lines for a page without text', () => {
    expect(linesOf([])).toEqual([]);
  });
});
