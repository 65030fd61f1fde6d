import type { WizardStep } from '../../models/zel_form_state';
import { wizardI18n } from './wizard_texts';

/**
 * The wizard's steps in order: each step's English name (the key of its translation) and the
 * page that shows it, which the wizard screen loads on demand.
 */
const stepTable = [
  { name: 'General Information', page: 'WizardPage1' },
  { name: 'Travel costs', page: 'WizardPage2' },
  { name: 'Overnight Accomodation', page: 'WizardPage3' },
  { name: 'Food costs', page: 'WizardPage4' },
  { name: 'Additional costs', page: 'WizardPage5' },
  { name: 'Summary', page: 'WizardPage6' },
] as const;

/** The wizard's pages, named for the wizard screen. */
export type WizardPageName = (typeof stepTable)[number]['page'];

/** The six steps, their names translated in the language of this moment. */
export function wizardSteps(): WizardStep<WizardPageName>[] {
  return stepTable.map(({ name, page }) => ({ name: wizardI18n(name), page }));
}
