import './wizard_elements';
import { useEffect, useRef } from 'react';
import { emptyMoneyValue, moneyFieldChanged } from '../../calculations/money_texts';
import type { WizardForm } from './wizard_form';
import { useFormField } from './use_wizard_form';
import { wizardI18n } from './wizard_texts';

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
  const field = useFormField(form, formKey);
  const value = typeof field.value === 'string' && field.value !== '' ? field.value : (initialValue ?? emptyMoneyValue);
  const current = useRef(value);
  current.current = value;

  // The form holds the value from the start, so that the page writes it even if nothing is typed.
  useEffect(() => {
    if (form.value(formKey) === undefined) form.setValue(formKey, current.current);
  }, [form, formKey]);

  const onInput = (event: CustomEvent<{ value?: string | number | null }>): void => {
    const element = event.target as HTMLIonInputElement;
    const next = moneyFieldChanged(current.current, String(event.detail.value ?? ''));
    current.current = next;
    // Setting the element's value puts V back into the native field, also when V did not change.
    element.value = next;
    form.setValue(formKey, next);
    void moveCursorToEnd(element);
  };

  return (
    <ion-input
      class="money-input-field"
      label={label ?? wizardI18n('Price')}
      labelPlacement="stacked"
      inputmode="numeric"
      value={value}
      onionInput={onInput}
      onClick={(event) => void moveCursorToEnd(event.currentTarget)}
      onionFocus={(event) => void moveCursorToEnd(event.target as HTMLIonInputElement)}
    >
      <span slot="start" className="money-input-prefix" aria-hidden="true">
        {prefix}
      </span>
    </ion-input>
  );
}

async function moveCursorToEnd(element: HTMLIonInputElement): Promise<void> {
  const input = await element.getInputElement();
  const end = input.value.length;
  input.setSelectionRange(end, end);
}
