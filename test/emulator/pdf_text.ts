import { inflateSync } from 'node:zlib';

// WinAnsi differs from Latin-1 in 0x80–0x9F only.
const winAnsiExtras: Record<number, string> = Object.fromEntries(
  [...'€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ'].map((char, index) => [0x80 + index, char]),
);

function decodeWinAnsi(bytes: Buffer): string {
  return [...bytes].map((byte) => winAnsiExtras[byte] ?? String.fromCharCode(byte)).join('');
}

/**
 * The texts drawn on the pages of a PDF, one entry per text-showing operator, read from its
 * (deflated) content streams. Enough for the hex strings that standard fonts are drawn with.
 */
export function pdfTexts(pdf: Uint8Array): string[] {
  const data = Buffer.from(pdf);
  const texts: string[] = [];
  let from = 0;
  for (;;) {
    const start = data.indexOf('stream', from, 'latin1');
    if (start < 0) break;
    const dictionaryStart = data.lastIndexOf('<<', start, 'latin1');
    const dictionary = data.subarray(dictionaryStart, start).toString('latin1');
    let bodyStart = start + 'stream'.length;
    if (data[bodyStart] === 0x0d) bodyStart += 1;
    if (data[bodyStart] === 0x0a) bodyStart += 1;
    const end = data.indexOf('endstream', bodyStart, 'latin1');
    if (end < 0) break;
    from = end + 'endstream'.length;
    let body = data.subarray(bodyStart, end);
    if (dictionary.includes('/FlateDecode')) {
      try {
        body = inflateSync(body);
      } catch {
        continue;
      }
    }
    const content = body.toString('latin1');
    for (const match of content.matchAll(/<([0-9A-Fa-f\s]*)>\s*Tj|\(((?:\\.|[^\\)])*)\)\s*Tj/g)) {
      if (match[1] !== undefined) texts.push(decodeWinAnsi(Buffer.from(match[1].replace(/\s+/g, ''), 'hex')));
      else if (match[2] !== undefined) texts.push(match[2].replace(/\\(.)/g, '$1'));
    }
  }
  return texts;
}
