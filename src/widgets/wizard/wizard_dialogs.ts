import { alertController, createAnimation, toastController, type Animation } from '@ionic/core/components';
import { submissionHeadline } from './submission_headline';
import { submissionI18n } from './submission_texts';
import { wizardI18n } from './wizard_texts';

/** The alert grows from its centre while its backdrop fades in. */
function growAnimation(base: HTMLElement): Animation {
  const backdrop = createAnimation()
    .addElement(base.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(base.querySelector('.alert-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: '0', transform: 'scale(0)' },
      { offset: 0.7, opacity: '1', transform: 'scale(1.05)' },
      { offset: 1, opacity: '1', transform: 'scale(1)' },
    ]);
  return createAnimation().addElement(base).easing('ease-out').duration(300).addAnimation([backdrop, wrapper]);
}

/**
 * The message after a report was created. However it is closed, with "Ok", a tap outside or the
 * back action, the report is finished: `onOk` runs once.
 */
export async function showSuccessDialog(onOk: () => void): Promise<void> {
  const alert = await alertController.create({
    cssClass: 'wizard-success-dialog',
    header: submissionHeadline({ kind: 'created', pageId: 0 }),
    message: wizardI18n(
      'Report created successfully! Note: It can take up to 30 seconds for your report to appear on the Overview!',
    ),
    backdropDismiss: true,
    enterAnimation: growAnimation,
    buttons: [{ text: 'Ok', cssClass: 'wizard-success-ok' }],
  });
  void alert.onDidDismiss().then(onOk);
  await alert.present();
}

/** Told when the server answered the create request without creating the report. */
export async function showRefusedDialog(): Promise<void> {
  const alert = await alertController.create({
    cssClass: 'wizard-error-dialog',
    header: submissionHeadline({ kind: 'refused' }),
    message: submissionI18n('Everything you entered is kept. Please try again later.'),
    backdropDismiss: true,
    buttons: [{ text: 'Ok', role: 'cancel' }],
  });
  await alert.present();
}

/**
 * Told when the create request got no answer: the report may exist. The user looks at the list
 * first (the report stays, "Continue" brings it back), or creates it anyway.
 */
export async function showNoAnswerDialog({ onShowReports, onCreateAnyway }: { onShowReports: () => void; onCreateAnyway: () => void }): Promise<void> {
  const alert = await alertController.create({
    cssClass: 'wizard-error-dialog',
    header: submissionHeadline({ kind: 'noAnswer' }),
    message: submissionI18n(
      'The report may have been created all the same. Please look at the list of your reports before you create it again.',
    ),
    backdropDismiss: true,
    buttons: [
      { text: submissionI18n('Create anyway'), handler: onCreateAnyway },
      { text: submissionI18n('Show my reports'), handler: onShowReports },
    ],
  });
  await alert.present();
}

/** Asks before a created report is finished without the receipts that did not reach it. */
export async function showFinishWithoutReceiptsDialog(onFinish: () => void): Promise<void> {
  const alert = await alertController.create({
    cssClass: 'tessavo-info-dialog',
    header: submissionI18n('Finish without these receipts?'),
    message: submissionI18n('The receipts that did not reach Confluence will be deleted from this device.'),
    backdropDismiss: true,
    buttons: [
      { text: submissionI18n('Cancel'), role: 'cancel' },
      { text: submissionI18n('Finish'), handler: onFinish },
    ],
  });
  await alert.present();
}

/** Said when "Upload again" still left receipts off the page. */
export async function showReceiptsStillMissing(): Promise<void> {
  const toast = await toastController.create({
    message: submissionI18n('Not every receipt could be uploaded. Please try again later.'),
    duration: 4000,
    position: 'bottom',
  });
  await toast.present();
}

/** Told when the submission ended with an error: the report under entry is still there. */
export async function showSendFailedDialog(): Promise<void> {
  const alert = await alertController.create({
    cssClass: 'wizard-error-dialog',
    header: wizardI18n('Error'),
    message: submissionHeadline({ kind: 'notSent' }),
    backdropDismiss: true,
    buttons: [{ text: 'Ok', role: 'cancel' }],
  });
  await alert.present();
}

/** Said on the home screen when the report went to the outbox to wait for a connection. */
export async function showSavedOnDevice(): Promise<void> {
  const toast = await toastController.create({
    cssClass: 'outbox-saved-toast',
    message: submissionI18n('Saved on this phone. It will be sent when you are online.'),
    duration: 5000,
    position: 'bottom',
  });
  await toast.present();
}

/**
 * Told when another tab is sending the report, or has sent or closed it: this tab sends nothing
 * and goes home, where the report, if it is still to be finished, is taken up from the device.
 */
export async function showHandledElsewhere(message: string): Promise<void> {
  const alert = await alertController.create({
    cssClass: 'tessavo-info-dialog',
    message,
    backdropDismiss: true,
    htmlAttributes: { role: 'alertdialog' },
    buttons: [{ text: 'Ok', role: 'cancel' }],
  });
  await alert.present();
}
