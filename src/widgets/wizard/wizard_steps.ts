import { wizardStepNames } from '../../models/zel_form_state';
import { wizardI18n } from './wizard_texts';

/** The wizard's pages, named for the wizard screen, which loads each on demand. */
export type WizardPageName = 'WizardPage1' | 'WizardPage2' | 'WizardPage3' | 'WizardPage4' | 'WizardPage5' | 'WizardPage6';

const pages: readonly WizardPageName[] = ['WizardPage1', 'WizardPage2', 'WizardPage3', 'WizardPage4', 'WizardPage5', 'WizardPage6'];

/** The six steps, their names translated in the language of this moment. */
export function wizardSteps(): { name: string; page: WizardPageName }[] {
  return wizardStepNames.map((name, index) => ({ name: wizardI18n(name), page: pages[index] as WizardPageName }));
}
