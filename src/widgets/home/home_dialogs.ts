import type { AlertButton } from '@ionic/core/components';
import { actionSheetController, alertController, toastController } from '@ionic/core/components';
import { shareSocial, trash } from 'ionicons/icons';
import { i18n } from './home_texts';
import type { OpenDialog, ReportActionDialogs } from './report_actions';

// The home screen's dialogs that are open now, the last opened last.
const openDialogs = new Set<HTMLIonAlertElement>();

// How long "Report deleted!" stays, and with it the chance to undo the deletion.
const DELETED_MESSAGE_MS = 3000;
const UNDO = 'undo';

// Every dialog here closes on a tap outside it and on the back action, so that a download that
// never reports back cannot hold the user. Ionic names an alert without buttons an "alert", which
// may not be modal; these are modal dialogs, so they are named as such.
function showAlert(options: { header: string; message: string; cssClass: string; buttons?: AlertButton[] }): OpenDialog {
  let closed = false;
  const alert = alertController.create({ ...options, backdropDismiss: true, htmlAttributes: { role: 'alertdialog' } });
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

export interface HomeDialogOptions {
  /** The messages stand above this element, the footer with "Create new Report", not over it. */
  anchor: () => HTMLElement | null;
  /** Told when "Report deleted!" has gone, whether it was undone, and whether it held the focus. */
  afterDeletedMessage: (undone: boolean, hadFocus: boolean) => void;
}

/** The home screen's overlays for deletion and sharing. */
export interface HomeDialogs extends ReportActionDialogs {
  /** Moves the focus to "Undo" of the message shown now, for one who deleted by keyboard. */
  focusUndo(): void;
}

export function createHomeDialogs({ anchor, afterDeletedMessage }: HomeDialogOptions): HomeDialogs {
  // "Report deleted!" once it is on screen, while it is there.
  let deletedMessage: Promise<HTMLIonToastElement | undefined> = Promise.resolve(undefined);

  const showToast = (message: string, color?: 'danger'): void => {
    void toastController
      .create({ message, duration: DELETED_MESSAGE_MS, position: 'bottom', positionAnchor: anchor() ?? undefined, color })
      .then((toast) => toast.present());
  };

  return {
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
    showDeleted: (ended) => {
      let closed = false;
      const created = toastController.create({
        message: i18n('Report deleted!'),
        duration: DELETED_MESSAGE_MS,
        position: 'bottom',
        positionAnchor: anchor() ?? undefined,
        buttons: [{ text: i18n('Undo'), role: UNDO }],
      });
      const shown = created.then(async (toast) => {
        // Whether it held the focus is seen as it starts to go; once gone, the focus has left it.
        let hadFocus = false;
        void toast.onWillDismiss().then(() => (hadFocus = document.activeElement === toast));
        void toast.onDidDismiss().then(({ role }) => {
          if (deletedMessage === shown) deletedMessage = Promise.resolve(undefined);
          ended(role === UNDO);
          afterDeletedMessage(role === UNDO, hadFocus);
        });
        if (closed) {
          ended(false);
          return undefined;
        }
        await toast.present();
        return toast;
      });
      deletedMessage = shown;
      return {
        close() {
          closed = true;
          void created.then((toast) => toast.dismiss());
        },
      };
    },
    showNotDeleted: () => showToast(i18n('The report could not be deleted'), 'danger'),
    focusUndo: () => {
      // Its button lives in its shadow root.
      void deletedMessage.then((toast) => toast?.shadowRoot?.querySelector<HTMLButtonElement>('button.toast-button')?.focus());
    },
  };
}

/**
 * The actions of one report, reachable without a swipe: a tap on its row or its "more" button
 * opens them. Named by the report, so that it is clear which one they act on. Completes once the
 * sheet has gone, and with it the focus it held.
 */
export function showReportActions({
  title,
  subtitle,
  onShare,
  onDelete,
}: {
  title: string;
  subtitle: string;
  onShare: () => void;
  onDelete: () => void;
}): Promise<void> {
  return actionSheetController
    .create({
      header: title,
      subHeader: subtitle,
      cssClass: 'report-actions-sheet',
      buttons: [
        { text: i18n('Share PDF'), icon: shareSocial, handler: onShare },
        { text: i18n('Delete report'), icon: trash, role: 'destructive', handler: onDelete },
        { text: i18n('Cancel'), role: 'cancel' },
      ],
    })
    .then(async (sheet) => {
      await sheet.present();
      await sheet.onDidDismiss();
    });
}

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
