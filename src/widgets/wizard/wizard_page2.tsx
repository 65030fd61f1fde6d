/*
 * Lets the user enter the travel costs and, when the button bar applies the page, writes them into
 * the report. The form holds the typed texts; the page holds the chosen type and the car price.
 * The plug-in settings yield the price per kilometre, which the car sub-form combines with the
 * typed kilometres, handing the result up to the page. One form key, lengthInKm, holds the
 * kilometres for a car and the means of travel otherwise, so a change of type has to clear it.
 */
import './wizard_elements';
import { useEffect, useMemo, useRef, useState } from 'react';
import { readTravelSettings, type SettingsReading, type TravelSettings } from '../../calculations/settings_numbers';
import { emptyMoneyValue } from '../../calculations/money_texts';
import { DecimalAmount } from '../../calculations/decimal_amount';
import { currentLocale } from '../../config/locale';
import type { NewReport } from '../../models/new_report';
import type { SettingsModel } from '../../models/settings_model';
import { ExpandedScrollView } from './expanded_scroll_view';
import { TextField } from '../ui/text_field';
import { notEmptyValidator } from './field_validators';
import { MoneyInputField } from './money_input_field';
import { SettingsLoading, SettingsNotice } from './settings_notice';
import {
  applyTravelCosts,
  carPriceFor,
  carTravel,
  initialCarPrice,
  otherTravel,
  travelCostTypeOf,
  travelInitialValues,
  TravelKeys,
  type CarPrice,
  type TravelCostType,
} from './travel_costs_values';
import { settingsOf, usePluginSettings, type PluginSettingsState } from './use_plugin_settings';
import { useFormField, useWizardForm } from './use_wizard_form';
import { useWizardState } from './use_wizard_state';
import { WizardButtonBar } from './wizard_button_bar';
import type { WizardForm } from './wizard_form';
import { wizardI18n } from './wizard_texts';
import { TypeChoice } from './type_choice';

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
  // Kept here and not in the car sub-form, because applying the page needs the amount. The
  // read-only price field shows the text.
  const [carPrice, setCarPrice] = useState<CarPrice>(() => initialCarPrice(report));

  const carComputable = travel.kind === 'readable';
  // A car trip needs a readable price per kilometre before the page can be left. The other type
  // does not wait for the settings, since its cost is typed.
  const canLeave = type === otherTravel || carComputable;

  const _changeType = (next: TravelCostType): void => {
    // Choosing the type already shown must not wipe what was typed, which the reset below would
    // do.
    if (next === type) return;
    // The fields of the new type start empty.
    form.setValues({
      [TravelKeys.travelCostType]: String(next),
      [TravelKeys.lengthInKm]: undefined,
      [TravelKeys.price]: next === otherTravel ? emptyMoneyValue : undefined,
    });
    // The price lives outside the form, so setValues does not reach it. Without this reset, going
    // from car to other and back would show the earlier refund beside an empty kilometre field.
    setCarPrice({ text: emptyMoneyValue, amount: DecimalAmount.zero });
    setType(next);
  };

  const _applyPageToNewReportModel = (target: NewReport): void => {
    if (type === otherTravel) {
      const money = form.text(TravelKeys.price);
      // Here lengthInKm holds the means of travel. An empty price is passed on as undefined, not
      // as an empty text.
      applyTravelCosts(target, { type: otherTravel, means: form.text(TravelKeys.lengthInKm), moneyValue: money === '' ? undefined : money });
      return;
    }
    // The bar does not leave the page while the car's amount cannot be computed.
    if (travel.kind !== 'readable' || settings?.pricePerKm === undefined) return;
    // The rate goes in as the settings' own text. The amount is the one already held in the page's
    // state and is not computed again here.
    applyTravelCosts(target, {
      type: carTravel,
      kilometres: form.text(TravelKeys.lengthInKm),
      pricePerKmText: settings.pricePerKm,
      amount: carPrice.amount,
    });
  };

  // The sub-forms are different components, so a change of type unmounts one and mounts the other;
  // the car form's typed flag then starts at false again.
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
            <CarTravelCostType
              key="car"
              form={form}
              state={state}
              travel={travel}
              price={carPrice}
              onPrice={setCarPrice}
              onRetry={retry}
            />
          ) : (
            <OtherTravelCostType key="other" form={form} state={state} settings={settings} onRetry={retry} />
          )}
          <p className="wizard-hint">{wizardI18n('You did not Travel? Just type 0 and tap next!')}</p>
        </div>
      </ExpandedScrollView>
      <WizardButtonBar formKey={form} apply={_applyPageToNewReportModel} canLeave={canLeave} />
    </div>
  );
}

/** Kilometres, and the refund they give at the plug-in's price per kilometre. */
function CarTravelCostType({
  form,
  state,
  travel,
  price,
  onPrice,
  onRetry,
}: {
  form: WizardForm;
  state: PluginSettingsState;
  travel: SettingsReading<TravelSettings>;
  price: CarPrice;
  onPrice: (price: CarPrice) => void;
  onRetry: () => void;
}) {
  const kilometres = useFormField(form, TravelKeys.lengthInKm, notEmptyValidator);
  const pricePerKm = travel.kind === 'readable' ? travel.numbers.pricePerKm : undefined;
  // Kilometres typed before the settings arrived are priced when they arrive.
  const typed = useRef(false);

  // Without a rate, or when carPriceFor returns undefined, onPrice is not called and the last
  // price stays.
  const recompute = (text: string, rate: DecimalAmount | undefined): void => {
    if (rate === undefined) return;
    const next = carPriceFor(text, rate, currentLocale());
    if (next !== undefined) onPrice(next);
  };

  // On mount typed is still false, so a price restored from the report is not recomputed just by
  // opening the page. If 12 was typed during loading, the rate then changes from undefined to a
  // value, typed is true, and 12 is read back from the form and priced.
  useEffect(() => {
    if (typed.current) recompute(form.text(TravelKeys.lengthInKm), pricePerKm);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the arrival of a price per kilometre starts this, not typing
  }, [pricePerKm]);

  const onKilometres = (text: string): void => {
    typed.current = true;
    kilometres.setValue(text);
    // Validation is given just the key, so the new text has to be in the form first.
    form.validateField(TravelKeys.lengthInKm);
    recompute(text, pricePerKm);
  };

  // Loading is tested before the reading, so no notice appears while the settings are on their
  // way. The kilometre field stays usable in all three cases.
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
        <TextField label={wizardI18n('Price')} labelPlacement="stacked" readOnly value={price.text} prefix="€" align="end" />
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
  // Free text under the key the car form uses for its kilometres; it must not be empty either.
  const means = useFormField(form, TravelKeys.lengthInKm, notEmptyValidator);
  return (
    <>
      <TextField
        label={wizardI18n('Means of Travel')}
        value={typeof means.value === 'string' ? means.value : ''}
        error={means.error}
        onText={(text) => {
          means.setValue(text);
          form.validateField(TravelKeys.lengthInKm);
        }}
      />
      <MoneyInputField form={form} formKey={TravelKeys.price} prefix={settings?.currency ?? '€'} />
      {/* The amount is typed, so the page can be left; only the currency sign is unknown. */}
      {state.kind === 'failed' && <SettingsNotice problem={{ kind: 'unreadable', setting: undefined, text: undefined }} onRetry={onRetry} />}
    </>
  );
}
