import type { AlertButton } from '@ionic/core/components';
import { alertController, toastController } from '@ionic/core/components';
import { i18n } from './home_texts';
import type { OpenDialog, ReportActionDialogs } from './report_actions';

// The home screen's dialogs that are open now, the last opened last.
const openDialogs = new Set<HTMLIonAlertElement>();

// Every dialog here closes on a tap outside it and on the back action, so that a download that
// never reports back cannot hold the user.
function showAlert(options: { header: string; message: string; cssClass: string; buttons?: AlertButton[] }): OpenDialog {
  let closed = false;
  const alert = alertController.create({ ...options, backdropDismiss: true });
  void alert.then((element) => {
    if (closed) return undefined;
    openDialogs.add(element);
    void element.onDidDismiss().then(() => openDialogs.delete(element));
    return element.present();
  });
  return {
    close() {
      closed = true;
      void alert.then((element) => element.dismiss());
    },
  };
}

/** Closes the home screen's dialog opened last, as the back action does; false when none is open. */
export function dismissTopDialog(): boolean {
  const top = [...openDialogs].at(-1);
  if (top === undefined) return false;
  void top.dismiss(undefined, 'backdrop');
  return true;
}

function showToast(message: string, color?: 'danger'): void {
  void toastController.create({ message, duration: 3000, position: 'bottom', color }).then((toast) => toast.present());
}

/** The home screen's overlays for deletion and sharing. */
export const homeDialogs: ReportActionDialogs = {
  showWait: () =>
    showAlert({
      header: i18n('Please wait...'),
      message: i18n('Downloading your Report for sharing'),
      cssClass: 'tessavo-info-dialog',
    }),
  showDownloadFailed: () => {
    showAlert({
      header: i18n('Oops..'),
      message: i18n('Something went wrong while downloading your file. Please try again later!'),
      cssClass: 'tessavo-error-dialog',
    });
  },
  showDeleted: () => showToast(i18n('Report deleted!')),
  showNotDeleted: () => showToast(i18n('The report could not be deleted'), 'danger'),
};

/**
 * Asks before a new report drops the receipts that a created report's page still lacks; a tap
 * outside or the back action keeps them.
 */
export function showDropMissingReceiptsDialog({ onDrop }: { onDrop: () => void }): void {
  showAlert({
    header: i18n('Receipts not in Confluence'),
    message: i18n(
      'Your report was created in Confluence, but some of its receipts did not reach it. A new report deletes them from this device. To keep them, continue the report and upload them again.',
    ),
    cssClass: 'tessavo-info-dialog',
    buttons: [
      { text: i18n('Cancel'), role: 'cancel' },
      { text: i18n('Delete receipts'), role: 'destructive', handler: onDrop },
    ],
  });
}

/** Asks whether to go on with the report under entry or to start a new one. */
export function showExistingStateDialog({ onNewReport, onContinue }: { onNewReport: () => void; onContinue: () => void }): void {
  showAlert({
    header: i18n('Existing state'),
    message: i18n('You already started a Report. Do you want to continue or create a new one?'),
    cssClass: 'tessavo-info-dialog',
    buttons: [
      { text: i18n('New Report'), handler: onNewReport },
      { text: i18n('Continue'), handler: onContinue },
    ],
  });
}
