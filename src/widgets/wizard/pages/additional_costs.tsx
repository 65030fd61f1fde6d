import { useEffect, useRef } from 'react';
import type { DocumentPicker } from '../../../platform/document_picker';
import type { ImagePicker } from '../../../platform/image_picker';
import { useListenable } from '../../ui/use_listenable';
import type { ReceiptPagePictures } from './receipt_page_pictures';
import { costNameValidator, rowKeys, type AdditionalCostVals } from './additional_cost_values';
import { AmountReadingNote } from '../fields/amount_reading_note';
import { MoneyInputField } from '../fields/money_input_field';
import { PictureField } from '../fields/picture_field';
import { ReportTextField } from '../fields/report_text_field';
import { picturePathsOf } from '../fields/picture_field_values';
import { useReceiptAmount } from './use_receipt_amount';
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
  pictures: ReceiptPagePictures;
  picker: ImagePicker;
  documents?: DocumentPicker;
  /** The user has just added this row: it is brought into view. */
  justAdded: boolean;
}) {
  const keys = rowKeys(index);
  useListenable(form);
  const price = form.value(keys.price);
  const image = form.value(keys.image);
  const amount = useReceiptAmount(form, keys, picturePathsOf(image)[0]);
  const card = useRef<HTMLElement>(null);
  useEffect(() => {
    if (justAdded) card.current?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [justAdded]);
  // A message under the name goes as soon as the row is put right: named, or emptied.
  const shown = form.error(keys.name) !== undefined;
  useEffect(() => {
    if (shown) form.validateField(keys.name);
  }, [shown, price, image, form, keys.name]);

  return (
    <section ref={card} className="cost-card" data-row={index}>
      <ReportTextField form={form} formKey={keys.name} label={wizardI18n('Additional Cost')} check={costNameValidator(index)} />
      <PictureField form={form} formKey={keys.image} pictures={pictures} picker={picker} documents={documents} onAdded={amount.read} />
      <MoneyInputField form={form} formKey={keys.price} initialValue={vals?.price} prefix="€" />
      <AmountReadingNote reading={amount.reading} marked={amount.marked} onConfirm={amount.confirm} />
    </section>
  );
}
