import { preparePicture } from './picked_picture';
import type { ImagePicker, ImageSource } from '../image_picker';
import { scalePicture } from './scale_picture';

// Browsers that lack the input's cancel event only show that the chooser closed by giving the
// window its focus back; the chosen file's change event can follow that a little later.
const CHANGE_GRACE_MS = 1500;

/** A hidden file input; "camera" asks the browser for the rear camera. */
export const fileInputPicker = {
  async pick(source: ImageSource) {
    const file = await chooseFile('image/*', source === 'camera');
    return file ? preparePicture(file, file.name, scalePicture) : undefined;
  },
  // A page is never closed under its file chooser by the system, so nothing is ever restored.
  onRestored() {
    return () => undefined;
  },
} satisfies ImagePicker;

/** The file chosen with a hidden file input of the given types; absent when the chooser was closed without one. */
export function chooseFile(accept: string, camera = false): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;

    let settled = false;
    const settle = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onReturn);
      document.removeEventListener('visibilitychange', onReturn);
      input.remove();
      resolve(file);
    };
    const onReturn = () => {
      if (document.visibilityState !== 'visible') return;
      window.setTimeout(() => settle(input.files?.[0]), CHANGE_GRACE_MS);
    };

    input.addEventListener('change', () => settle(input.files?.[0]));
    input.addEventListener('cancel', () => settle(undefined));
    document.body.append(input);
    // Listening only from the next task on: the tap that opened the chooser may still be
    // handing the window its focus.
    window.setTimeout(() => {
      window.addEventListener('focus', onReturn);
      document.addEventListener('visibilitychange', onReturn);
    }, 0);
    input.click();
  });
}
