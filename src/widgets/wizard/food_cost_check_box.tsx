import type { CSSProperties } from 'react';
import { Constants } from '../../config/constants';
import { useFormField } from './use_wizard_form';
import type { WizardForm } from './wizard_form';

const primary = Constants.primaryColor.toHex();
const tickColours = {
  '--checkbox-background-checked': primary,
  '--border-color-checked': primary,
} as CSSProperties;

/**
 * One meal box of the food table, a field of the page's form: ticked when its value is true; a
 * tap sets the new state. `label` names the box for assistive technology (meal and date).
 */
export function _CheckBox({ form, formKey, label }: { form: WizardForm; formKey: string; label: string }) {
  const field = useFormField(form, formKey);
  return (
    <ion-checkbox
      checked={field.value === true}
      aria-label={label}
      data-form-key={formKey}
      style={tickColours}
      onionChange={(event) => field.setValue(event.detail.checked)}
    />
  );
}
