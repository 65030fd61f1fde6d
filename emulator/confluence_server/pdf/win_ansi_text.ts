import type { PDFFont } from 'pdf-lib';

const supportedByFont = new WeakMap<PDFFont, Set<number>>();

function supported(font: PDFFont): Set<number> {
  let set = supportedByFont.get(font);
  if (set === undefined) {
    set = new Set(font.getCharacterSet());
    supportedByFont.set(font, set);
  }
  return set;
}

/**
 * The standard fonts encode WinAnsi only and throw on anything else, so every other character
 * becomes its base letter (ő → o) or "?". "€" and the German umlauts are WinAnsi characters.
 */
export function encodableText(text: string, font: PDFFont): string {
  const set = supported(font);
  let out = '';
  for (const char of text.normalize('NFC').replace(/[\t\r\n]+/g, ' ')) {
    if (set.has(char.codePointAt(0) ?? 0)) {
      out += char;
      continue;
    }
    const base = char.normalize('NFKD').replace(/\p{M}/gu, '');
    out += base !== '' && [...base].every((part) => set.has(part.codePointAt(0) ?? 0)) ? base : '?';
  }
  return out;
}
