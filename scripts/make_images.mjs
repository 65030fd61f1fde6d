// Draws the app's pictures as SVG and renders them to PNG with Chromium: the screens' pictures
// into public/assets/images, each drawn at twice its shown size, for sharp phone screens; the
// installed web app's icons beside them; and the sources of the phone shells' icons and splash
// screens into resources/, which `npm run shells` hands to @capacitor/assets.
// Run: node scripts/make_images.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find_chromium.mjs';

const OUT_DIR = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const RESOURCES_DIR = fileURLToPath(new URL('../resources/', import.meta.url));
// The app bar's dark teal, behind the mark on every icon and splash screen.
const TEAL = '#064259';
const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

// The receipt with a "T" cut out of it: the mark of the app, drawn in a 100 × 100 box.
function logoMark({ x = 0, y = 0, size = 100 } = {}) {
  const s = size / 100;
  const zigzag = [];
  for (let i = 0; i <= 6; i += 1) zigzag.push(`${82 - i * 10},${i % 2 === 0 ? 92 : 84}`);
  return `
  <g transform="translate(${x} ${y}) scale(${s})">
    <mask id="cut-${x}-${y}">
      <rect width="100" height="100" fill="#fff"/>
      <rect x="31" y="24" width="38" height="10" rx="3" fill="#000"/>
      <rect x="45" y="24" width="10" height="44" rx="3" fill="#000"/>
      <rect x="31" y="74" width="11" height="4" rx="2" fill="#000"/>
      <rect x="47" y="74" width="22" height="4" rx="2" fill="#000"/>
    </mask>
    <path mask="url(#cut-${x}-${y})" fill="#fff"
      d="M18 14 q0 -8 8 -8 h48 q8 0 8 8 V92 L${zigzag.join(' L')} L18 92 Z"/>
    <path fill="#fff" d="M78 6 l16 -4 l-6 15 l-3 -6 z" opacity="0.9"/>
  </g>`;
}

const pictures = {
  'logo.png': {
    width: 380,
    height: 380,
    svg: `${logoMark({ x: 30, y: 20, size: 320 })}`,
  },

  'full_logo.png': {
    width: 640,
    height: 160,
    svg: `${logoMark({ x: 10, y: 10, size: 140 })}
      <text x="170" y="118" font-family="${FONT}" font-size="92" font-weight="700" fill="#fff"
        letter-spacing="1">Tessavo</text>`,
  },

  'willkommen.png': {
    width: 500,
    height: 150,
    svg: `
      <g fill="#fff">
        <path d="M22 34 l5 13 l13 5 l-13 5 l-5 13 l-5 -13 l-13 -5 l13 -5 z"/>
        <path d="M474 22 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 z"/>
        <circle cx="52" cy="24" r="4"/><circle cx="490" cy="84" r="4"/>
      </g>
      <text x="250" y="100" text-anchor="middle" font-family="${FONT}" font-size="62" font-weight="700"
        font-style="italic" fill="#fff">Willkommen</text>
      <path d="M100 126 q150 22 300 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  },

  // Shown behind the form's gradient at the foot of the screen, so it is drawn in strong colours.
  'login.png': {
    width: 780,
    height: 360,
    svg: `
      <path fill="#7fa9bd" d="M0 230 L90 150 L160 205 L260 110 L360 200 L450 130 L560 215 L650 140 L780 220 V360 H0 Z"/>
      <path fill="#fff" opacity="0.7" d="M260 110 L236 132 L252 128 L262 138 L274 126 L284 130 Z"/>
      <path fill="#fff" opacity="0.7" d="M650 140 L628 160 L642 157 L652 166 L664 155 L672 158 Z"/>
      <g fill="#2f6b85">
        <rect x="30" y="228" width="56" height="132"/><rect x="96" y="196" width="44" height="164"/>
        <rect x="150" y="244" width="60" height="116"/><rect x="222" y="176" width="38" height="184"/>
        <path d="M241 150 l6 26 h-12 z"/>
        <rect x="272" y="214" width="70" height="146"/><rect x="352" y="238" width="48" height="122"/>
        <rect x="410" y="186" width="54" height="174"/><rect x="474" y="226" width="64" height="134"/>
        <rect x="548" y="202" width="40" height="158"/><rect x="598" y="240" width="74" height="120"/>
        <rect x="682" y="210" width="48" height="150"/>
      </g>
      <g fill="#cfe3ec">
        ${[
          [104, 210], [120, 210], [104, 232], [120, 232], [104, 254], [120, 254],
          [230, 192], [230, 214], [230, 236], [244, 192], [244, 214], [244, 236],
          [420, 200], [436, 200], [452, 200], [420, 224], [436, 224], [452, 224],
          [556, 218], [570, 218], [556, 240], [570, 240], [690, 226], [706, 226], [690, 248], [706, 248],
        ]
          .map(([x, y]) => `<rect x="${x}" y="${y}" width="8" height="12"/>`)
          .join('')}
      </g>
      <path fill="#064259" d="M0 300 Q200 262 390 292 T780 284 V360 H0 Z"/>
      <path fill="#0b5a78" d="M0 330 Q260 304 520 326 T780 318 V360 H0 Z"/>`,
  },

  // A soft cloud; its faintly blue underside keeps it visible over a light background.
  'cloud.png': {
    width: 160,
    height: 100,
    svg: `
      <defs>
        <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0.45" stop-color="#ffffff"/><stop offset="1" stop-color="#bcd2de"/>
        </linearGradient>
        <filter id="soft"><feGaussianBlur stdDeviation="1.6"/></filter>
      </defs>
      <g fill="url(#shade)" filter="url(#soft)">
        <circle cx="52" cy="58" r="26"/><circle cx="86" cy="44" r="32"/><circle cx="118" cy="60" r="22"/>
        <rect x="28" y="56" width="112" height="30" rx="15"/>
      </g>`,
  },
};

/** The mark on a teal square; `markShare` is the part of the side that the mark takes. */
function iconOnTeal(side, markShare) {
  const size = side * markShare;
  return `<rect width="${side}" height="${side}" fill="${TEAL}"/>${logoMark({ x: (side - size) / 2, y: (side - size) / 2, size })}`;
}

// @capacitor/assets insets the adaptive icon's foreground into the middle two thirds, which
// Android may crop to a circle; the mark's own box has some air. The installed web app's
// maskable icon keeps its mark inside the middle circle of 80 % of its side.
const shellPictures = {
  'icon-only.png': { width: 1024, height: 1024, svg: iconOnTeal(1024, 0.72) },
  'icon-foreground.png': { width: 1024, height: 1024, svg: logoMark({ x: 112, y: 112, size: 800 }) },
  'icon-background.png': { width: 1024, height: 1024, svg: `<rect width="1024" height="1024" fill="${TEAL}"/>` },
  'splash.png': { width: 2732, height: 2732, svg: iconOnTeal(2732, 0.22) },
  'splash-dark.png': { width: 2732, height: 2732, svg: iconOnTeal(2732, 0.22) },
};

const webAppIcons = {
  'icon-192.png': { width: 192, height: 192, svg: iconOnTeal(192, 0.72) },
  'icon-512.png': { width: 512, height: 512, svg: iconOnTeal(512, 0.72) },
  'icon-maskable-512.png': { width: 512, height: 512, svg: iconOnTeal(512, 0.5) },
};

async function render(page, dir, set) {
  await mkdir(dir, { recursive: true });
  for (const [name, { width, height, svg }] of Object.entries(set)) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">
        <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
          viewBox="0 0 ${width} ${height}" style="display:block">${svg}</svg></body></html>`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    await writeFile(join(dir, name), png);
    console.log(`${name}: ${width}×${height}, ${png.length} bytes`);
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found; set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await render(page, OUT_DIR, { ...pictures, ...webAppIcons });
    await render(page, RESOURCES_DIR, shellPictures);
  } finally {
    await browser.close();
  }
}

await main();
