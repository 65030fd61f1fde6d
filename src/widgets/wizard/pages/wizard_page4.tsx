import '../fields/picture_chooser_elements';
import { parseDateText } from '../../../calculations/date_texts';
import { ExpandedScrollView } from '../expanded_scroll_view';
import { useFoodCostAllowance } from './use_food_cost_allowance';
import { _applyPageToNewReportModel, foodCostInitialValues } from './food_cost_values';
import { _FoodCostTable } from './food_cost_table';
import { SettingsNotice, WizardSpinner } from '../settings_notice';
import { useWizardForm } from '../use_wizard_form';
import { useWizardState } from '../use_wizard_state';
import { WizardButtonBar } from '../wizard_button_bar';
import { wizardI18n } from '../wizard_texts';

// Shown in German whatever the display language.
const mealQuestion =
  'Wann haben Sie Mahlzeiten zu sich genommen, die Ihnen von Ihrem Arbeitgeber oder auf dessen Veranlassung von einem Dritten zur Verfügung gestellt wurden:';

/**
 * The food costs step: the allowance for the hours of absence, worked out from the plug-in
 * settings each time the page is shown, and a box per day and meal for the meals that were
 * provided, which are deducted when the page is left.
 */
export function WizardPage4() {
  const report = useWizardState().report;
  const form = useWizardForm(() => foodCostInitialValues(report));
  const { state, retry } = useFoodCostAllowance(report);

  if (state.kind === 'loading') {
    return (
      <div className="wizard-page">
        <div className="wizard-page-loading">
          <WizardSpinner />
        </div>
      </div>
    );
  }

  if (state.kind === 'problem') {
    // Without settings there is no amount to store, so "Next" and "Previous" stay put; the
    // system back action still leaves the page.
    return (
      <div className="wizard-page">
        <ExpandedScrollView>
          <div className="wizard-form">
            <SettingsNotice problem={state.problem} onRetry={retry} />
          </div>
        </ExpandedScrollView>
        <WizardButtonBar formKey={form} apply={() => undefined} canLeave={false} />
      </div>
    );
  }

  if (state.kind === 'tooLong') {
    return (
      <div className="wizard-page">
        <ExpandedScrollView>
          <p className="wizard-form wizard-notice" role="alert" style={{ margin: 0 }}>
            {wizardI18n('This trip is longer than 92 days. Please correct its dates on the first page.')}
          </p>
        </ExpandedScrollView>
        <WizardButtonBar formKey={form} apply={() => undefined} canLeave={false} />
      </div>
    );
  }

  const { allowance } = state;
  return (
    <div className="wizard-page">
      {!allowance.under8 && (
        <p lang="de" style={{ margin: '0 16px' }}>
          {mealQuestion}
        </p>
      )}
      <div style={{ height: 15, flex: 'none' }} />
      <ExpandedScrollView>
        {allowance.under8 ? (
          <p className="wizard-form" style={{ margin: 0 }}>
            {wizardI18n('The time of absence was less than 8 hours. This means that you are not entitled for any food costs.')}
          </p>
        ) : (
          <_FoodCostTable rows={allowance.rows} firstDay={parseDateText(report.data.dateFrom ?? '')} form={form} />
        )}
      </ExpandedScrollView>
      <WizardButtonBar formKey={form} apply={(target) => _applyPageToNewReportModel(target, allowance, form.values())} />
    </div>
  );
}
