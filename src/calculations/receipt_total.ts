/**
 * The total to pay, found in the text read from a receipt: the amount on the line named like a
 * total ("Summe", "Gesamt", "Zu zahlen", "Total", …); else the largest amount that is not cash
 * tendered or change. Amounts come in German and English forms ("1.234,50", "1,234.50"), with or
 * without "€"/"EUR", and with the characters a text reader tends to mistake in them ("O" for "0",
 * "l" for "1", a comma read as a point). Answers the money field's comma text ("1234,50"), or
 * absent when the text holds no amount.
 */
export function findReceiptTotal(text: string): string | undefined {
  const lines = text.split(/\r?\n/).map((line) => ({ words: wordsOf(line), amounts: amountsOf(line) }));
  let named: number | undefined;
  let largest: number | undefined;
  lines.forEach((line, index) => {
    const kind = kindOf(line.words);
    if (kind === 'cash' || kind === 'tax') return;
    if (kind === 'total') {
      // A right-aligned amount may come out on the line below its name; a table row of net, tax
      // and gross names the gross last and largest.
      const amounts = line.amounts.length > 0 ? line.amounts : amountsBelow(lines, index);
      for (const cents of amounts) named = Math.max(named ?? 0, cents);
    }
    for (const cents of line.amounts) largest = Math.max(largest ?? 0, cents);
  });
  const total = named ?? largest;
  return total === undefined || total === 0 ? undefined : centsToCommaText(total);
}

type LineKind = 'total' | 'cash' | 'tax' | 'other';

/**
 * Words of a line as a text reader gives them: lower case, umlauts kept or dropped alike, and
 * the letters it mistakes in words ("rn" for "m", "0" for "o", "1" for "l") put right.
 */
function wordsOf(line: string): string {
  return line
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/rn/g, 'm')
    .replace(/(?<=\p{L})0|0(?=\p{L})/gu, 'o')
    .replace(/(?<=\p{L})[1|](?=\p{L}|\b)/gu, 'l');
}

// Names of the total; a subtotal, and the tax or net amounts, are not it.
const TOTAL = /\b(summe|endsumme|gesamtsumme|gesamt|gesamtbetrag|gesamtpreis|endpreis|bruttobetrag|brutto|zu zahlen|zahlbetrag|rechnungsbetrag|endbetrag|betrag|total|grand total|amount due|balance due|to pay)\b/;
const NOT_TOTAL = /(zwischen|sub ?total|netto|\bnet\b|mwst|\bust\b|\bvat\b|\btax\b|steuer|rabatt|discount)/;
// Cash handed over and change given back are amounts on the receipt, but not its total.
const CASH = /(\bbar\b|\bbargeld|\bcash\b|gegeben|tendered|ruckgeld|ruckgabe|wechselgeld|zuruck|\bchange\b)/;
const TAX = /(mwst|\bust\b|\bvat\b|\btax\b|steuer|netto|\bnet\b)/;

function kindOf(words: string): LineKind {
  if (CASH.test(words)) return 'cash';
  if (TOTAL.test(words) && !NOT_TOTAL.test(words)) return 'total';
  if (TAX.test(words)) return 'tax';
  return 'other';
}

function amountsBelow(lines: readonly { words: string; amounts: number[] }[], index: number): number[] {
  const below = lines.slice(index + 1).find((line) => line.words.trim() !== '');
  return below !== undefined && kindOf(below.words) === 'other' ? below.amounts : [];
}

// Letters a reader takes for digits, put right in a word that is otherwise an amount.
const DIGIT_LOOKALIKES: Readonly<Record<string, string>> = { o: '0', O: '0', D: '0', Q: '0', l: '1', I: '1', '|': '1', S: '5', B: '8' };
const AMOUNT_LIKE_WORD = /^(?:€|EUR)?-?[\doODQlI|SB]+(?:[.,][\doODQlI|SB]+)+(?:€|EUR)?$/;

/**
 * The amounts of a line in cents. An amount has exactly two decimals after its last separator,
 * either "," or "."; separators before it group thousands. Dates ("12.05.24"), times, rates
 * ("19,00 %") and long numbers are not amounts.
 */
export function amountsOf(line: string): number[] {
  // A reader may put a blank after the separator: "12, 50".
  const fixed = line
    .replace(/(\d)([.,]) (\d\d)(?![\d.,])/g, '$1$2$3')
    .split(/(\s+)/)
    .map((word) => (AMOUNT_LIKE_WORD.test(word) && /\d/.test(word) ? word.replace(/[oODQlI|SB]/g, (char) => DIGIT_LOOKALIKES[char] ?? char) : word))
    .join('');
  const pattern = /(?<![\d.,])-?(\d{1,3}(?:[.,]\d{3})+|\d+)[.,](\d{2})(?![\d]|[.,]\d)(?!\s*%)/g;
  const amounts: number[] = [];
  for (const match of fixed.matchAll(pattern)) {
    const whole = (match[1] ?? '').replace(/[.,]/g, '');
    // More than a million euros is a card or receipt number, not a price.
    if (whole.length > 7) continue;
    amounts.push(Number(whole) * 100 + Number(match[2]));
  }
  return amounts;
}

function centsToCommaText(cents: number): string {
  return `${Math.floor(cents / 100)},${String(cents % 100).padStart(2, '0')}`;
}
