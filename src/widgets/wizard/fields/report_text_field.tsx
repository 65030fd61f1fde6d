import { limitedText, TEXT_LIMIT, TEXT_LIMIT_MESSAGE } from '../../../validators';
import { TextField } from '../../ui/text_field';
import { useFormField } from '../use_wizard_form';
import type { Validator, WizardForm } from '../wizard_form';
import { wizardI18n } from '../wizard_texts';
import { reportTextValidator } from './field_validators';

/**
 * A text of the report that goes to its Confluence page: it takes no more than the page keeps,
 * and says so under it once it holds that much. `check` is the field's own check, run on top of
 * the limit; `recheck` says when it runs again as the user types: "always", or once its message
 * shows ("shown"), so that the message goes as soon as the field is put right.
 */
export function ReportTextField({
  form,
  formKey,
  label,
  check,
  recheck = 'shown',
}: {
  form: WizardForm;
  formKey: string;
  label: string;
  check?: Validator;
  recheck?: 'always' | 'shown';
}) {
  const field = useFormField(form, formKey, reportTextValidator(check));
  const text = typeof field.value === 'string' ? field.value : '';
  return (
    <TextField
      label={label}
      value={text}
      error={field.error}
      note={text.length >= TEXT_LIMIT ? wizardI18n(TEXT_LIMIT_MESSAGE) : undefined}
      onText={(typed) => {
        field.setValue(limitedText(typed));
        if (recheck === 'always' || field.error !== undefined) form.validateField(formKey);
      }}
    />
  );
}
