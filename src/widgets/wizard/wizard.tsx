import './wizard_elements';
import './wizard.css';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Constants } from '../../config/constants';
import { RouteName } from '../../config/routes';
import { TessavoScaffold } from '../scaffold/tessavo_scaffold';
import { useBackAction, useNavigator } from '../ui/navigation';
import { useWizardState } from './use_wizard_state';
import type { WizardPageName } from './wizard_steps';

// Each page is its own chunk, so the wizard opens without the weight of all six.
const pages: Readonly<Record<WizardPageName, LazyExoticComponent<ComponentType>>> = {
  WizardPage1: lazy(() => import('./wizard_page1').then((m) => ({ default: m.WizardPage1 }))),
  WizardPage2: lazy(() => import('./wizard_page2').then((m) => ({ default: m.WizardPage2 }))),
  WizardPage3: lazy(() => import('./wizard_page3').then((m) => ({ default: m.WizardPage3 }))),
  WizardPage4: lazy(() => import('./wizard_page4').then((m) => ({ default: m.WizardPage4 }))),
  WizardPage5: lazy(() => import('./wizard_page5').then((m) => ({ default: m.WizardPage5 }))),
  WizardPage6: lazy(() => import('./wizard_page6').then((m) => ({ default: m.WizardPage6 }))),
};

/** The screen on "/wizard": the current step's name and page. */
export function Wizard() {
  const formState = useWizardState();
  const navigator = useNavigator();

  // Back never closes the wizard by itself, and never validates or writes the page it leaves.
  useBackAction(() => {
    if (formState.currentIndex > 0) formState.previousStep();
    else navigator.replace(RouteName.home);
  });

  const index = formState.currentIndex;
  const isLast = index === formState.steps.length - 1;
  const Page = pages[formState.getCurrentPage()];
  return (
    <TessavoScaffold>
      <div className="wizard-body">
        {!isLast && (
          <h1 className="wizard-heading" style={Constants.wizardHeading}>
            {formState.getNameOfCurrentStep()}
          </h1>
        )}
        <Suspense
          fallback={
            <div className="wizard-page-loading">
              <ion-spinner name="circular" />
            </div>
          }
        >
          {/* Keyed by step: a page is built afresh each time its step becomes current. */}
          <Page key={index} />
        </Suspense>
      </div>
    </TessavoScaffold>
  );
}
