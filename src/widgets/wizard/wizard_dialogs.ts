import { alertController, createAnimation, type Animation } from '@ionic/core/components';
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
 * The message after a report was created. Only "Ok" goes on (it runs `onOk`); the back action
 * leaves the dialog open, and a tap outside closes it and nothing else.
 */
export async function showSuccessDialog(onOk: () => void): Promise<void> {
  const alert = await alertController.create({
    cssClass: ['keep-on-back', 'wizard-success-dialog'],
    header: wizardI18n('Success'),
    message: wizardI18n(
      'Report created successfully! Note: It can take up to 30 seconds for your report to appear on the Overview!',
    ),
    backdropDismiss: true,
    enterAnimation: growAnimation,
    buttons: [{ text: 'Ok', cssClass: 'wizard-success-ok', handler: onOk }],
  });
  await alert.present();
}

/** Told when the submission ended with an error: the report under entry is still there. */
export async function showSendFailedDialog(): Promise<void> {
  const alert = await alertController.create({
    cssClass: 'wizard-error-dialog',
    header: wizardI18n('Error'),
    message: wizardI18n('The report could not be sent. Please check your connection and try again.'),
    backdropDismiss: true,
    buttons: [{ text: 'Ok', role: 'cancel' }],
  });
  await alert.present();
}
