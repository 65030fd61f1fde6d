import { isLocalDateTime } from '../../../calculations/local_date_time';
import { Validators } from '../../../validators';
import type { Validator } from '../wizard_form';
import { wizardI18n } from '../wizard_texts';

/** The field must hold text (blanks count, as typed) or a date. */
export const notEmptyValidator: Validator = (value) => {
  if (value instanceof Date || isLocalDateTime(value)) return undefined;
  const message = Validators.notEmpty(typeof value === 'string' ? value : undefined);
  return message === undefined ? undefined : wizardI18n(message);
};
