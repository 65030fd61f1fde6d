import '../ui/core_elements';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { CloudAccessibleResources } from '../../models/cloud_accessible_resources';
import { siteLabel } from './site_label';
import { loginI18n } from './login_texts';

// Loaded on demand by the form, so the alert is registered here rather than with the screen.
defineAlert();

const CONFIRM = 'confirm';

/**
 * The cloud and server dialogs: a title shown as written, a looked-up text, "Cancel" and "Ok".
 * Completes with true when the user chose "Ok"; back and a tap outside count as "Cancel".
 */
export function confirmConnectionDialog(title: string, text: string): Promise<boolean> {
  return confirmDialog(title, text, 'Ok');
}

/** A question with "Cancel" and the confirming button; true when the user confirmed. */
export async function confirmDialog(title: string, text: string, confirmText: string): Promise<boolean> {
  const alert = await alertController.create({
    cssClass: 'login-dialog',
    header: title,
    message: text,
    buttons: [
      { text: loginI18n('Cancel'), role: 'cancel' },
      { text: confirmText, role: CONFIRM },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === CONFIRM;
}

/** The error dialog: an error header with the title, the text and one "Ok" that closes it. */
export async function showErrorDialog(text: string, title: string): Promise<void> {
  const alert = await alertController.create({
    cssClass: ['login-dialog', 'login-dialog-error'],
    header: title,
    message: text,
    buttons: [{ text: 'Ok', role: CONFIRM }],
  });
  await alert.present();
  await alert.onDidDismiss();
}

/**
 * The sites the plug-in serves, to choose one from by its name and address; the first is chosen
 * to begin with. Completes with the chosen site, or undefined for "Cancel", back or a tap outside.
 */
export async function chooseSiteDialog(sites: readonly CloudAccessibleResources[]): Promise<CloudAccessibleResources | undefined> {
  const alert = await alertController.create({
    cssClass: 'login-dialog',
    header: loginI18n('Choose a site'),
    message: loginI18n('The Pelloran plug-in is installed on several of your Confluence Cloud sites. Which one do you want to use?'),
    inputs: sites.map((site, index) => ({ type: 'radio' as const, label: siteLabel(site), value: index, checked: index === 0 })),
    buttons: [
      { text: loginI18n('Cancel'), role: 'cancel' },
      { text: 'Ok', role: CONFIRM },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
  if (role !== CONFIRM) return undefined;
  const index = data?.values;
  return typeof index === 'number' ? sites[index] : undefined;
}
