import './wizard_elements';
import './wizard.css';
import { Suspense, useEffect } from 'react';
import { Constants } from '../../config/constants';
import { RouteName } from '../../config/route_names';
import { TessavoScaffold } from '../scaffold/tessavo_scaffold';
import { ReportDraftService } from '../../services/report_draft_service';
import { useBackAction, useNavigator } from '../ui/navigation';
import { useService } from '../ui/service_provider';
import { preloadableLazy, type PreloadableComponent } from '../ui/preloadable_lazy';
import { WizardSpinner } from './settings_notice';
import { useWizardState } from './use_wizard_state';
import { useListenable } from '../ui/use_listenable';
import { submissionI18n } from './submission_texts';
import { showHandledElsewhere } from './wizard_dialogs';
import { wizardI18n } from './wizard_texts';
import type { WizardPageName } from './wizard_steps';

// Each page is its own chunk, so the wizard opens without the weight of all six; the others load
// while the first is shown, so that "Next" never waits for code.
const pages: Readonly<Record<WizardPageName, PreloadableComponent>> = {
  WizardPage1: preloadableLazy(() => import('./pages/wizard_page1').then((m) => m.WizardPage1)),
  WizardPage2: preloadableLazy(() => import('./pages/wizard_page2').then((m) => m.WizardPage2)),
  WizardPage3: preloadableLazy(() => import('./pages/wizard_page3').then((m) => m.WizardPage3)),
  WizardPage4: preloadableLazy(() => import('./pages/wizard_page4').then((m) => m.WizardPage4)),
  WizardPage5: preloadableLazy(() => import('./pages/wizard_page5').then((m) => m.WizardPage5)),
  WizardPage6: preloadableLazy(() => import('./pages/wizard_page6').then((m) => m.WizardPage6)),
};

function preloadPages(): void {
  for (const page of Object.values(pages)) void page.preload().catch(() => undefined);
}

/** The screen on "/wizard": the current step's name and page. */
export function Wizard() {
  const formState = useWizardState();
  // Made with the wizard, so that every change of the report under entry is kept from the first.
  const drafts = useService(ReportDraftService);
  useListenable(drafts);
  const navigator = useNavigator();
  // Another tab sent or closed this report: this one says so and goes home, sending nothing.
  useEffect(() => {
    const endedElsewhere = drafts.takeEndedElsewhere();
    if (endedElsewhere === undefined) return;
    void showHandledElsewhere(
      submissionI18n(endedElsewhere === 'sent' ? 'This report has been sent in another window' : 'This report was closed in another window'),
    );
    navigator.replace(RouteName.home);
  });
  useEffect(() => {
    const idle = window.setTimeout(preloadPages, 0);
    return () => window.clearTimeout(idle);
  }, []);

  // Back never closes the wizard by itself, and never validates or writes the page it leaves.
  // While the report is on its way it does nothing; a created report is not edited any more, so
  // back then leaves to the home screen, which offers to continue it.
  useBackAction(() => {
    if (formState.submitting) return;
    if (formState.currentIndex > 0 && formState.createdPage === undefined) formState.previousStep();
    else navigator.replace(RouteName.home);
  });

  const index = formState.currentIndex;
  const isLast = index === formState.steps.length - 1;
  const Page = pages[formState.getCurrentPage()].Component;
  return (
    <TessavoScaffold busy={formState.submitting}>
      <div className="wizard-body">
        {!drafts.keptOnDevice && (
          <p className="wizard-notice draft-not-kept" role="alert">
            {wizardI18n(
              'This report cannot be kept on this phone: its storage is full. Free some space, or send the report before you close the app.',
            )}
          </p>
        )}
        {!isLast && (
          <h1 className="wizard-heading" style={Constants.wizardHeading}>
            {formState.getNameOfCurrentStep()}
          </h1>
        )}
        <Suspense
          fallback={
            <div className="wizard-page-loading">
              <WizardSpinner />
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
