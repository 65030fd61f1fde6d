import '../wizard_elements';
import { useEffect, useMemo, useState } from 'react';
import { readOvernightSettings } from '../../../calculations/settings_numbers';
import type { NewReport } from '../../../models/new_report';
import { TextField } from '../../ui/text_field';
import { ExpandedScrollView } from '../expanded_scroll_view';
import { MoneyInputField } from '../fields/money_input_field';
import { ReportTextField } from '../fields/report_text_field';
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
  type OvernightType,
} from './overnight_values';
import { SettingsLoading, SettingsNotice } from '../settings_notice';
import { TypeChoice } from '../fields/type_choice';
import { settingsOf, usePluginSettings } from './use_plugin_settings';
import { useFormField, useWizardForm } from '../use_wizard_form';
import { useWizardState } from '../use_wizard_state';
import { WizardButtonBar } from '../wizard_button_bar';
import { wizardI18n } from '../wizard_texts';

/** Step 3, "Overnight Accomodation": the hotel receipt, or the plug-in's flat rate per night. */
export function WizardPage3() {
  const report = useWizardState().report;
  const form = useWizardForm(() => overnightInitialValues(report, undefined));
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
    form.setValues(overnightTypeSwitch(next));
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
              <MoneyInputField
                form={form}
                formKey={OvernightKeys.singlePrice}
                prefix={currency}
                label={wizardI18n('Total Price')}
              />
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
      <WizardButtonBar formKey={form} apply={_applyPageToNewReportModel} canLeave={canLeave} />
    </div>
  );
}
