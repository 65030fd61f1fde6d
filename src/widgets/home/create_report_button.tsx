import { toastController } from '@ionic/core/components';
import { RouteName } from '../../config/route_names';
import { ZelFormState } from '../../models/zel_form_state';
import { ReportDraftService } from '../../services/report_draft_service';
import { useNavigator } from '../ui/navigation';
import { useService } from '../ui/service_provider';
import { showDropMissingReceiptsDialog, showExistingStateDialog } from './home_dialogs';
import { reportInProgress } from './home_list';
import { i18n } from './home_texts';

/**
 * Opens the wizard; offers to continue a report that was started and not finished, also one kept
 * on the device from an earlier run of the app.
 */
export function CreateReportButton() {
  const formState = useService(ZelFormState);
  const drafts = useService(ReportDraftService);
  const navigator = useNavigator();

  const openWizard = (): void => navigator.replace(RouteName.wizard);

  const onPress = async (): Promise<void> => {
    // A report another tab ended left this tab's memory already; the home screen has nothing to say of it.
    drafts.takeEndedElsewhere();
    // Another tab may have finished, dropped or changed the kept report meanwhile.
    await drafts.refreshFromDevice().catch(() => undefined);
    if (drafts.takeUp() === 'dropped') void showDraftDropped();
    if (!reportInProgress(formState) && formState.createdPage === undefined) {
      openWizard();
      return;
    }
    const startNew = (): void => {
      // The dropped report's receipt pictures and its draft are of no further use.
      void drafts.discardReport().catch(() => undefined);
      openWizard();
    };
    showExistingStateDialog({
      // Receipts that never reached the created page exist nowhere else: the user is asked first.
      onNewReport: () => {
        if ((formState.createdPage?.receiptsToUpload.length ?? 0) > 0) showDropMissingReceiptsDialog({ onDrop: startNew });
        else startNew();
      },
      onContinue: openWizard,
    });
  };

  return (
    <ion-button expand="block" color="primary" class="create-report-button" onClick={() => void onPress()}>
      {i18n('Create new Report')}
    </ion-button>
  );
}

function showDraftDropped(): Promise<void> {
  return toastController
    .create({ message: i18n('The report you had started could not be restored.'), duration: 4000, position: 'bottom' })
    .then((toast) => toast.present());
}
