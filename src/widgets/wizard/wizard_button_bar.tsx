import './wizard_elements';
import { useEffect, useEffectEvent, type CSSProperties } from 'react';
import { darken } from '../../config/colors';
import { Constants } from '../../config/constants';
import type { NewReport } from '../../models/new_report';
import { ReportDraftService } from '../../services/report_draft_service';
import { onKeepPage } from '../ui/keep_page';
import { useService } from '../ui/service_provider';
import { submissionI18n } from './submission_texts';
import { useSubmission } from './use_submission';
import { useWizardState } from './use_wizard_state';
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
  /**
   * What the page keeps of what was typed when the app goes out of view while it cannot compute
   * its amounts; without it, nothing of the page is kept then.
   */
  keepUncomputed?: (report: NewReport) => void;
}

const buttonColours = {
  '--wizard-button-fill': Constants.primaryColor.toHex(),
  '--wizard-button-disabled-fill': darken(Constants.primaryColor).toHex(),
} as CSSProperties;

/** The row at the bottom of every page: "Previous", the page indicator, and "Next" or "Create". */
export function WizardButtonBar({ formKey, apply, canLeave = true, applyOnStepBack, keepUncomputed }: WizardButtonBarProps) {
  const formState = useWizardState();
  const submission = useSubmission(apply);
  useKeepPageWhenHidden(canLeave ? apply : keepUncomputed);
  // Set only while the report is on its way; the bar then holds still.
  const loading = formState.submitting;
  // Once Confluence has the page, the report is created: it is no longer edited, only its
  // missing receipts are sent.
  const created = formState.createdPage !== undefined;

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

  const _submitReport = (): void => submission.submit();

  return (
    <div className="wizard-button-bar" style={buttonColours}>
      {!isFirst && (
        <>
          {!created && <_ButtonBarButton action={loading ? undefined : _stepBack} label={wizardI18n('Previous')} loading={false} />}
          <span className="wizard-bar-space" />
          <_PageIndicator current={index + 1} count={stepCount} />
        </>
      )}
      <span className="wizard-bar-space" />
      {isLast ? (
        <_ButtonBarButton
          action={loading ? undefined : _submitReport}
          label={created ? submissionI18n(formState.createdPage?.foundInList === true ? 'Upload the receipts' : 'Upload again') : wizardI18n('Create')}
          loading={loading}
        />
      ) : (
        <_ButtonBarButton action={_advancePage} label={wizardI18n('Next')} loading={false} />
      )}
    </div>
  );
}

/**
 * When the app goes out of view (the camera opens, the user switches away, the system may close
 * the app next), the page's values are kept with the draft as they stand, unchecked: a page the
 * user comes back to after a restart shows what was typed.
 */
function useKeepPageWhenHidden(keep: ((report: NewReport) => void) | undefined): void {
  const drafts = useService(ReportDraftService);
  const keepNow = useEffectEvent(() => drafts.save(keep));
  useEffect(() => {
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') keepNow();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // The app is about to load anew (a new version): the same, at once.
    const stopKeeping = onKeepPage(() => keepNow());
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stopKeeping();
    };
  }, [drafts]);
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
