import { RouteName } from '../../config/routes';
import { ZelFormState } from '../../models/zel_form_state';
import { ReceiptPictures } from '../../services/receipt_pictures';
import { useNavigator } from '../ui/navigation';
import { usePlatform } from '../ui/platform_context';
import { useService } from '../ui/service_provider';
import { showExistingStateDialog } from './home_dialogs';
import { reportInProgress } from './home_list';
import { i18n } from './home_texts';

/** Opens the wizard; offers to continue a report that was started and not sent. */
export function CreateReportButton() {
  const formState = useService(ZelFormState);
  const navigator = useNavigator();
  const platform = usePlatform();

  const openWizard = (): void => navigator.replace(RouteName.wizard);

  const onPress = (): void => {
    if (!reportInProgress(formState)) {
      openWizard();
      return;
    }
    showExistingStateDialog({
      onNewReport: () => {
        // The dropped report's receipt pictures are of no further use.
        void new ReceiptPictures(platform.files).discardAll(formState.report.data.getAdditionalPicturePaths());
        formState.resetState();
        openWizard();
      },
      onContinue: openWizard,
    });
  };

  return (
    <ion-button expand="block" color="primary" class="create-report-button" onClick={onPress}>
      {i18n('Create new Report')}
    </ion-button>
  );
}
