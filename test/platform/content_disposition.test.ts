/*
 * Checks how a download's file name is derived from a Content-Disposition header, with the address
 * as the next source. The tables go from parsing the header's forms, through charset decoding, to
 * removing paths and characters that a file name must not carry. Later tests cover a missing
 * header, a caller's own fallback name, and the length limit, which has to respect both the
 * extension and characters built from several code units.
 */
import { describe, expect, it } from 'vitest';
import { downloadFileName } from '../../src/platform/http/content_disposition';

/**
 * The last path segment is `pdf` and the query does not count, so an expected `pdf` below means
 * that the header gave no usable name.
 */
const PDF_URL = 'http://confluence.test/rest/morvantaPelloran/1.0/pdf?pageId=65601';

describe('downloadFileName', () => {
  // Each row has the same address, so the result tells which source won: `plain.pdf` is the
  // header's second choice, `pdf` the address. In the row with escaped quotes the header reads `a
  // \"b\"; c.pdf`; the semicolon does not end the value, and the two quotes become underscores,
  // giving `a _b_; c.pdf`.
  it.each([
    ['a quoted name', 'attachment; filename="report.pdf"', 'report.pdf'],
    ['a bare token', 'attachment; filename=report.pdf', 'report.pdf'],
    ['a parameter name in capitals', 'attachment; FILENAME="report.pdf"', 'report.pdf'],
    ['blanks around the equals sign', 'attachment; filename = "report.pdf"', 'report.pdf'],
    ['an escaped quote and a semicolon inside quotes', 'attachment; filename="a \\"b\\"; c.pdf"', 'a _b_; c.pdf'],
    ['filename* with UTF-8 percent-encoding', "attachment; filename*=UTF-8''Reisekosten%20M%C3%A4rz.pdf", 'Reisekosten März.pdf'],
    ['filename* winning over a filename before it', "attachment; filename=\"plain.pdf\"; filename*=UTF-8''%E2%82%AC%20rates.pdf", '€ rates.pdf'],
    ['filename* winning over a filename after it', "attachment; filename*=utf-8'de'Gr%C3%BC%C3%9Fe.pdf; filename=\"plain.pdf\"", 'Grüße.pdf'],
    ['filename* in ISO-8859-1', "attachment; filename*=iso-8859-1'de'Gr%FC%DFe.pdf", 'Grüße.pdf'],
    // A broken filename* is ignored in favour of the plain name, as browsers do.
    ['a broken percent escape in filename*', "attachment; filename*=UTF-8''%E2%8; filename=\"plain.pdf\"", 'plain.pdf'],
    ['invalid UTF-8 in filename*', "attachment; filename*=UTF-8''%FF.pdf; filename=\"plain.pdf\"", 'plain.pdf'],
    ['an unknown charset in filename*', "attachment; filename*=x-unknown''a.pdf; filename=\"plain.pdf\"", 'plain.pdf'],
    // Header values arrive as Latin-1 characters; raw UTF-8 bytes are read back as UTF-8.
    ['raw UTF-8 bytes in filename', 'attachment; filename="M\u00c3\u00a4rz.pdf"', 'März.pdf'],
    ['Latin-1 that is no UTF-8', 'attachment; filename="Gr\u00fc\u00dfe.pdf"', 'Grüße.pdf'],
    ['a path that climbs directories', 'attachment; filename="../../x.pdf"', 'x.pdf'],
    ['a Windows path', 'attachment; filename="..\\\\..\\\\evil.pdf"', 'evil.pdf'],
    ['an encoded path in filename*', "attachment; filename*=UTF-8''..%2F..%2Fetc%2Fpasswd", 'passwd'],
    ['control characters', "attachment; filename*=UTF-8''re%00po%0Art%7F.pdf", 'report.pdf'],
    // The right-to-left override would show "Report-fdp.exe" as "Report-exe.pdf".
    ['a right-to-left override', "attachment; filename*=UTF-8''Report-%E2%80%AEfdp.exe", 'Report-fdp.exe'],
    ['other format characters', "attachment; filename*=UTF-8''%EF%BB%BFRe%E2%80%8Bport%E2%81%A6.pdf%E2%81%A9", 'Report.pdf'],
    ['line and paragraph separators', "attachment; filename*=UTF-8''Re%E2%80%A8po%E2%80%A9rt.pdf", 'Report.pdf'],
    ['leading dots and doubled dots', 'attachment; filename="...hidden..pdf"', 'hidden.pdf'],
    ['characters phones refuse', 'attachment; filename="a:b*c?.pdf"', 'a_b_c_.pdf'],
    ['a name made of dots only', 'attachment; filename=".."', 'pdf'],
    ['an empty name', 'attachment; filename=""', 'pdf'],
    ['no file name at all', 'inline', 'pdf'],
  ])('takes %s', (_, header, expected) => {
    expect(downloadFileName(header, PDF_URL)).toBe(expected);
  });

  // The header is null in these rows, so the address alone decides. Its last segment is
  // percent-decoded before paths are cut: `..%2F..%2Fx.pdf` becomes `../../x.pdf` and then
  // `x.pdf`. An empty last segment gives `download`.
  it.each([
    ['no header', null, PDF_URL, 'pdf'],
    ['a percent-encoded last path segment', null, 'http://files.test/reports/Reise%20Bericht.pdf', 'Reise Bericht.pdf'],
    ['an address ending in a slash', null, 'http://files.test/reports/', 'download'],
    ['a last segment that decodes to a climb', null, 'http://files.test/a/..%2F..%2Fx.pdf', 'x.pdf'],
  ])('falls back to the address with %s', (_, header, url, expected) => {
    expect(downloadFileName(header, url)).toBe(expected);
  });

  it('takes the fallback name when the server gives none', () => {
    expect(downloadFileName(null, PDF_URL, 'Travel-Report-65601.pdf')).toBe('Travel-Report-65601.pdf');
    // The name consists of a single format character. Once that is removed nothing is left, and
    // the caller's fallback is taken ahead of the address's `pdf`.
    expect(downloadFileName('attachment; filename="\u202E"', PDF_URL, 'Travel-Report-65601.pdf')).toBe('Travel-Report-65601.pdf');
  });

  it('shortens an overlong name and keeps its extension', () => {
    // The name is 304 characters long before it is cut: 300 letters and the four of `.pdf`.
    const name = downloadFileName(`attachment; filename="${'a'.repeat(300)}.pdf"`, PDF_URL);
    expect(name).toMatch(/^a+\.pdf$/);
    expect(name.length).toBeLessThanOrEqual(200);
  });

  it.each([
    ['emoji made of two code units', '😀'],
    ['a letter with a combining accent', 'e\u0301'],
    ['a flag of two regional indicators', '🇩🇪'],
  ])('cuts an overlong name between whole characters: %s', (_name, character) => {
    // In UTF-8 the repeated characters take 4, 3 and 8 bytes, so the names are 600, 450 and 1200
    // bytes long without their extension, all beyond the limit.
    const encoded = encodeURIComponent(character.repeat(150));
    const name = downloadFileName(`attachment; filename*=UTF-8''${encoded}.pdf`, PDF_URL);
    expect(name.endsWith('.pdf')).toBe(true);
    const kept = name.slice(0, -'.pdf'.length);
    // An empty name would pass the next check, because splitting an empty string gives one empty
    // piece.
    expect(kept.length).toBeGreaterThan(0);
    // Splitting at the character leaves only empty pieces when whole copies were kept. Half an
    // emoji, an `e` without its accent or a single regional indicator would remain as a piece of
    // its own.
    expect(kept.split(character).every((piece) => piece === '')).toBe(true);
    // The limit is measured in encoded bytes here, not in the string's length: an emoji counts 2
    // in `length` but 4 in bytes.
    expect(new TextEncoder().encode(name).byteLength).toBeLessThanOrEqual(200);
  });
});
