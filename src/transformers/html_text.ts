/** Named character references that a rendered Confluence page may carry, and their characters. */
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  euro: '\u20ac',
  auml: 'ä',
  ouml: 'ö',
  uuml: 'ü',
  Auml: 'Ä',
  Ouml: 'Ö',
  Uuml: 'Ü',
  szlig: 'ß',
  eacute: 'é',
  egrave: 'è',
  agrave: 'à',
  ccedil: 'ç',
  laquo: '«',
  raquo: '»',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bdquo: '\u201e',
  middot: '·',
  deg: '°',
  times: '×',
  copy: '©',
  reg: '®',
  trade: '\u2122',
};

const REPLACEMENT = '\ufffd';

const BREAKING_TAG = /<\/?(?:br|p|div|li|ul|ol|tr|td|th|table|tbody|thead|h[1-6]|blockquote|pre|hr)\b[^>]*>/gi;

function codePointText(codePoint: number): string {
  // Zero, the surrogate halves and what lies beyond Unicode are no characters.
  if (codePoint === 0 || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) return REPLACEMENT;
  return String.fromCodePoint(codePoint);
}

/** The text with its character references decoded; an unknown named reference stays as written. */
export function decodeCharacterReferences(html: string): string {
  return html.replace(/&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,7})|([A-Za-z][A-Za-z0-9]{1,31}));/g, (reference, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return codePointText(Number.parseInt(decimal, 10));
    if (hex !== undefined) return codePointText(Number.parseInt(hex, 16));
    return (name !== undefined ? NAMED[name] : undefined) ?? reference;
  });
}

/**
 * The text that a piece of HTML shows: its tags removed, its character references decoded, and
 * its white space laid out as a browser does, runs of it one blank, none at the ends.
 */
export function htmlToText(html: string): string {
  // A tag that breaks the line parts words; one inside a line ("<strong>") joins them.
  const withoutTags = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(BREAKING_TAG, ' ')
    .replace(/<[^>]*>/g, '');
  return decodeCharacterReferences(withoutTags).replace(/\s+/g, ' ').trim();
}
