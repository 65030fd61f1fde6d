import { useEffect, useState } from 'react';
import { emptyMoneyValue, moneyFieldChanged, moneyLimitReached } from '../../../calculations/money_texts';
import { AMOUNT_LIMIT_MESSAGE } from '../../../validators';
import { TextField } from '../../ui/text_field';
import type { WizardForm } from '../wizard_form';
import { useFormField } from '../use_wizard_form';
import { wizardI18n } from '../wizard_texts';
import { amountValidator } from './field_validators';

export interface MoneyInputFieldProps {
  /** The page's form, which holds the field's value, a comma text, under `formKey`. */
  form: WizardForm;
  formKey: string;
  /** The amount to start with, a comma text; "0,00" when absent and the form holds none. */
  initialValue?: string;
  /** Shown in front of the amount. */
  prefix?: string;
  label?: string;
}

/**
 * The amount entry field, filled from the right like a till: each digit typed becomes the last
 * cent, each deletion drops the last digit, and the comma stays before the last two digits. The
 * field shows its value again after every edit, whatever was typed, with the cursor at the end.
 */
export function MoneyInputField({ form, formKey, initialValue, prefix = '€', label }: MoneyInputFieldProps) {
  const field = useFormField(form, formKey, amountValidator);
  const value = shownValue(field.value, initialValue);
  // A digit was refused because the amount would pass what the field takes; said until the next edit.
  const [limitReached, setLimitReached] = useState(false);

  // The form holds the value from the start, so that the page writes it even if nothing is typed.
  useEffect(() => {
    if (form.value(formKey) === undefined) form.setValue(formKey, shownValue(undefined, initialValue));
  }, [form, formKey, initialValue]);

  // Each edit builds on what the form holds: two edits before the next render add up.
  const onText = (text: string, input: HTMLInputElement): void => {
    const before = shownValue(form.value(formKey), initialValue);
    const next = moneyFieldChanged(before, text);
    setLimitReached(moneyLimitReached(before, text));
    // The field shows V at once, also when V did not change.
    input.value = next;
    form.setValue(formKey, next);
    if (field.error !== undefined) form.validateField(formKey);
    moveCursorToEnd(input);
  };

  return (
    <TextField
      label={label ?? wizardI18n('Price')}
      labelPlacement="stacked"
      inputMode="numeric"
      prefix={prefix}
      align="end"
      value={value}
      error={field.error}
      note={limitReached ? wizardI18n(AMOUNT_LIMIT_MESSAGE) : undefined}
      onText={onText}
      // Every edit happens at the end, where the till takes its digits from.
      onClick={(event) => moveCursorToEnd(event.currentTarget)}
      onFocus={(event) => moveCursorToEnd(event.currentTarget)}
      onKeyDown={(event) => moveCursorToEnd(event.currentTarget)}
    />
  );
}

/** The amount the field shows: the form's, else the one to start with, else "0,00". */
function shownValue(held: unknown, initialValue: string | undefined): string {
  return typeof held === 'string' && held !== '' ? held : (initialValue ?? emptyMoneyValue);
}

function moveCursorToEnd(input: HTMLInputElement): void {
  const end = input.value.length;
  input.setSelectionRange(end, end);
}
