import { useEffect, useState } from 'react';
import { useLatest } from '../ui/use_latest';
import { useListenable } from '../ui/use_listenable';
import { WizardForm, type FieldValue, type Validator } from './wizard_form';

/** The page's form, made once when the page is shown, with the page's initial values. */
export function useWizardForm(initialValues: () => Readonly<Record<string, FieldValue>>): WizardForm {
  const [form] = useState(() => new WizardForm(initialValues()));
  return form;
}

/** One field of a form: its value, a setter and its message; registered while mounted. */
export function useFormField(
  form: WizardForm,
  key: string,
  validator?: Validator,
): { value: FieldValue; setValue: (value: FieldValue) => void; error: string | undefined } {
  useListenable(form);
  // The latest validator is used, so that a field may pass a new function on every render.
  const latest = useLatest(validator);
  useEffect(() => {
    form.register(key, (value, f, leaving) => latest.current?.(value, f, leaving));
    return () => form.unregister(key);
  }, [form, key, latest]);
  return { value: form.value(key), setValue: (value) => form.setValue(key, value), error: form.error(key) };
}
