import { ZelFormState } from '../../models/zel_form_state';
import { useService } from '../ui/service_provider';
import { useListenable } from '../ui/use_listenable';
import type { WizardPageName } from './wizard_steps';

/** The wizard's form state, with its steps' page names; the caller re-renders on its changes. */
export function useWizardState(): ZelFormState<WizardPageName> {
  // The graph registers the one form state, made with the wizard's steps.
  const formState = useService(ZelFormState) as ZelFormState<WizardPageName>;
  useListenable(formState);
  return formState;
}
