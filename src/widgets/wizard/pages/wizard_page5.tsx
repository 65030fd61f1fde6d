import '../fields/picture_chooser_elements';
import { duplicate } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ReceiptPictures } from '../../../services/receipt_pictures';
import { usePlatform } from '../../ui/platform_context';
import { SvgIcon } from '../../ui/svg_icon';
import { useService } from '../../ui/service_provider';
import { ReceiptPagePictures } from './receipt_page_pictures';
import { _applyPageToNewReportModel, _getInitialValues, _getValsForIndex } from './additional_cost_values';
import { usePictureTakingInDraft } from './use_picture_taking_in_draft';
import { useReceiptsKeptInDraft } from './use_receipts_kept_in_draft';
import { AdditionalCosts } from './additional_costs';
import { ExpandedScrollView } from '../expanded_scroll_view';
import { picturePathsOf } from '../fields/picture_field_values';
import { useWizardForm } from '../use_wizard_form';
import { useWizardState } from '../use_wizard_state';
import type { WizardForm } from '../wizard_form';
import { WizardButtonBar } from '../wizard_button_bar';
import { wizardI18n } from '../wizard_texts';

/**
 * The additional costs step: parking, tickets, fees, each with a name, an amount and perhaps a
 * photo of its receipt. A row is left out by leaving it wholly empty; one with an amount or a
 * photo needs a name.
 */
export function WizardPage5() {
  const report = useWizardState().report;
  const platform = usePlatform();
  const receiptPictures = useService(ReceiptPictures);
  const [initial] = useState(() => _getInitialValues(report));
  const form = useWizardForm(() => initial.values);
  const [rows, setRows] = useState(initial.rows ?? 1);
  const [added, setAdded] = useState(false);
  const taking = usePictureTakingInDraft(form, rows);
  const [pictures] = useState(() => new ReceiptPagePictures(receiptPictures, report, taking));

  // Once the page is left, with the bar or the back action, the pictures the report does not
  // point to are deleted.
  useEffect(() => {
    pictures.open();
    return () => void pictures.close();
  }, [pictures]);

  useReceiptsKeptInDraft(form, () => receiptsOfRows(form), (copy) => _applyPageToNewReportModel(copy, form.values(), rows));

  const addRow = (): void => {
    setRows((count) => count + 1);
    setAdded(true);
  };

  return (
    <div className="wizard-page">
      <ExpandedScrollView>
        {Array.from({ length: rows }, (_, index) => (
          <AdditionalCosts
            key={index}
            index={index}
            vals={_getValsForIndex(initial.values, index)}
            form={form}
            pictures={pictures}
            picker={platform.imagePicker}
            documents={platform.documentPicker}
            justAdded={added && index === rows - 1}
          />
        ))}
        <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 16px' }}>
          <button type="button" className="wizard-icon-button" aria-label={wizardI18n('Add cost')} onClick={addRow}>
            <SvgIcon icon={duplicate} />
          </button>
        </div>
      </ExpandedScrollView>
      <WizardButtonBar
        formKey={form}
        apply={(target) => _applyPageToNewReportModel(target, form.values(), rows)}
        // A row without a name is kept with the name it had, so that its amount and photo survive.
        applyOnStepBack={(target) => _applyPageToNewReportModel(target, form.values(), rows)}
      />
    </div>
  );
}

/** The rows' pictures, and each amount read from a receipt with its mark, as text. */
function receiptsOfRows(form: WizardForm): string {
  return Object.entries(form.values())
    .flatMap(([key, value]) => {
      if (/^add-\d+-image$/.test(key)) return picturePathsOf(value).map((path) => `${key}=${path}`);
      return /^add-\d+-price-read$/.test(key) && typeof value === 'string' ? [`${key}=${value}`] : [];
    })
    .join('\n');
}
