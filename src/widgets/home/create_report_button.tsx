import { RouteName } from '../../config/route_names';
import { ZelFormState } from '../../models/zel_form_state';
import { ReceiptPictures } from '../../services/receipt_pictures';
import { useNavigator } from '../ui/navigation';
import { useService } from '../ui/service_provider';
import { showExistingStateDialog } from './home_dialogs';
import { reportInProgress } from './home_list';
import { i18n } from './home_texts';

/** Opens the wizard; offers to continue a report that was started and not sent. */
export function CreateReportButton({ disabled }: { disabled: boolean }) {
  const formState = useService(ZelFormState);
  const navigator = useNavigator();
  const receiptPictures = useService(ReceiptPictures);

  const openWizard = (): void => navigator.replace(RouteName.wizard);

  const onPress = (): void => {
    if (!reportInProgress(formState)) {
      openWizard();
      return;
    }
    showExistingStateDialog({
      onNewReport: () => {
        // The dropped report's receipt pictures are of no further use.
        void receiptPictures.discardAll(formState.report.data.getAdditionalPicturePaths());
        formState.resetState();
        openWizard();
      },
      onContinue: openWizard,
    });
  };

  return (
    <ion-button expand="block" color="primary" class="create-report-button" disabled={disabled} onClick={onPress}>
      {i18n('Create new Report')}
    </ion-button>
  );
}
