import type { AppLocale } from '../../config/locale';
import { dateText, parseDateTimeTexts, timeText } from '../../calculations/date_texts';
import { hoursOfAbsence } from '../../calculations/trip_hours';
import type { ConfluenceSpace } from '../../models/confluence_space_api_model';
import type { NewReport } from '../../models/new_report';
import { Validators } from '../../validators';
import { notEmptyValidator } from './field_validators';
import type { FieldValue, Validator, WizardForm } from './wizard_form';
import { wizardI18n } from './wizard_texts';

/** The form keys of the general information page. */
export const GeneralKeys = {
  name: 'name',
  destination: 'destination',
  subject: 'subject',
  dateFrom: 'dateFrom',
  dateTo: 'dateTo',
  spaceKey: 'spaceKey',
} as const;

/**
 * The page's starting values. A report that has a name was on this page before: its six values
 * come back, the dates with their times. A new report starts with the signed-in user's name.
 */
export function generalInitialValues(report: NewReport, displayName: string | undefined): Record<string, FieldValue> {
  const data = report.data;
  if (data.name === undefined) return { [GeneralKeys.name]: displayName };
  return {
    [GeneralKeys.name]: data.name,
    [GeneralKeys.destination]: data.destination,
    [GeneralKeys.subject]: data.subject,
    [GeneralKeys.dateFrom]: storedDateTime(data.dateFrom, data.timeFrom),
    [GeneralKeys.dateTo]: storedDateTime(data.dateTo, data.timeTo),
    [GeneralKeys.spaceKey]: report.space,
  };
}

function storedDateTime(date: string | undefined, time: string | undefined): Date | undefined {
  return date === undefined || time === undefined ? undefined : parseDateTimeTexts(date, time);
}

export interface GeneralInformation {
  readonly name: string;
  readonly destination: string;
  readonly subject: string;
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly spaceKey: string;
}

/** The validated form's values; absent while a field is missing. */
export function generalInformationOf(form: WizardForm): GeneralInformation | undefined {
  const dateFrom = form.value(GeneralKeys.dateFrom);
  const dateTo = form.value(GeneralKeys.dateTo);
  if (!(dateFrom instanceof Date) || !(dateTo instanceof Date)) return undefined;
  return {
    name: form.text(GeneralKeys.name),
    destination: form.text(GeneralKeys.destination),
    subject: form.text(GeneralKeys.subject),
    dateFrom,
    dateTo,
    spaceKey: form.text(GeneralKeys.spaceKey),
  };
}

/** Writes the page into the report, the end before the start, then the hours and the space. */
export function applyGeneralInformation(report: NewReport, values: GeneralInformation): void {
  const data = report.data;
  data.name = values.name;
  data.destination = values.destination;
  data.subject = values.subject;
  data.timeTo = timeText(values.dateTo);
  data.dateTo = dateText(values.dateTo);
  data.timeFrom = timeText(values.dateFrom);
  data.dateFrom = dateText(values.dateFrom);
  report.timeDifference = hoursOfAbsence(values.dateFrom, values.dateTo);
  report.space = values.spaceKey;
}

/** The start must be given, and lie before the end. */
export const dateFromValidator: Validator = (value, form) => {
  const empty = notEmptyValidator(value, form);
  if (empty !== undefined) return empty;
  const end = form.value(GeneralKeys.dateTo);
  const message = Validators.dateBeforeDate(
    value instanceof Date ? value : undefined,
    end instanceof Date ? end : undefined,
  );
  return message === undefined ? undefined : wizardI18n(message);
};

/**
 * The default space when exactly one of the spaces has the stored key; otherwise nothing, and
 * the field keeps what it holds.
 */
export function defaultSpaceOf(spaces: readonly ConfluenceSpace[], storedKey: string | undefined): string | undefined {
  if (storedKey === undefined) return undefined;
  const matching = spaces.filter((space) => space.key === storedKey);
  return matching.length === 1 ? storedKey : undefined;
}

/**
 * A picked date and time as the field shows it: the date in numbers, then hour and minute, in
 * the display language (English 3/2/2026 8:00 AM, German 2.3.2026 08:00).
 */
export function dateTimeFieldText(date: Date, locale: AppLocale): string {
  const tag = locale === 'de' ? 'de-DE' : 'en-US';
  const day = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
  const time = new Intl.DateTimeFormat(
    tag,
    locale === 'de' ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } : { hour: 'numeric', minute: '2-digit', hourCycle: 'h12' },
  ).format(date);
  return `${day} ${time}`;
}
