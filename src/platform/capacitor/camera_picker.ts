import type { PluginListenerHandle } from '@capacitor/core';
import type { RestoredListenerEvent } from '@capacitor/app';
import { CameraDirection, EncodingType, MediaTypeSelection, type CameraPlugin, type MediaResult } from '@capacitor/camera';
import { withoutJpegMetadata } from '../shared/jpeg_metadata';
import { fileNameOf } from '../local_files';
import { ImagePermissionDeniedError, type ImagePicker, type ImageSource, type PickedImage } from '../image_picker';
import { MAX_PICTURE_SIDE } from '../browser/scale_picture';

export type CameraApi = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;

export interface RestoredResults {
  addListener(eventName: 'appRestoredResult', listener: (event: RestoredListenerEvent) => void): Promise<PluginListenerHandle>;
}

const QUALITY = 85;

// The plugin's codes for a camera or gallery closed without a picture, and for a refused permission.
const CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);
const PERMISSION_DENIED = new Set(['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005']);

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code } = error as { code?: unknown };
  return typeof code === 'string' ? code : undefined;
}

function isCancel(error: unknown): boolean {
  const { message } = (typeof error === 'object' && error !== null ? error : {}) as { message?: unknown };
  return CANCELLED.has(errorCode(error) ?? '') || (typeof message === 'string' && /cancel/i.test(message));
}

/** The picture behind a result's web view address, read by the web view itself. */
async function readWebPath(webPath: string): Promise<Blob> {
  const answer = await fetch(webPath);
  if (!answer.ok) throw new Error(`the picture could not be read (${answer.status})`);
  return answer.blob();
}

/**
 * The phone's camera (rear preferred) or photo gallery. The plugin hands over an upright JPEG
 * whose long side is at most MAX_PICTURE_SIDE, so the web view never decodes the camera's full
 * picture; what the camera noted about it (such as where it was taken) is dropped before it is
 * kept.
 */
export class CameraPicker implements ImagePicker {
  private readonly _listeners = new Set<(picture: PickedImage) => void>();
  private readonly _pending: PickedImage[] = [];

  constructor(
    private readonly _camera: CameraApi,
    restored?: RestoredResults,
    private readonly _read: (webPath: string) => Promise<Blob> = readWebPath,
  ) {
    // Android hands over a capture that ended while the app was closed when the app starts again.
    void restored?.addListener('appRestoredResult', (event) => void this._onRestored(event)).catch(() => undefined);
  }

  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    let result: MediaResult | undefined;
    try {
      result =
        source === 'camera'
          ? await this._camera.takePhoto({
              quality: QUALITY,
              targetWidth: MAX_PICTURE_SIDE,
              targetHeight: MAX_PICTURE_SIDE,
              correctOrientation: true,
              encodingType: EncodingType.JPEG,
              saveToGallery: false,
              cameraDirection: CameraDirection.Rear,
              editable: 'no',
            })
          : (
              await this._camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                quality: QUALITY,
                targetWidth: MAX_PICTURE_SIDE,
                targetHeight: MAX_PICTURE_SIDE,
                correctOrientation: true,
                editable: 'no',
              })
            ).results[0];
    } catch (error) {
      if (PERMISSION_DENIED.has(errorCode(error) ?? '')) throw new ImagePermissionDeniedError(source);
      if (isCancel(error)) return undefined;
      throw error;
    }
    return result === undefined ? undefined : this._picture(result);
  }

  onRestored(listener: (picture: PickedImage) => void): () => void {
    this._listeners.add(listener);
    for (const picture of this._pending.splice(0)) listener(picture);
    return () => this._listeners.delete(listener);
  }

  private async _picture(result: MediaResult): Promise<PickedImage | undefined> {
    if (!result.webPath) return undefined;
    const picked = await this._read(result.webPath);
    const data = picked.type === 'image/jpeg' ? new Blob([withoutJpegMetadata(new Uint8Array(await picked.arrayBuffer()))], { type: picked.type }) : picked;
    const path = result.uri ?? result.webPath;
    const name = fileNameOf(path.split('?')[0] ?? '');
    return name === '' ? { data } : { data, name };
  }

  private async _onRestored(event: RestoredListenerEvent): Promise<void> {
    if (event.pluginId !== 'Camera' || !event.success) return;
    const data: unknown = event.data;
    const results = (data as { results?: unknown } | undefined)?.results;
    const result = (Array.isArray(results) ? results[0] : data) as MediaResult | undefined;
    if (typeof result?.webPath !== 'string') return;
    const picture = await this._picture(result).catch(() => undefined);
    if (picture === undefined) return;
    if (this._listeners.size === 0) this._pending.push(picture);
    for (const listener of [...this._listeners]) listener(picture);
  }
}
