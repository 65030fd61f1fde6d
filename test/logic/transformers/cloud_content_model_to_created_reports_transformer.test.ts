/*
 * Checks how a rendered report page becomes an entry in the list of reports, how paging values are
 * worked out from a search answer, and how HTML is turned into plain text. reportHtml builds a
 * page body and resultWith wraps it through Result.fromMap, so the transformer gets its input from
 * the model's own reader. The last group calls the two text functions directly, for references and
 * white space that need no page around them.
 */
import { describe, expect, it } from 'vitest';
import { CloudContentModel, Result } from '../../../src/models/cloud_content_model';
import { CloudContentModelToCreatedReportsTransformer } from '../../../src/transformers/cloud_content_model_to_created_reports_transformer';
import { decodeCharacterReferences, htmlToText } from '../../../src/transformers/html_text';

const transformer = new CloudContentModelToCreatedReportsTransformer();

/** A report page's body as the plug-in renders it, each cell as given. */
function reportHtml({ subject = 'Kundentermin', destination = 'Hamburg', timeframe = '02.03.2026 \u2013 04.03.2026' } = {}): string {
  // The time frame sits in a paragraph inside its cell, while the other two values stand bare. Its
  // closing "</p>" matters: without one after the marker the time frame is not found.
  return (
    '<table><tbody>' +
    `<tr><th><p><strong>Subject</strong></p></th><td id="subjectField">${subject}</td></tr>` +
    `<tr><th><p><strong>Destination</strong></p></th><td id="destinationField">${destination}</td></tr>` +
    `<tr><th><p><strong>Time frame</strong></p></th><td id="timeframeField"><p>${timeframe}</p></td></tr>` +
    '</tbody></table>'
  );
}

/**
 * With undefined HTML the body itself is undefined, rather than a view holding an empty text.
 */
const resultWith = (html: string | undefined, title = 'Reisekostenabrechnung Hamburg') =>
  Result.fromMap({ id: '163841', title, body: html === undefined ? undefined : { view: { value: html, representation: 'view' } } }) as Result;

describe('the search answer as a list of reports', () => {
  it('cuts subject, destination and time frame out of the page, its en dash written as a hyphen', () => {
    // The dash is changed in the time frame only: in the table below a subject written with
    // "&#8211;" keeps its en dash.
    expect(transformer.fromCloudContentModelResult(resultWith(reportHtml())).toMap()).toEqual({
      id: '163841',
      subject: 'Kundentermin',
      destination: 'Hamburg',
      dateFrom: '02.03.2026 - 04.03.2026',
      url: null,
    });
  });

  // Tags have to go before references are decoded: decoding first would turn "&lt;b&gt;" into a
  // tag and lose it. Inline tags vanish without a gap, giving "Hamburg", whereas "<br/>" leaves a
  // space before "Altona".
  it.each([
    ['character references decoded', { subject: 'R&amp;D &quot;Kick-off&quot; &#8211; Tag&nbsp;1', destination: 'M&uuml;nchen &#x26; Umland' }, 'R&D "Kick-off" \u2013 Tag 1', 'München & Umland'],
    ['tags removed, words inside a line joined', { subject: '<strong>Kunden</strong>termin', destination: '<span class="x">Ham</span>burg<br/>Altona' }, 'Kundentermin', 'Hamburg Altona'],
    ['white space laid out as shown', { subject: '\n  Messe   Bau ', destination: ' Berlin' }, 'Messe Bau', 'Berlin'],
    ['escaped markup kept as the text it shows', { subject: '&lt;b&gt;fett&lt;/b&gt;', destination: 'Köln' }, '<b>fett</b>', 'Köln'],
  ])('shows text, not HTML: %s', (_name, cells, subject, destination) => {
    expect(transformer.fromCloudContentModelResult(resultWith(reportHtml(cells)))).toMatchObject({ subject, destination });
  });

  // The destination decides how a page is listed: when its marker is missing, the title takes its
  // place and the subject is dropped even if it could be found. A missing subject or time frame
  // leaves the other fields as they are.
  it.each([
    ['without "destinationField" the page is listed by its title, even with a subject', '<td id="subjectField">Kundentermin</td>', { destination: 'Reisekostenabrechnung Hamburg', subject: undefined, dateFrom: undefined }],
    ['without HTML the page is listed by its title', undefined, { destination: 'Reisekostenabrechnung Hamburg', subject: undefined }],
    ['without "subjectField" the subject is absent', '<td id="destinationField">Hamburg</td>', { destination: 'Hamburg', subject: undefined }],
    ['a time frame without a later "</p>" is absent', '<td id="destinationField">Hamburg</td><td id="timeframeField"><p>02.03.2026</td>', { dateFrom: undefined }],
    ['a marker at the very end gives no field', 'x<td id="destinationField">Hamburg</td>subjectField', { subject: undefined, destination: 'Hamburg' }],
    ['the first occurrence of a marker counts', '<td id="destinationField">Hamburg</td><td id="destinationField">Berlin</td>', { destination: 'Hamburg' }],
  ])('%s', (_name, html, expected) => {
    expect(transformer.fromCloudContentModelResult(resultWith(html))).toMatchObject(expected);
  });

  // Each row: the answer's size and whether it names a next page, the page asked for, and the
  // count by which the home screen tells whether a further page follows (more while above the
  // number of reports loaded so far).
  it.each<[string, number, string | undefined, number, number, number, string | undefined]>([
    ['a full page with a next link', 10, '/rest/api/content/search?cursor=c1&limit=10&cql=x', 0, 10, 11, 'cursor=c1&limit=10'],
    // The search pages by cursor: without a link there is no way to a further page.
    ['a full page without a next link', 10, undefined, 20, 10, 30, undefined],
    ['a short page with a next link (some results were left out)', 7, '/rest/api/content/search?cursor=c2', 10, 10, 18, 'cursor=c2'],
    ['the short last page', 5, undefined, 20, 10, 25, undefined],
    ['an empty first page', 0, undefined, 0, 10, 0, undefined],
    ['a next link without a cursor, which names no page', 10, '/rest/api/content/search?start=10&limit=10', 0, 10, 10, undefined],
  ])('%s', (_name, size, next, start, limit, count, nextCursor) => {
    const results = Array.from({ length: size }, (_, index) => ({ id: String(163841 + index), title: `Report ${index}` }));
    // The answer claims 99 for start and limit, unlike the values passed to the transformer, so
    // the check fails if the page takes them from the answer.
    const model = CloudContentModel.fromMap({ results, start: 99, limit: 99, size, _links: next !== undefined ? { next } : { base: 'b' } });
    const page = transformer.fromCloudContentModel(model as CloudContentModel, limit, start);
    // The count is start plus size, plus one when a cursor leads on: 0 + 10 + 1 = 11 for the first
    // row, 10 + 7 + 1 = 18 for the short page, and 20 + 5 = 25 for the last. The cursor text keeps
    // "cursor" and "limit" from the link and leaves out "cql".
    expect([page.start, page.limit, page.count, page.nextCursor]).toEqual([start, limit, count, nextCursor]);
    expect(page.data.map((report) => report?.id)).toEqual(results.map((result) => result.id));
  });
});

describe('the text of HTML', () => {
  // Decoding is a single pass whose output is not scanned again, so "&amp;amp;" stops at "&amp;".
  // Zero, a lone surrogate and a number above 0x10FFFF each become the replacement character, and
  // "&amp" without its semicolon stays as written.
  it.each([
    ['named references', '&amp; &lt; &gt; &quot; &apos; &euro; &szlig;', '& < > " \' € ß'],
    ['decimal and hex references', '&#65;&#x42;&#X43; &#128512;', 'ABC 😀'],
    ['an unknown named reference, left as written', '&bogus; &amp', '&bogus; &amp'],
    ['references that name no character', '&#0; &#xD800; &#x110000;', '\ufffd \ufffd \ufffd'],
    ['a reference decoded once only', '&amp;amp;', '&amp;'],
  ])('decodes %s', (_name, html, text) => {
    expect(decodeCharacterReferences(html)).toBe(text);
  });

  it('drops comments and tags and lays out the white space', () => {
    // The comment leaves nothing behind, and the border between the two paragraphs becomes one
    // space, with none at either end.
    expect(htmlToText('<!-- note --><p>Zeile 1</p><p>Zeile&nbsp;2</p>')).toBe('Zeile 1 Zeile 2');
  });
});
