import { isLocalDateTime } from '../../../calculations/local_date_time';
import { Validators } from '../../../validators';
import type { Validator } from '../wizard_form';
import { wizardI18n } from '../wizard_texts';

/** The field must hold text (blanks alone are empty) or a date. */
export const notEmptyValidator: Validator = (value) => {
  if (value instanceof Date || isLocalDateTime(value)) return undefined;
  const message = Validators.notEmpty(typeof value === 'string' ? value : undefined);
  return message === undefined ? undefined : wizardI18n(message);
};

/** A text of the report, within what a page keeps; with the field's own check before. */
export function reportTextValidator(check?: Validator): Validator {
  return (value, form, leaving) => {
    const message = Validators.withinTextLimit(value);
    return message === undefined ? check?.(value, form, leaving) : wizardI18n(message);
  };
}

/** An amount within what a money field takes. */
export const amountValidator: Validator = (value) => {
  const message = Validators.withinAmountLimit(value);
  return message === undefined ? undefined : wizardI18n(message);
};
