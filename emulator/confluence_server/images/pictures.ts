/*
 * Draws the emulator's small pictures in code instead of loading image files. `paint` asks a
 * colour function for each pixel and `encodePng` packs the result; both PNGs are made once, when
 * the module loads, and then shared. The SVG picture repeats the head and shoulders of the painted
 * one.
 */
import { encodePng, type RgbaImage } from './png_encoder.ts';

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
export type Rgba = readonly [number, number, number, number];

export function paint(width: number, height: number, colourAt: (x: number, y: number) => Rgba): RgbaImage {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // Samples the middle of each pixel, so shapes centred on 24 come out symmetrical at a width of
    // 48.
    for (let x = 0; x < width; x += 1) pixels.set(colourAt(x + 0.5, y + 0.5), (y * width + x) * 4);
  }
  return { width, height, pixels };
}

const transparent: Rgba = [0, 0, 0, 0];

/** The demo user's uploaded profile picture: a head and shoulders on a teal disc, 48 × 48. */
export const userAvatarPng: Uint8Array<ArrayBuffer> = encodePng(
  paint(48, 48, (x, y) => {
    const fromCentre = Math.hypot(x - 24, y - 24);
    // Tested first, so the disc also cuts off the shoulders, whose ellipse reaches below the
    // picture.
    if (fromCentre > 24) return transparent;
    const head = Math.hypot(x - 24, y - 19) < 8.5;
    const shoulders = Math.hypot((x - 24) / 15, (y - 44) / 12) < 1;
    return head || shoulders ? [250, 240, 228, 255] : [0, 121, 130, 255];
  }),
);

/** A small picture of a till receipt, used for the demo reports' attachments. */
export const receiptPng: Uint8Array<ArrayBuffer> = encodePng(
  paint(40, 64, (x, y) => {
    if (x < 4 || x > 36 || y < 2 || y > 62) return transparent;
    // Lines lie on every sixth row from 12 to 54; those on multiples of 12 are longer.
    const printedLine = Math.floor(y) % 6 === 0 && y > 8 && y < 56 && x > 8 && x < (Math.floor(y) % 12 === 0 ? 30 : 24);
    return printedLine ? [60, 60, 60, 255] : [255, 255, 255, 255];
  }),
);

/** Confluence's default profile picture, served as SVG. */
export const defaultAvatarSvg = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <clipPath id="disc"><circle cx="24" cy="24" r="24"/></clipPath>
  <g clip-path="url(#disc)">
    <rect width="48" height="48" fill="#c1c7d0"/>
    <circle cx="24" cy="19" r="8.5" fill="#ffffff"/>
    <ellipse cx="24" cy="44" rx="15" ry="12" fill="#ffffff"/>
  </g>
</svg>
`;
