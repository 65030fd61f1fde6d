/*
 * Measures how readable a text is over whatever the browser really paints behind it. The text's
 * line boxes and colour are read in the page, its glyphs are hidden, and each line is photographed
 * as a PNG. The picture is unpacked into plain pixels, each pixel's luminance is set against the
 * text's, and the smallest ratio is the result, so one bad spot decides it.
 */
import { inflateSync } from 'node:zlib';
import type { Locator } from '@playwright/test';

/** The pixels of a PNG picture, four bytes (red, green, blue, opacity) each, row after row. */
interface Picture {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

/**
 * PNG's fourth filter predicts a byte from the neighbour closest to left + up - upLeft. For 10, 20
 * and 12 the estimate is 18, the distances are 8, 2 and 6, so 20 is returned. Ties go to left,
 * then up; another order would rebuild wrong bytes.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const [toLeft, toUp, toUpLeft] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** Reads the 8-bit RGB or RGBA PNG that a browser's screenshot is. */
export function decodePng(png: Buffer): Picture {
  // The first chunk follows the eight-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      // The loops below count on one byte per channel and rows stored top to bottom, so other
      // kinds are refused instead of misread.
      if (depth !== 8 || interlace !== 0 || (colourType !== 2 && colourType !== 6)) throw new Error('an unexpected kind of PNG');
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    // Besides its body a chunk has four bytes each for length, type and checksum.
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of a single zlib stream and can only be inflated once joined.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each packed row starts with its filter number, hence stride + 1: ten RGB pixels take 31
    // bytes.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const left = x >= channels ? (rows[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = x >= channels && y > 0 ? (rows[(y - 1) * stride + x - channels] ?? 0) : 0;
      // The filter number picks the prediction, made from bytes already rebuilt. The sum wraps at
      // 256: 250 + 10 gives 4.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter ?? 0] ?? 0;
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 3; c++) rgba[i * 4 + c] = rows[i * channels + c] ?? 0;
    rgba[i * 4 + 3] = channels === 4 ? (rows[i * channels + 3] ?? 255) : 255;
  }
  return { width, height, rgba };
}

function luminance(red: number, green: number, blue: number): number {
  const linear = (channel: number): number => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/**
 * Runs from 1 for equal luminances to 21 for black and white (1.05 / 0.05), whichever comes first.
 */
function ratio(first: number, second: number): number {
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

/**
 * The lowest contrast of a text against what is really behind it: a picture, a gradient, clouds.
 * The text's glyphs are made invisible for a moment, its lines are photographed, and its colour
 * is compared with every pixel behind them.
 */
export async function contrastOverBackdrop(text: Locator): Promise<number> {
  const { lines, colour } = await text.evaluate((element: HTMLElement) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const boxes = [...range.getClientRects()].filter((box) => box.width > 0 && box.height > 0);
    const [red, green, blue] = (getComputedStyle(element).color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    return {
      lines: boxes.map((box) => ({ x: box.x, y: box.y, width: box.width, height: box.height })),
      colour: [red ?? 0, green ?? 0, blue ?? 0] as const,
    };
  });
  // Without a line the loop would leave Infinity, which passes every minimum.
  if (lines.length === 0) throw new Error('the text shows nothing');
  const page = text.page();
  // The fill colour overrides the text colour when glyphs are painted, so they vanish without
  // moving the layout.
  await text.evaluate((element: HTMLElement) => element.style.setProperty('-webkit-text-fill-color', 'transparent'));
  let lowest = Infinity;
  try {
    const textLuminance = luminance(...colour);
    for (const line of lines) {
      const picture = decodePng(await page.screenshot({ clip: line, animations: 'disabled', scale: 'css' }));
      for (let i = 0; i < picture.width * picture.height; i++) {
        const [red, green, blue] = [picture.rgba[i * 4] ?? 0, picture.rgba[i * 4 + 1] ?? 0, picture.rgba[i * 4 + 2] ?? 0];
        lowest = Math.min(lowest, ratio(textLuminance, luminance(red, green, blue)));
      }
    }
  } finally {
    await text.evaluate((element: HTMLElement) => element.style.removeProperty('-webkit-text-fill-color'));
  }
  return lowest;
}
