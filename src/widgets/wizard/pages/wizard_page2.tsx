import '../wizard_elements';
import { useEffect, useMemo, useRef, useState } from 'react';
import { readTravelSettings, type SettingsReading, type TravelSettings } from '../../../calculations/settings_numbers';
import { emptyMoneyValue } from '../../../calculations/money_texts';
import { currentLocale } from '../../../config/locale';
import type { NewReport } from '../../../models/new_report';
import type { SettingsModel } from '../../../models/settings_model';
import { ExpandedScrollView } from '../expanded_scroll_view';
import { TextField } from '../../ui/text_field';
import { notEmptyValidator } from '../fields/field_validators';
import { ReportTextField } from '../fields/report_text_field';
import { MoneyInputField } from '../fields/money_input_field';
import { SettingsLoading, SettingsNotice } from '../settings_notice';
import {
  applyTravelCosts,
  carTravel,
  keepTravelCostsTyped,
  kilometresTyped,
  kilometresValidator,
  otherTravel,
  travelCostTypeOf,
  travelInitialValues,
  TravelKeys,
  travelTypeSwitch,
  type TravelCostType,
} from './travel_costs_values';
import { settingsOf, usePluginSettings, type PluginSettingsState } from './use_plugin_settings';
import { useFormField, useWizardForm } from '../use_wizard_form';
import { useWizardState } from '../use_wizard_state';
import { WizardButtonBar } from '../wizard_button_bar';
import type { WizardForm } from '../wizard_form';
import { wizardI18n } from '../wizard_texts';
import { TypeChoice } from '../fields/type_choice';

/** Step 2, "Travel costs": by car, refunded per kilometre, or by another means at its cost. */
export function WizardPage2() {
  const report = useWizardState().report;
  const form = useWizardForm(() => travelInitialValues(report));
  const { state, retry } = usePluginSettings();
  const settings = settingsOf(state);
  // Read once per arrival, so the price per kilometre stays the same object between renders.
  const travel = useMemo(() => readTravelSettings(settings), [settings]);
  // Taken from the starting values once; afterwards only the type control changes it.
  const [type, setType] = useState<TravelCostType>(() => travelCostTypeOf(form.value(TravelKeys.travelCostType)));

  const carComputable = travel.kind === 'readable';
  const canLeave = type === otherTravel || carComputable;

  const _changeType = (next: TravelCostType): void => {
    if (next === type) return;
    form.setValues(travelTypeSwitch(next));
    setType(next);
  };

  const _applyPageToNewReportModel = (target: NewReport): void => {
    // The bar does not leave the page while the car's amount cannot be computed.
    applyTravelCosts(target, form.values(), settings);
  };

  return (
    <div className="wizard-page">
      <ExpandedScrollView>
        <div className="wizard-form">
          <TypeChoice
            label={wizardI18n('Travelcost Type')}
            value={type}
            choices={[
              [carTravel, wizardI18n('Car')],
              [otherTravel, wizardI18n('Other')],
            ]}
            onChange={_changeType}
          />
          {type === carTravel ? (
            <CarTravelCostType key="car" form={form} state={state} travel={travel} onRetry={retry} />
          ) : (
            <OtherTravelCostType key="other" form={form} state={state} settings={settings} onRetry={retry} />
          )}
          <p className="wizard-hint">{wizardI18n('You did not Travel? Just type 0 and tap next!')}</p>
        </div>
      </ExpandedScrollView>
      <WizardButtonBar
        formKey={form}
        apply={_applyPageToNewReportModel}
        canLeave={canLeave}
        keepUncomputed={(target) => keepTravelCostsTyped(target, form.values())}
      />
    </div>
  );
}

/**
 * Kilometres, and the refund they give at the plug-in's price per kilometre. The price field
 * shows the stored refund until the kilometres are typed, then the refund of what was typed.
 */
function CarTravelCostType({
  form,
  state,
  travel,
  onRetry,
}: {
  form: WizardForm;
  state: PluginSettingsState;
  travel: SettingsReading<TravelSettings>;
  onRetry: () => void;
}) {
  const kilometres = useFormField(form, TravelKeys.lengthInKm, kilometresValidator);
  const price = useFormField(form, TravelKeys.price);
  const pricePerKm = travel.kind === 'readable' ? travel.numbers.pricePerKm : undefined;
  // Kilometres typed before the settings arrived are priced when they arrive, and so are
  // kilometres kept without their refund while the settings were missing.
  const typed = useRef(form.text(TravelKeys.lengthInKm) !== '' && price.value === undefined);

  useEffect(() => {
    if (typed.current) form.setValues(kilometresTyped(form.text(TravelKeys.lengthInKm), pricePerKm, currentLocale()));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the arrival of a price per kilometre starts this, not typing
  }, [pricePerKm]);

  const onKilometres = (text: string): void => {
    typed.current = true;
    form.setValues(kilometresTyped(text, pricePerKm, currentLocale()));
    form.validateField(TravelKeys.lengthInKm);
  };

  return (
    <>
      <TextField
        label={wizardI18n('Length in KM')}
        inputMode="decimal"
        value={typeof kilometres.value === 'string' ? kilometres.value : ''}
        error={kilometres.error}
        onText={onKilometres}
      />
      {state.kind === 'loading' ? (
        <SettingsLoading />
      ) : travel.kind === 'unreadable' ? (
        <SettingsNotice problem={travel} onRetry={onRetry} />
      ) : (
        <TextField
          label={wizardI18n('Price')}
          labelPlacement="stacked"
          readOnly
          value={typeof price.value === 'string' ? price.value : emptyMoneyValue}
          prefix="€"
          align="end"
        />
      )}
    </>
  );
}

/** The means of travel and what it cost. */
function OtherTravelCostType({
  form,
  state,
  settings,
  onRetry,
}: {
  form: WizardForm;
  state: PluginSettingsState;
  settings: SettingsModel | undefined;
  onRetry: () => void;
}) {
  return (
    <>
      <ReportTextField
        form={form}
        formKey={TravelKeys.lengthInKm}
        label={wizardI18n('Means of Travel')}
        check={notEmptyValidator}
        recheck="always"
      />
      <MoneyInputField form={form} formKey={TravelKeys.price} prefix={settings?.currency ?? '€'} />
      {/* The amount is typed, so the page can be left; only the currency sign is unknown. */}
      {state.kind === 'failed' && <SettingsNotice problem={{ kind: 'unreadable', setting: undefined, text: undefined }} onRetry={onRetry} />}
    </>
  );
}
