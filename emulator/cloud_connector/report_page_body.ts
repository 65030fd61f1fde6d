import type { EmulatorPage } from '../confluence_server/emulator_state.ts';
import { reportLines, type Line } from '../confluence_server/pdf/report_lines.ts';
import { escapeHtml } from '../http/html_text.ts';

export interface ReportBodyInput {
  page: Pick<EmulatorPage, 'context' | 'spaceKey' | 'attachments'>;
  currency: string;
  spaceName: string;
}

const text = (value: string | number | undefined): string => (value === undefined ? '' : String(value));

/** "2025-01-14" → "14.01.2025"; anything else stays as it is. */
function germanDate(date: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return match === null ? date : `${match[3]}.${match[2]}.${match[1]}`;
}

/** The trip's dates as the plug-in prints them: "14.01.2025 – 15.01.2025", with an en dash. */
export function timeFrameText(context: EmulatorPage['context']): string {
  const from = germanDate(text(context['te-dateFrom']));
  const to = germanDate(text(context['te-dateTo']));
  return to === '' || to === from ? from : `${from} \u2013 ${to}`;
}

function rowsHtml(lines: Line[]): string {
  return lines
    .map((line) => {
      if (line.kind === 'heading') return '';
      const value = escapeHtml(line.value);
      return `<tr><th><p>${escapeHtml(line.label)}</p></th><td><p>${line.bold === true ? `<strong>${value}</strong>` : value}</p></td></tr>`;
    })
    .join('');
}

/**
 * The report page's body in Confluence's view representation. The trip's summary cells carry
 * the ids "subjectField", "destinationField" and "timeframeField": the subject and destination
 * directly inside their cell, the time frame in a paragraph of its own. Each id occurs once, so
 * a reader that looks for the first occurrence finds the cell. Texts are HTML-escaped.
 */
export function reportPageBody({ page, currency, spaceName }: ReportBodyInput): string {
  const context = page.context;
  const summary = [
    `<tr><th><p><strong>Traveller</strong></p></th><td id="nameField">${escapeHtml(text(context['te-name']))}</td></tr>`,
    `<tr><th><p><strong>Subject</strong></p></th><td id="subjectField">${escapeHtml(text(context['te-subject']))}</td></tr>`,
    `<tr><th><p><strong>Destination</strong></p></th><td id="destinationField">${escapeHtml(text(context['te-destination']))}</td></tr>`,
    `<tr><th><p><strong>Time frame</strong></p></th><td id="timeframeField"><p>${escapeHtml(timeFrameText(context))}</p></td></tr>`,
  ].join('');
  const sections: string[] = [`<table data-layout="default" class="confluenceTable"><tbody>${summary}</tbody></table>`];
  // The general section is the summary above, and the attachments are listed by Confluence itself.
  let current: { title: string; lines: Line[] } | undefined;
  const flush = (): void => {
    if (current === undefined || current.title === 'General information' || current.title === 'Attachments') return;
    sections.push(`<h2>${escapeHtml(current.title)}</h2><table data-layout="default" class="confluenceTable"><tbody>${rowsHtml(current.lines)}</tbody></table>`);
  };
  for (const line of reportLines({ page, currency, spaceName })) {
    if (line.kind === 'heading') {
      flush();
      current = { title: line.text, lines: [] };
    } else {
      current?.lines.push(line);
    }
  }
  flush();
  return sections.join('');
}
