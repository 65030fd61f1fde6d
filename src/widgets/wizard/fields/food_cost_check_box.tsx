import { useFormField } from '../use_wizard_form';
import type { WizardForm } from '../wizard_form';

/**
 * One meal box of the food table, a field of the page's form: ticked when its value is true, in
 * the primary colour (its stylesheet picks the shade that reads on the theme); a tap sets the
 * new state. `label` names the box for assistive technology (meal and date). A
 * plain checkbox in the toolkit's look, so that a table of many boxes shows in one pass; the
 * whole cell around it takes the tap.
 */
export function CheckBox({ form, formKey, label }: { form: WizardForm; formKey: string; label: string }) {
  const field = useFormField(form, formKey);
  return (
    <label className="meal-box-area">
      <input
        type="checkbox"
        className="meal-box"
        checked={field.value === true}
        aria-label={label}
        data-form-key={formKey}
        onChange={(event) => field.setValue(event.currentTarget.checked)}
      />
    </label>
  );
}
