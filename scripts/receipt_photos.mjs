// Makes photos of till receipts whose totals are known, for the receipt reader's tests and its
// bench: varied shops, fonts, paper widths, number forms, VAT and cash lines, light falling off
// across the paper, the paper turned a few degrees, saved as JPEG as a phone does. Each receipt is
// drawn as a page in Chromium and photographed with a screenshot; the same seed makes the same
// photos.
// Run: node scripts/receipt_photos.mjs [--out DIR] [--count N] [--seed N] [--scale N] [--quality N]
import { mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A small, fast generator of repeatable pseudo-random numbers (mulberry32).
function randomSource(seed) {
  // The shift forces the seed into an unsigned 32-bit whole number: 2026.7 becomes 2026, -1
  // becomes 4294967295, and NaN becomes 0.
  let state = seed >>> 0;
  const next = () => {
    // The step is odd and the sum wraps at 2^32, so the state passes through every 32-bit value
    // before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1; pick and whole rely on
    // never getting 1, which would put them one past their end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    between: (low, high) => low + next() * (high - low),
    // Both ends are included: whole(2, 4) floors a number from 2 up to just under 5, so it gives
    // 2, 3 or 4.
    whole: (low, high) => Math.floor(low + next() * (high - low + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
}

const FONTS = [
  "'DejaVu Sans Mono', monospace",
  "'Liberation Mono', monospace",
  "'DejaVu Sans', sans-serif",
  "'Liberation Sans', sans-serif",
  "'Liberation Sans Narrow', 'Liberation Sans', sans-serif",
  "'DejaVu Sans Condensed', 'DejaVu Sans', sans-serif",
  "'DejaVu Serif', serif",
  "'Liberation Serif', serif",
];

/**
 * Keyed by the same language codes as WORDS. A name containing "Hotel" also changes the receipt's
 * item count, prices and paper width in receiptOf.
 */
const SHOPS = {
  de: [
    { name: 'REWE Markt GmbH', street: 'Bahnhofstr. 12', town: '20095 Hamburg', goods: ['Milch 1,5%', 'Vollkornbrot', 'Kaffee Crema', 'Bananen', 'Mineralwasser', 'Butter', 'Äpfel Elstar', 'Käse Gouda'] },
    { name: 'Bäckerei Horn', street: 'Marktplatz 3', town: '80331 München', goods: ['Brezel', 'Croissant', 'Kuchen', 'Kaffee', 'Brötchen', 'Laugenstange'] },
    { name: 'Aral Tankstelle', street: 'Hauptstraße 88', town: '50667 Köln', goods: ['Super E10', 'Diesel', 'Waschanlage', 'Kaffee to go', 'Scheibenreiniger'] },
    { name: 'Parkhaus Mitte', street: 'Schillerplatz 1', town: '70173 Stuttgart', goods: ['Parkgebühr', 'Parkdauer 3 Std.', 'Tagesticket'] },
    { name: 'Hotel Adler', street: 'Seestraße 21', town: '88131 Lindau', goods: ['Übernachtung', 'Frühstück', 'City-Tax', 'Minibar', 'Parkplatz'] },
    { name: 'Taxi Müller', street: 'Am Ring 5', town: '04109 Leipzig', goods: ['Fahrpreis', 'Zuschlag Gepäck', 'Wartezeit'] },
    { name: 'Buchhandlung Lesezeit', street: 'Königsallee 40', town: '40212 Düsseldorf', goods: ['Fachbuch', 'Stadtplan', 'Notizblock', 'Kugelschreiber'] },
  ],
  en: [
    { name: 'The Corner Cafe', street: '12 High Street', town: 'London EC1A 1BB', goods: ['Latte', 'Bagel', 'Flat White', 'Muffin', 'Orange Juice', 'Sandwich'] },
    { name: 'City Cabs Ltd', street: '4 Station Road', town: 'Manchester M1 2AB', goods: ['Fare', 'Airport surcharge', 'Waiting time'] },
    { name: 'Grand Hotel', street: '1 Promenade', town: 'Brighton BN1 2FW', goods: ['Room', 'Breakfast', 'Parking', 'Room service', 'Laundry'] },
    { name: 'Office Supplies Co', street: '77 Market Lane', town: 'Leeds LS1 6AB', goods: ['Printer paper', 'Stapler', 'USB stick', 'Folders', 'Pens'] },
    { name: 'Station Kiosk', street: 'Platform 2', town: 'York YO24 1AB', goods: ['Newspaper', 'Water', 'Chocolate', 'Coffee', 'Crisps'] },
  ],
};

/**
 * Both languages need the same keys, since receiptOf reads them without asking which language it
 * has. Where a key holds a list, one entry is drawn per receipt.
 */
const WORDS = {
  de: {
    totals: ['SUMME', 'Summe EUR', 'Gesamt', 'Gesamtbetrag', 'Zu zahlen', 'Betrag', 'SUMME EUR', 'Endsumme'],
    subtotal: 'Zwischensumme',
    cash: ['BAR', 'Gegeben', 'Bar gegeben'],
    change: ['Rückgeld', 'Zurück', 'Rückgeld EUR'],
    card: ['EC-Karte', 'Kartenzahlung', 'girocard'],
    vatHead: 'MwSt   Netto   Steuer   Brutto',
    vat: (rate) => `${rate}%`,
    thanks: ['Vielen Dank für Ihren Einkauf', 'Danke und auf Wiedersehen', 'Es bediente Sie: Frau Klein'],
    receipt: 'Bon-Nr.',
  },
  en: {
    totals: ['TOTAL', 'Total', 'Total due', 'Amount due', 'Balance due', 'TOTAL GBP', 'Grand total'],
    subtotal: 'Subtotal',
    cash: ['Cash', 'CASH', 'Cash tendered'],
    change: ['Change', 'CHANGE'],
    card: ['Card', 'VISA', 'Mastercard'],
    vatHead: 'VAT   Net   Tax   Gross',
    vat: (rate) => `VAT ${rate}%`,
    thanks: ['Thank you for your visit', 'Please come again', 'Served by: Tom'],
    receipt: 'Receipt no.',
  },
};

/**
 * Takes whole, non-negative cents. 123456 splits into 1234 and "56" and gives "1.234,56" for "de",
 * else "1,234.56"; 5 gives "0,05" or "0.05". The \B in the pattern keeps a separator from landing
 * before the first digit, as in 123.
 */
function formatCents(cents, form) {
  const whole = Math.floor(cents / 100);
  const fraction = String(cents % 100).padStart(2, '0');
  const grouped = String(whole).replace(/\B(?=(\d{3})+$)/g, form === 'de' ? '.' : ',');
  return `${grouped}${form === 'de' ? ',' : '.'}${fraction}`;
}

/**
 * The ampersand goes first; replaced last, it would turn the "&lt;" just made into "&amp;lt;".
 * Quotes stay as they are, so the result fits between tags, not inside an attribute.
 */
const escapeHtml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One receipt's content and look, and the total it must be read as (comma text). */
export function receiptOf(random, index) {
  // Every draw below comes from one shared sequence, so adding, removing or reordering a draw
  // changes the rest of this receipt and all receipts after it for the same seed.
  const language = random.chance(0.6) ? 'de' : 'en';
  const words = WORDS[language];
  const shop = random.pick(SHOPS[language]);
  // Most receipts print their country's numbers; some foreign tills print the other form.
  const form = random.chance(0.85) ? language : language === 'de' ? 'en' : 'de';
  const money = (cents) => formatCents(cents, form);
  const hotel = /Hotel/.test(shop.name);
  const items = Array.from({ length: random.whole(2, hotel ? 4 : 9) }, () => {
    // Prices in cents: about half of a hotel's items cost 60.00 to 480.00; the others run from
    // 0.49 to 29.99, or to 99.99 one time in five. The upper bound is drawn before the price
    // itself.
    const cents = hotel && random.chance(0.5) ? random.whole(6000, 48000) : random.whole(49, random.chance(0.2) ? 9999 : 2999);
    const quantity = random.chance(0.2) ? random.whole(2, 4) : 1;
    return { name: random.pick(shop.goods), cents, quantity };
  });
  // Summing whole cents keeps the total exact. With at least two items of 49 cents or more, it is
  // never below 98.
  const total = items.reduce((sum, item) => sum + item.cents * item.quantity, 0);
  const rate = language === 'de' ? random.pick([7, 19]) : 20;
  // Prices include VAT, so the net is worked back from the total: 1190 at 19 % gives 1000. The tax
  // is printed as total minus net, so the two add up to the total whatever the rounding did.
  const net = Math.round(total / (1 + rate / 100));
  // The empty string is listed twice, so about half of the totals carry no currency sign.
  const sign = random.pick(['', '', ' €', ' EUR']);
  // About one receipt in ten has no word beside its total; the amount then stands alone in a bold
  // row.
  const keyword = random.chance(0.9) ? random.pick(words.totals) : undefined;
  const cash = random.chance(0.5);
  // Cash is handed over in notes: the next 5, 10, 20 or 50 above the total.
  const note = random.pick([500, 1000, 2000, 5000]);
  // The added cent makes the sum strictly greater than the total: 2000 with notes of 1000 gives
  // 3000, not 2000, so the change is never zero.
  const given = cash ? Math.ceil((total + 1) / note) * note : 0;

  // Lines have two shapes: those with `text` fill the width, those with `left` and `right` sit at
  // both edges. receiptPage tells them apart by whether `text` is set.
  const lines = [];
  const row = (left, right, style = '') => lines.push({ left, right, style });
  const text = (value, style = '') => lines.push({ text: value, style });
  text(shop.name, 'big');
  text(shop.street, 'centre');
  text(shop.town, 'centre');
  if (random.chance(0.6)) text(`Tel. 0${random.whole(30, 89)} ${random.whole(100000, 999999)}`, 'centre');
  text(' ', '');
  // An English receipt with German number form is headed EUR instead of GBP.
  if (random.chance(0.5)) row(language === 'de' ? 'EUR' : form === 'de' ? 'EUR' : 'GBP', '');
  for (const item of items) {
    if (item.quantity > 1) {
      // The single price goes on its own line above, and the row holds the product: 3 at 2,50
      // prints "3 x 2,50", then 7,50. The letter marks the VAT rate, A for 7 % and B for the
      // others.
      text(`${item.quantity} x ${money(item.cents)}`, 'small');
      row(item.name, `${money(item.cents * item.quantity)} ${rate === 7 ? 'A' : 'B'}`);
    } else {
      row(item.name, `${money(item.cents)}${random.chance(0.5) ? ` ${rate === 7 ? 'A' : 'B'}` : ''}`);
    }
  }
  text('-'.repeat(32), 'rule');
  if (random.chance(0.3)) row(words.subtotal, money(total));
  // About 60 % of these rows are bold, 20 % big and 20 % plain, since the second chance is only
  // drawn when the first fails.
  if (keyword !== undefined) row(keyword, `${money(total)}${sign}`, random.chance(0.6) ? 'bold' : random.chance(0.5) ? 'big-row' : '');
  else row('', `${money(total)}${sign}`, 'bold');
  // The sum handed over exceeds the total, so on a cash receipt the largest amount is not the one
  // to be read.
  if (cash) {
    row(random.pick(words.cash), money(given));
    row(random.pick(words.change), money(given - total));
  } else {
    row(random.pick(words.card), money(total));
  }
  if (random.chance(0.8)) {
    text(' ', '');
    text(words.vatHead, 'small');
    row(`${words.vat(rate)}  ${money(net)}  ${money(total - net)}`, money(total), 'small');
  }
  text(' ', '');
  // Stopping at 28 keeps the date valid in every month, February included.
  const day = String(random.whole(1, 28)).padStart(2, '0');
  const month = String(random.whole(1, 12)).padStart(2, '0');
  const time = `${String(random.whole(7, 21)).padStart(2, '0')}:${String(random.whole(0, 59)).padStart(2, '0')}`;
  row(language === 'de' ? `${day}.${month}.2026 ${time}` : `${day}/${month}/2026 ${time}`, `${words.receipt} ${random.whole(1000, 99999)}`, 'small');
  text(random.pick(words.thanks), 'centre');

  // The expected total has a comma and no thousands separator whatever the paper shows: 123456
  // cents give "1234,56" even where "1,234.56" is printed. The properties of `look` are drawn in
  // the order written, so moving them changes the photos too.
  return {
    name: `receipt-${String(index + 1).padStart(2, '0')}`,
    total: `${Math.floor(total / 100)},${String(total % 100).padStart(2, '0')}`,
    language,
    lines,
    look: {
      font: random.pick(FONTS),
      fontSize: random.between(13, 17),
      // Till rolls of 58 and 80 mm, and an A5 hotel bill.
      width: hotel && random.chance(0.5) ? random.whole(480, 540) : random.pick([random.whole(300, 340), random.whole(380, 440)]),
      paper: `hsl(${random.whole(35, 55)}, ${random.whole(10, 40)}%, ${random.whole(90, 98)}%)`,
      ink: `hsl(${random.whole(200, 260)}, ${random.whole(0, 20)}%, ${random.whole(8, 30)}%)`,
      turn: random.between(-4, 4),
      // Light falling off across the paper: from one corner to the opposite one.
      shadeAngle: random.whole(0, 359),
      shade: random.between(0.25, 0.6),
      blur: random.between(0, 0.6),
      table: `hsl(${random.whole(20, 40)}, ${random.whole(15, 35)}%, ${random.whole(25, 45)}%)`,
    },
  };
}

/** The page a receipt is photographed from, `width` × `height` CSS pixels. */
export function receiptPage(receipt, width, height) {
  const { look } = receipt;
  const rows = receipt.lines
    .map((line) => {
      // The style is put in as a class name and has to match a rule in the style sheet below.
      if (line.text !== undefined) return `<div class="line ${line.style}">${escapeHtml(line.text)}</div>`;
      return `<div class="line row ${line.style}"><span>${escapeHtml(line.left)}</span><span>${escapeHtml(line.right)}</span></div>`;
    })
    .join('\n');
  // The light is a layer beside the paper, not inside it, so the paper's turn and blur leave it
  // alone. `white-space: pre` keeps the runs of spaces that set the VAT columns apart.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
    body { background: radial-gradient(circle at 30% 20%, ${look.table}, #1a1410); display: flex; align-items: center; justify-content: center; }
    .paper { width: ${look.width}px; padding: 24px 18px 32px; background: ${look.paper}; color: ${look.ink};
      font: ${look.fontSize.toFixed(1)}px/1.35 ${look.font}; transform: rotate(${look.turn.toFixed(2)}deg);
      filter: blur(${look.blur.toFixed(2)}px); box-shadow: 0 6px 18px rgba(0,0,0,.45); }
    .line { white-space: pre; overflow: hidden; min-height: 1.35em; }
    .row { display: flex; justify-content: space-between; gap: 12px; }
    .centre, .big { text-align: center; }
    .big { font-size: 1.5em; font-weight: 700; margin-bottom: 4px; }
    .bold { font-weight: 700; }
    .big-row { font-size: 1.3em; font-weight: 700; }
    .small { font-size: 0.85em; }
    .rule { letter-spacing: 1px; }
    .light { position: fixed; inset: 0; pointer-events: none;
      background: linear-gradient(${look.shadeAngle}deg, rgba(0,0,0,0) 20%, rgba(0,0,0,${look.shade.toFixed(2)}) 100%); }
  </style></head><body><div class="paper">${rows}</div><div class="light"></div></body></html>`;
}

/**
 * Photographs `count` receipts into `outDir` as JPEG files, with "receipts.json" listing each
 * file and its total; answers that list. `scale` sets the photo's pixels per CSS pixel: 2.2 gives
 * about 1300 × 2000 pixels, as a phone's picture after the app has scaled it.
 */
export async function makeReceiptPhotos(browser, { outDir, count = 40, seed = 2026, scale = 2.2, quality = 82 }) {
  // One source serves the whole run and `count` never enters it, so a run of 10 gives the same
  // first 10 receipts as a run of 40 with the same seed.
  const random = randomSource(seed);
  const width = 600;
  const height = 900;
  await mkdir(outDir, { recursive: true });
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
  const made = [];
  try {
    // One page serves all receipts; setting new content drops the previous paper together with its
    // zoom.
    const page = await context.newPage();
    for (let index = 0; index < count; index += 1) {
      const receipt = receiptOf(random, index);
      await page.setContent(receiptPage(receipt, width, height));
      // The paper is made smaller until it fits the photo, as a phone is held further away.
      await page.evaluate((room) => {
        // This function runs inside the browser and cannot see the variables around it, so the
        // height is handed in as `room`.
        const paper = document.querySelector('.paper');
        // The 40 pixels leave a margin of 20 above and below the centred paper. In a room of 900,
        // a paper 1000 high gets 860 / 1000 = 0.86; a short one stays at 1 and is never enlarged.
        const fit = Math.min(1, (room - 40) / paper.offsetHeight);
        paper.style.zoom = String(fit);
      }, height);
      const file = `${receipt.name}.jpg`;
      await writeFile(join(outDir, file), await page.screenshot({ type: 'jpeg', quality }));
      // Added only once the photo is written, so the list names no file that failed.
      made.push({ file, total: receipt.total, language: receipt.language });
    }
  } finally {
    // Only the context made here is closed; the browser belongs to the caller, who may go on using
    // it.
    await context.close();
  }
  // Reached only when all photos succeeded; an error above leaves the list unwritten.
  await writeFile(join(outDir, 'receipts.json'), `${JSON.stringify(made, null, 2)}\n`);
  return made;
}

async function main() {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    // The value must be the next argument, as in "--count 5"; "--count=5" is not found and gives
    // the fallback, as does a name at the very end. Of a repeated option the first counts.
    const at = args.indexOf(`--${name}`);
    return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
  };
  // Loaded here and not at the top, so that importing this module for its exported functions does
  // not need Playwright.
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('./find_chromium.mjs');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update'] });
  try {
    const outDir = option('out', join(tmpdir(), 'tessavo-receipt-photos'));
    const made = await makeReceiptPhotos(browser, {
      outDir,
      count: Number(option('count', 40)),
      seed: Number(option('seed', 2026)),
      scale: Number(option('scale', 2.2)),
      quality: Number(option('quality', 82)),
    });
    console.log(`${made.length} receipt photos made in ${outDir}`);
  } finally {
    await browser.close();
  }
}

// Runs main only when Node was started with this very script; a test or bench that imports the
// module gets the functions and no photos.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
