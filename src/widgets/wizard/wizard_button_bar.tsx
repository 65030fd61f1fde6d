import './wizard_elements';
import { useRef, useState, type CSSProperties } from 'react';
import { darken } from '../../config/colors';
import { Constants } from '../../config/constants';
import { RouteName } from '../../config/route_names';
import type { NewReport } from '../../models/new_report';
import { CreateReportService } from '../../services/create_report_service';
import { ReceiptPictures } from '../../services/receipt_pictures';
import { useNavigator } from '../ui/navigation';
import { useService } from '../ui/service_provider';
import { useWizardState } from './use_wizard_state';
import { showSendFailedDialog, showSuccessDialog } from './wizard_dialogs';
import type { WizardForm } from './wizard_form';
import { wizardI18n } from './wizard_texts';

export interface WizardButtonBarProps {
  /** The page's form, validated before the page is written; absent on the summary. */
  formKey?: WizardForm;
  /** The page's `_applyPageToNewReportModel`: writes the page's values into the report. */
  apply: (report: NewReport) => void;
  /** False while the page cannot compute its amounts: "Next" then stays put. */
  canLeave?: boolean;
  /**
   * What "Previous" writes, also while fields are not valid: the valid fields, each invalid one
   * keeping the report's earlier value. Without it, "Previous" writes the page only when it is
   * valid and can compute its amounts, and else leaves the report as it was.
   */
  applyOnStepBack?: (report: NewReport) => void;
}

const buttonColours = {
  '--wizard-button-fill': Constants.primaryColor.toHex(),
  '--wizard-button-disabled-fill': darken(Constants.primaryColor).toHex(),
} as CSSProperties;

/** The row at the bottom of every page: "Previous", the page indicator, and "Next" or "Create". */
export function WizardButtonBar({ formKey, apply, canLeave = true, applyOnStepBack }: WizardButtonBarProps) {
  const formState = useWizardState();
  const createReportService = useService(CreateReportService);
  const navigator = useNavigator();
  const receiptPictures = useService(ReceiptPictures);
  const [loading, setLoading] = useState(false);
  const submitting = useRef(false);

  const stepCount = formState.steps.length;
  const index = formState.currentIndex;
  const isFirst = index === 0;
  const isLast = index === stepCount - 1;

  /** Validates the page and writes it into the report; false keeps the user on the page. */
  const savePage = (): boolean => {
    if (!canLeave) return false;
    if (formKey !== undefined && !formKey.validate()) return false;
    apply(formState.report);
    return true;
  };

  const _advancePage = (): void => {
    if (savePage()) formState.nextStep();
  };

  // "Previous" never keeps the user on the page: what is valid is written, what is not is not.
  // The summary has no form: there "Previous" goes back without writing anything.
  const _stepBack = (): void => {
    if (formKey !== undefined) {
      if (applyOnStepBack !== undefined) applyOnStepBack(formState.report);
      else if (canLeave && formKey.validate()) apply(formState.report);
    }
    formState.previousStep();
  };

  const _submitReport = async (): Promise<void> => {
    if (submitting.current) return;
    submitting.current = true;
    setLoading(true);
    let created = false;
    let failed = false;
    try {
      apply(formState.report);
      created = await createReportService.submitForm(formState);
    } catch {
      failed = true;
    } finally {
      submitting.current = false;
      setLoading(false);
    }
    if (created) {
      void showSuccessDialog(() => {
        // The receipts are on the page now; their copies on the device are no longer needed.
        void receiptPictures.discardAll(formState.report.data.getAdditionalPicturePaths());
        formState.resetState();
        navigator.replace(RouteName.home);
      });
    } else if (failed) {
      // The report under entry stays as it is, so nothing typed is lost.
      void showSendFailedDialog();
    }
  };

  return (
    <div className="wizard-button-bar" style={buttonColours}>
      {!isFirst && (
        <>
          <_ButtonBarButton action={loading ? undefined : _stepBack} label={wizardI18n('Previous')} loading={false} />
          <span className="wizard-bar-space" />
          <_PageIndicator current={index + 1} count={stepCount} />
        </>
      )}
      <span className="wizard-bar-space" />
      {isLast ? (
        <_ButtonBarButton
          action={loading ? undefined : () => void _submitReport()}
          label={wizardI18n('Create')}
          loading={loading}
        />
      ) : (
        <_ButtonBarButton action={_advancePage} label={wizardI18n('Next')} loading={false} />
      )}
    </div>
  );
}

/**
 * A raised primary button; while loading it is disabled and shows a progress circle. A plain
 * button styled as the toolkit's: the bar is made anew with every page, and a plain button costs
 * the page change nothing to set up.
 */
function _ButtonBarButton({ action, label, loading }: { action: (() => void) | undefined; label: string; loading: boolean }) {
  return (
    <button
      type="button"
      className="wizard-bar-button"
      disabled={action === undefined || loading}
      onClick={action}
      aria-label={label}
      aria-busy={loading}
    >
      {loading ? <span className="wizard-progress" role="progressbar" aria-label={label} /> : label}
    </button>
  );
}

/** The current step, counted from 1, of all steps: "2 / 6". */
function _PageIndicator({ current, count }: { current: number; count: number }) {
  return <span className="wizard-page-indicator">{`${current} / ${count}`}</span>;
}
