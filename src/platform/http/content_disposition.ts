/** The name a download is saved under when neither the answer nor its address gives one. */
export const FALLBACK_FILE_NAME = 'download';

/** In UTF-8 bytes: phones' file systems allow 255, and a copy may get " (1)" added. */
const MAX_NAME_BYTES = 200;
const utf8 = new TextEncoder();
// Control and format characters (the right-to-left override among them), line and paragraph
// separators and lone surrogates: invisible, or able to make a name read as another one.
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/gu;

/**
 * The file name that a Content-Disposition value offers, unsanitised. "filename*" (an encoded
 * name with its character set) wins over "filename", as the header's rules say.
 */
export function fileNameFromContentDisposition(header: string): string | undefined {
  const params = dispositionParameters(header);
  const extended = params.get('filename*');
  const decoded = extended === undefined ? undefined : decodeExtendedValue(extended);
  if (decoded !== undefined) return decoded;
  const plain = params.get('filename');
  return plain === undefined ? undefined : redecodeUtf8(plain);
}

/**
 * A name that stays inside its directory and reads as what it is: the last path component only,
 * without control or format characters, runs of dots, leading dots or characters that phones'
 * storage refuses. Absent when nothing usable is left.
 */
export function sanitizeFileName(name: string): string | undefined {
  const lastComponent = name.split(/[/\\]/).pop() ?? '';
  let cleaned = '';
  for (const char of lastComponent.replace(HIDDEN_CHARACTERS, '')) {
    cleaned += '<>:"|?*'.includes(char) ? '_' : char;
  }
  cleaned = cleaned
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+/, '')
    .replace(/[\s.]+$/, '');
  if (cleaned === '') return undefined;
  return shorten(cleaned);
}

/**
 * The saved name of a download: the server's name, else the given fallback, else the address's
 * last path component.
 */
export function downloadFileName(contentDisposition: string | null, url: string, fallback?: string): string {
  const offered = contentDisposition === null ? undefined : fileNameFromContentDisposition(contentDisposition);
  return (
    (offered === undefined ? undefined : sanitizeFileName(offered)) ??
    (fallback === undefined ? undefined : sanitizeFileName(fallback)) ??
    urlFileName(url) ??
    FALLBACK_FILE_NAME
  );
}

function urlFileName(url: string): string | undefined {
  try {
    const last = new URL(url).pathname.split('/').pop() ?? '';
    return sanitizeFileName(decodeURIComponent(last));
  } catch {
    return undefined;
  }
}

// Keeps the extension when a name is too long for the device's file system, and cuts between
// whole characters as the reader sees them, never inside a letter with its accents or an emoji.
function shorten(name: string): string {
  if (byteLength(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  let budget = MAX_NAME_BYTES - byteLength(extension);
  let kept = '';
  for (const { segment } of graphemes.segment(name.slice(0, name.length - extension.length))) {
    budget -= byteLength(segment);
    if (budget < 0) break;
    kept += segment;
  }
  return kept + extension;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function byteLength(text: string): number {
  return utf8.encode(text).byteLength;
}

/** Parameter names in lower case mapped to their values; the first of a name wins. */
function dispositionParameters(header: string): Map<string, string> {
  const params = new Map<string, string>();
  let i = 0;
  while (i < header.length) {
    let name = '';
    while (i < header.length && header.charAt(i) !== '=' && header.charAt(i) !== ';') name += header.charAt(i++);
    let value: string | undefined;
    if (header.charAt(i) === '=') {
      i++;
      while (header.charAt(i) === ' ' || header.charAt(i) === '\t') i++;
      value = '';
      if (header.charAt(i) === '"') {
        i++;
        while (i < header.length && header.charAt(i) !== '"') {
          if (header.charAt(i) === '\\' && i + 1 < header.length) i++;
          value += header.charAt(i++);
        }
        while (i < header.length && header.charAt(i) !== ';') i++;
      } else {
        while (i < header.length && header.charAt(i) !== ';') value += header.charAt(i++);
        value = value.trim();
      }
    }
    i++;
    const key = name.trim().toLowerCase();
    if (value !== undefined && key !== '' && !params.has(key)) params.set(key, value);
  }
  return params;
}

/** charset'language'percent-encoded-bytes; absent when malformed or in an unknown charset. */
function decodeExtendedValue(value: string): string | undefined {
  const match = /^([A-Za-z0-9!#$%&+^_`{}~-]+)'[A-Za-z0-9-]*'(.*)$/.exec(value.trim());
  const charset = match?.[1];
  const encoded = match?.[2];
  if (charset === undefined || encoded === undefined) return undefined;
  const bytes = percentDecode(encoded);
  if (bytes === undefined) return undefined;
  try {
    return new TextDecoder(charset.toLowerCase(), { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

function percentDecode(text: string): Uint8Array | undefined {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i);
    if (char !== '%') {
      bytes.push(...utf8.encode(char));
      continue;
    }
    const hex = text.slice(i + 1, i + 3);
    if (!/^[0-9A-Fa-f]{2}$/.test(hex)) return undefined;
    bytes.push(parseInt(hex, 16));
    i += 2;
  }
  return new Uint8Array(bytes);
}

// Header values reach us byte by byte as Latin-1; servers that put raw UTF-8 in "filename" are
// common, so such a value is read as UTF-8 when it is valid UTF-8.
function redecodeUtf8(value: string): string {
  const codes = Array.from(value, (char) => char.charCodeAt(0));
  if (codes.some((code) => code > 0xff) || !codes.some((code) => code >= 0x80)) return value;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(codes));
  } catch {
    return value;
  }
}
