import '../wizard_elements';
import '../fields/picture_chooser_elements';
import { useEffect, useMemo, useState } from 'react';
import { readOvernightSettings } from '../../../calculations/settings_numbers';
import type { NewReport } from '../../../models/new_report';
import { SINGLE_RECEIPT } from '../../../models/report_draft';
import { ReceiptAmountReading } from '../../../services/receipt_amount_reading';
import { ReceiptPictures } from '../../../services/receipt_pictures';
import { ReportDraftService } from '../../../services/report_draft_service';
import { usePlatform } from '../../ui/platform_context';
import { useService } from '../../ui/service_provider';
import { TextField } from '../../ui/text_field';
import { ExpandedScrollView } from '../expanded_scroll_view';
import { AmountReadingNote } from '../fields/amount_reading_note';
import { MoneyInputField } from '../fields/money_input_field';
import { PictureField } from '../fields/picture_field';
import { picturePathsOf } from '../fields/picture_field_values';
import { ReportTextField } from '../fields/report_text_field';
import type { WizardForm } from '../wizard_form';
import { ReceiptPagePictures } from './receipt_page_pictures';
import { useReceiptAmount } from './use_receipt_amount';
import { useReceiptsKeptInDraft } from './use_receipts_kept_in_draft';
import {
  applyOvernight,
  flatRateFields,
  flatRateOf,
  flatRateStay,
  OvernightKeys,
  overnightInitialValues,
  overnightTypeOf,
  overnightTypeSwitch,
  receiptStay,
  shownFlatRate,
  singlePriceKeys,
  type OvernightType,
} from './overnight_values';
import { SettingsLoading, SettingsNotice } from '../settings_notice';
import { TypeChoice } from '../fields/type_choice';
import { settingsOf, usePluginSettings } from './use_plugin_settings';
import { useFormField, useWizardForm } from '../use_wizard_form';
import { useWizardState } from '../use_wizard_state';
import { WizardButtonBar } from '../wizard_button_bar';
import { wizardI18n } from '../wizard_texts';

/**
 * Step 3, "Overnight Accomodation": the hotel receipt, or the plug-in's flat rate per night. The
 * receipt may come with its photo or PDF, whose total fills an empty total.
 */
export function WizardPage3() {
  const report = useWizardState().report;
  const platform = usePlatform();
  const receiptPictures = useService(ReceiptPictures);
  const readings = useService(ReceiptAmountReading);
  const drafts = useService(ReportDraftService);
  const form = useWizardForm(() => overnightInitialValues(report, undefined));
  const [pictures] = useState(
    () =>
      new ReceiptPagePictures(receiptPictures, report, {
        // A picture that comes back after the system closed the app finds the page's values in the draft.
        started: () => drafts.notePictureBeingTaken(SINGLE_RECEIPT, (copy) => keepReceiptOf(copy, form)),
        ended: () => drafts.pictureTakingEnded(),
      }),
  );
  // Once the page is left, with the bar or the back action, a receipt the report does not point to is deleted.
  useEffect(() => {
    pictures.open();
    return () => void pictures.close();
  }, [pictures]);
  useReceiptsKeptInDraft(form, () => receiptOfHotel(form), (copy) => keepReceiptOf(copy, form));
  const receipt = picturePathsOf(form.value(OvernightKeys.singleImage))[0];
  const { state, retry } = usePluginSettings();
  const settings = settingsOf(state);
  const overnight = useMemo(() => readOvernightSettings(settings), [settings]);
  // Taken from the starting values once; afterwards only the type control changes it.
  const [type, setType] = useState<OvernightType>(() => overnightTypeOf(form.value(OvernightKeys.overnightType)));
  useFormField(form, OvernightKeys.flatrate);
  useFormField(form, OvernightKeys.flatratePrice);

  // The flat rate is computed from the trip's dates each time the settings arrive.
  useEffect(() => {
    if (overnight.kind !== 'readable') return;
    form.setValues(flatRateFields(flatRateOf(report, settings)));
  }, [overnight, settings, report, form]);

  const flatRate = shownFlatRate(form.values());
  const canLeave = type === receiptStay || flatRate !== undefined;
  const currency = settings?.currency ?? '€';

  const _changeOvernightType = (next: OvernightType): void => {
    if (next === type) return;
    // Back on the receipt, the total starts as the receipt reads, when it was read.
    const reading = receipt === undefined ? undefined : readings.stateOf(receipt);
    form.setValues(overnightTypeSwitch(next, reading?.kind === 'found' ? reading.amount : undefined));
    setType(next);
  };

  const _applyPageToNewReportModel = (target: NewReport): void => {
    applyOvernight(target, form.values());
  };

  return (
    <div className="wizard-page">
      <ExpandedScrollView>
        <div className="wizard-form">
          <TypeChoice
            label={wizardI18n('Type of the stay')}
            value={type}
            choices={[
              [receiptStay, wizardI18n('Receipt')],
              [flatRateStay, wizardI18n('Flatrate')],
            ]}
            onChange={_changeOvernightType}
          />
          {type === receiptStay ? (
            <>
              <ReportTextField form={form} formKey={OvernightKeys.single} label={wizardI18n('Name of the Hotel')} />
              <PictureField
                form={form}
                formKey={OvernightKeys.singleImage}
                pictures={pictures}
                picker={platform.imagePicker}
                documents={platform.documentPicker}
                onAdded={(path) => readings.start(path)}
              />
              <MoneyInputField
                form={form}
                formKey={OvernightKeys.singlePrice}
                prefix={currency}
                label={wizardI18n('Total Price')}
              />
              <SingleReceiptAmount form={form} receipt={receipt} />
              {/* The total is typed, so the page can be left; only the currency sign is unknown. */}
              {state.kind === 'failed' && (
                <SettingsNotice problem={{ kind: 'unreadable', setting: undefined, text: undefined }} onRetry={retry} />
              )}
            </>
          ) : flatRate !== undefined ? (
            <>
              <TextField label={wizardI18n('Number of days')} labelPlacement="stacked" readOnly value={flatRate.nights} />
              <TextField
                label={wizardI18n('Price')}
                labelPlacement="stacked"
                readOnly
                value={flatRate.price}
                prefix={currency}
                align="end"
              />
            </>
          ) : overnight.kind === 'unreadable' && state.kind !== 'loading' ? (
            <SettingsNotice problem={overnight} onRetry={retry} />
          ) : (
            <SettingsLoading />
          )}
          <p className="wizard-hint">{wizardI18n('No overnight stay? Just tap on next!')}</p>
        </div>
      </ExpandedScrollView>
      <WizardButtonBar
        formKey={form}
        apply={_applyPageToNewReportModel}
        canLeave={canLeave}
        // A page that cannot be written yet (a flat rate not computed) is not, but its receipt is never lost.
        applyOnStepBack={(target) => {
          if (canLeave && form.validate()) applyOvernight(target, form.values());
          else target.data.singleImagePath = receiptPathOf(form);
        }}
      />
    </div>
  );
}

/** What the reading of the hotel's receipt says under the total. */
function SingleReceiptAmount({ form, receipt }: { form: WizardForm; receipt: string | undefined }) {
  const amount = useReceiptAmount(form, singlePriceKeys, receipt);
  return <AmountReadingNote reading={amount.reading} marked={amount.marked} onConfirm={amount.confirm} />;
}

/** The hotel's receipt on the page; empty when it has none. */
function receiptPathOf(form: WizardForm): string {
  return picturePathsOf(form.value(OvernightKeys.singleImage))[0] ?? '';
}

/** Writes the page, or, while its flat rate cannot be computed, at least the hotel's receipt. */
function keepReceiptOf(target: NewReport, form: WizardForm): void {
  if (!applyOvernight(target, form.values())) target.data.singleImagePath = receiptPathOf(form);
}

/** The hotel's receipt and the amount read from it, with its mark, as text. */
function receiptOfHotel(form: WizardForm): string {
  return `${picturePathsOf(form.value(OvernightKeys.singleImage)).join('\n')}\n${form.text(OvernightKeys.singlePriceRead)}`;
}
