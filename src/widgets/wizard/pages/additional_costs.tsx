import { useEffect, useRef } from 'react';
import type { DocumentPicker } from '../../../platform/document_picker';
import type { ImagePicker } from '../../../platform/image_picker';
import { TextField } from '../../ui/text_field';
import type { AdditionalCostPictures } from './additional_cost_pictures';
import { costNameValidator, rowKeys, type AdditionalCostVals } from './additional_cost_values';
import { AmountReadingNote } from '../fields/amount_reading_note';
import { MoneyInputField } from '../fields/money_input_field';
import { PictureField } from '../fields/picture_field';
import { picturePathsOf } from '../fields/picture_field_values';
import { useReceiptAmount } from './use_receipt_amount';
import { useFormField } from '../use_wizard_form';
import type { WizardForm } from '../wizard_form';
import { wizardI18n } from '../wizard_texts';

/**
 * One additional cost on its card: what it was, the receipt picture, and the amount. `vals` are
 * the stored item's values the row starts with; a new row starts empty.
 */
export function AdditionalCosts({
  index,
  vals,
  form,
  pictures,
  picker,
  documents,
  justAdded,
}: {
  index: number;
  vals: AdditionalCostVals | undefined;
  form: WizardForm;
  pictures: AdditionalCostPictures;
  picker: ImagePicker;
  documents?: DocumentPicker;
  /** The user has just added this row: it is brought into view. */
  justAdded: boolean;
}) {
  const keys = rowKeys(index);
  const name = useFormField(form, keys.name, costNameValidator(index));
  const price = form.value(keys.price);
  const image = form.value(keys.image);
  const amount = useReceiptAmount(form, keys.price, picturePathsOf(image)[0]);
  const card = useRef<HTMLElement>(null);
  useEffect(() => {
    if (justAdded) card.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [justAdded]);
  // A message under the name goes as soon as the row is put right: named, or emptied.
  const shown = name.error !== undefined;
  useEffect(() => {
    if (shown) form.validateField(keys.name);
  }, [shown, price, image, form, keys.name]);

  return (
    <section ref={card} className="cost-card" data-row={index}>
      <TextField
        label={wizardI18n('Additional Cost')}
        value={typeof name.value === 'string' ? name.value : ''}
        error={name.error}
        onText={(text) => {
          name.setValue(text);
          if (name.error !== undefined) form.validateField(keys.name);
        }}
      />
      <PictureField form={form} formKey={keys.image} pictures={pictures} picker={picker} documents={documents} onAdded={amount.read} />
      <MoneyInputField form={form} formKey={keys.price} initialValue={vals?.price} prefix="€" />
      <AmountReadingNote reading={amount.reading} marked={amount.marked} onConfirm={amount.confirm} />
    </section>
  );
}
