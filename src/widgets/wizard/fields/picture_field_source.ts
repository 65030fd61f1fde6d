import { actionSheetController } from '@ionic/core/components';
import { camera, images } from 'ionicons/icons';
import type { ImagePicker, ImageSource, PickedImage } from '../../../platform/image_picker';

/**
 * Asks "Camera" or "Gallery" and picks from the chosen source; absent when the choice or the
 * pick was cancelled. The pick starts inside the tap on the choice, since browsers open a file
 * chooser only in answer to a tap.
 */
export function pickReceiptPicture(picker: ImagePicker, onSourceChosen: () => void): Promise<PickedImage | undefined> {
  return new Promise((resolve, reject) => {
    let picking = false;
    const pickFrom = (source: ImageSource): void => {
      picking = true;
      onSourceChosen();
      picker.pick(source).then(resolve, reject);
    };
    actionSheetController
      .create({
        // The two labels are the same, English, in every language, and say so to screen readers.
        buttons: [
          { text: 'Camera', icon: camera, htmlAttributes: { lang: 'en' }, handler: () => pickFrom('camera') },
          { text: 'Gallery', icon: images, htmlAttributes: { lang: 'en' }, handler: () => pickFrom('gallery') },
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
