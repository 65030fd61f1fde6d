import { dateText, parseLocalDateTime, timeText } from '../../../calculations/date_texts';
import { instantOf, isLocalDateTime, type LocalDateTime } from '../../../calculations/local_date_time';
import { todayOf } from '../../../calculations/trip_bounds';
import { hoursOfAbsence } from '../../../calculations/trip_hours';
import type { NewReport } from '../../../models/new_report';
import { Validators } from '../../../validators';
import { notEmptyValidator } from '../fields/field_validators';
import type { FieldValue, Validator, WizardForm } from '../wizard_form';
import { wizardI18n } from '../wizard_texts';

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

function storedDateTime(date: string | undefined, time: string | undefined): LocalDateTime | undefined {
  return date === undefined || time === undefined ? undefined : parseLocalDateTime(date, time);
}

export interface GeneralInformation {
  readonly name: string;
  readonly destination: string;
  readonly subject: string;
  /** The start and the end as picked, on the traveller's clock. */
  readonly dateFrom: LocalDateTime;
  readonly dateTo: LocalDateTime;
  readonly spaceKey: string;
}

/** The validated form's values; absent while a date is missing. */
export function generalInformationOf(form: WizardForm): GeneralInformation | undefined {
  const dateFrom = form.value(GeneralKeys.dateFrom);
  const dateTo = form.value(GeneralKeys.dateTo);
  if (!isLocalDateTime(dateFrom) || !isLocalDateTime(dateTo)) return undefined;
  return {
    name: form.text(GeneralKeys.name),
    destination: form.text(GeneralKeys.destination),
    subject: form.text(GeneralKeys.subject),
    dateFrom,
    dateTo,
    spaceKey: form.text(GeneralKeys.spaceKey),
  };
}

/**
 * Writes the page into the report, the end before the start, then the hours and the space. The
 * dates and times are stored as picked.
 */
export function applyGeneralInformation(report: NewReport, values: GeneralInformation): void {
  const data = report.data;
  data.name = values.name;
  data.destination = values.destination;
  data.subject = values.subject;
  data.timeTo = timeText(values.dateTo);
  data.dateTo = dateText(values.dateTo);
  data.timeFrom = timeText(values.dateFrom);
  data.dateFrom = dateText(values.dateFrom);
  const start = instantOf(values.dateFrom);
  const end = instantOf(values.dateTo);
  // The date checks let no time pass that the clocks skip.
  if (start !== undefined && end !== undefined) report.timeDifference = hoursOfAbsence(start, end);
  report.space = values.spaceKey;
}

const skippedTime = 'This time does not exist on that day, the clocks are put forward! Please pick another time.';

/** A date field must hold a date, and a time that the clocks do not skip on its day. */
const pickedDateTimeValidator: Validator = (value, form, leaving) => {
  const empty = notEmptyValidator(value, form, leaving);
  if (empty !== undefined) return empty;
  return isLocalDateTime(value) && instantOf(value) === undefined ? wizardI18n(skippedTime) : undefined;
};

/** The start, as it exists on the clock; absent while it is missing or skipped. */
function startInstant(form: WizardForm): Date | undefined {
  const start = form.value(GeneralKeys.dateFrom);
  return isLocalDateTime(start) ? instantOf(start) : undefined;
}

/**
 * The start must be given, and not lie more than a year back. That the end is missing too is said only when the user tries to leave
 * the page, not while the end is still to be picked.
 */
export const dateFromValidator: Validator = (value, form, leaving) => {
  const own = pickedDateTimeValidator(value, form, leaving);
  if (own !== undefined) return own;
  if (isLocalDateTime(value)) {
    const early = translated(Validators.tripStartNotTooEarly(value, todayOf()));
    if (early !== undefined) return early;
  }
  if (!leaving) return undefined;
  // Only a missing end is said here; the order of the two stands under the end.
  return isLocalDateTime(form.value(GeneralKeys.dateTo)) ? undefined : translated(Validators.dateBeforeDate(startInstant(form), undefined));
};

/**
 * The end must be given and lie after the start: the order message stands under the end, the
 * field the user has to change, and so do the bounds of a trip that can be refunded (no more than
 * a year ahead, no longer than 92 days). Without a usable start the start field says what is wrong.
 */
export const dateToValidator: Validator = (value, form, leaving) => {
  const own = pickedDateTimeValidator(value, form, leaving);
  if (own !== undefined || !isLocalDateTime(value)) return own;
  const startValue = form.value(GeneralKeys.dateFrom);
  const start = startInstant(form);
  if (start !== undefined) {
    const order = translated(Validators.dateBeforeDate(start, instantOf(value)));
    if (order !== undefined) return order;
  }
  return translated(Validators.tripEndPlausible(isLocalDateTime(startValue) ? startValue : undefined, value, todayOf()));
};

function translated(message: string | undefined): string | undefined {
  return message === undefined ? undefined : wizardI18n(message);
}
