import { alertController } from '@ionic/core/components';
import { i18n } from './drawer_texts';

/** The question before a logout that would delete reports still waiting to be sent. */
export function waitingReportsQuestion(count: number): string {
  return count === 1
    ? i18n('1 report has not been sent yet. Log out and delete it?')
    : i18n('{count} reports have not been sent yet. Log out and delete them?').replace('{count}', String(count));
}

/** Asks whether to log out all the same; true only for "Log out and delete". */
export async function confirmLogoutWithWaitingReports(count: number): Promise<boolean> {
  const alert = await alertController.create({
    cssClass: 'tessavo-info-dialog',
    header: i18n('Logout'),
    message: waitingReportsQuestion(count),
    backdropDismiss: true,
    htmlAttributes: { role: 'alertdialog' },
    buttons: [
      { text: i18n('Cancel'), role: 'cancel' },
      { text: i18n('Log out and delete'), role: 'confirm', cssClass: 'logout-delete-button' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
