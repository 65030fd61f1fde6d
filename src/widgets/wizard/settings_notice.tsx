import type { UnreadableSettings } from '../../calculations/settings_numbers';
import { LoadFailure } from '../ui/load_failure';
import { wizardI18n } from './wizard_texts';

/**
 * Shown in place of an amount that the plug-in settings do not allow to compute: they could not
 * be fetched, or one of them is not a number. "Try again" fetches them anew.
 */
export function SettingsNotice({ problem, onRetry }: { problem: UnreadableSettings; onRetry: () => void }) {
  const message =
    problem.setting === undefined
      ? 'The expense settings of the plug-in could not be loaded.'
      : 'The expense settings of the plug-in hold a value that cannot be read.';
  return <LoadFailure message={wizardI18n(message)} onRetry={onRetry} />;
}

/**
 * Stands where an amount will show once the settings have arrived, for a moment only: drawn with
 * CSS alone, so that it costs the page change nothing to set up.
 */
export function SettingsLoading() {
  return (
    <div className="settings-loading" role="status" aria-busy="true">
      <span className="wizard-spinner" />
      <span className="settings-loading-bar" />
    </div>
  );
}

/** A progress circle in the primary colour, drawn with CSS alone. */
export function WizardSpinner() {
  return <span className="wizard-spinner" role="progressbar" />;
}
