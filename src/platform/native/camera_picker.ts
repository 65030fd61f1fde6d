/*
 * Takes a picture through the Capacitor camera plugin, reads it into a Blob and passes it on to be
 * prepared. A cancelled pick ends as undefined, while other plugin failures reach the caller as
 * rejections.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { preparePicture } from '../common/picked_picture';
import { fileNameOf } from '../local_files';
import type { ImagePicker, ImageSource } from '../image_picker';
import { scalePicture } from '../web/scale_picture';

/** The phone's camera (rear preferred) or photo gallery. */
export const cameraPicker = {
  async pick(source: ImageSource) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
        quality: 90,
      });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    if (!photo.webPath) return undefined;
    // The plugin was asked for a URI, not for the bytes, so the picture is read from its webPath.
    const data = await (await fetch(photo.webPath)).blob();
    return preparePicture(data, photo.path === undefined ? undefined : fileNameOf(photo.path), scalePicture);
  },
} satisfies ImagePicker;

// The plugin rejects when the user closes the camera or the gallery without a picture.
function isCancel(error: unknown): boolean {
  // Without this check, destructuring a rejection of null or undefined would itself throw.
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  // Either sign suffices: "cancel" anywhere in the message, in upper or lower case, or one of the
  // two codes.
  return (typeof message === 'string' && /cancel/i.test(message)) || code === 'OS-PLUG-CAMR-0006' || code === 'OS-PLUG-CAMR-0020';
}
