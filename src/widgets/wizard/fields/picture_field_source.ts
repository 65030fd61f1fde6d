import { actionSheetController } from '@ionic/core/components';
import { camera, documentOutline, images } from 'ionicons/icons';
import type { DocumentPicker, PickedDocument } from '../../../platform/document_picker';
import type { ImagePicker, ImageSource, PickedImage } from '../../../platform/image_picker';
import { wizardI18n } from '../wizard_texts';

/** What the user picked for a receipt: a photo, or a file that should be a PDF. */
export type PickedReceipt = { readonly kind: 'photo'; readonly picked: PickedImage } | { readonly kind: 'file'; readonly picked: PickedDocument };

/**
 * Asks "Camera", "Gallery" or, with a document picker, "File (PDF)", and picks from the chosen
 * source; absent when the choice or the pick was cancelled. The pick starts inside the tap on the
 * choice, since browsers open a file chooser only in answer to a tap.
 */
export function pickReceipt(
  picker: ImagePicker,
  documents: DocumentPicker | undefined,
  onSourceChosen: () => void,
): Promise<PickedReceipt | undefined> {
  return new Promise((resolve, reject) => {
    let picking = false;
    const pickFrom = (source: ImageSource): void => {
      picking = true;
      onSourceChosen();
      picker.pick(source).then((picked) => resolve(picked === undefined ? undefined : { kind: 'photo', picked }), reject);
    };
    const pickFile = (files: DocumentPicker): void => {
      picking = true;
      onSourceChosen();
      files.pickPdf().then((picked) => resolve(picked === undefined ? undefined : { kind: 'file', picked }), reject);
    };
    actionSheetController
      .create({
        buttons: [
          // The two labels are the same, English, in every language, and say so to screen readers.
          { text: 'Camera', icon: camera, htmlAttributes: { lang: 'en' }, handler: () => pickFrom('camera') },
          { text: 'Gallery', icon: images, htmlAttributes: { lang: 'en' }, handler: () => pickFrom('gallery') },
          ...(documents === undefined ? [] : [{ text: wizardI18n('File (PDF)'), icon: documentOutline, handler: () => pickFile(documents) }]),
        ],
      })
      .then(async (sheet) => {
        await sheet.present();
        await sheet.onDidDismiss();
        if (!picking) resolve(undefined);
      })
      .catch(reject);
  });
}
