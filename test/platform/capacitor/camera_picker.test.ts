/*
 * Exercises the removal of metadata from JPEG bytes and the camera picker that relies on it. Small
 * hand-built JPEGs carry a marker text that must be gone afterwards, while a fake camera records
 * its calls and answers with a result or an error set by the test. The picker turns that answer
 * into a named picture, into nothing, or into an error. A fake event source delivers results
 * restored after an app restart; the picker must exist before they are emitted, because the fake
 * keeps no events for later listeners.
 */
import type { RestoredListenerEvent } from '@capacitor/app';
import type { ChooseFromGalleryOptions, MediaResult, TakePhotoOptions } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { CameraPicker, type CameraApi, type RestoredResults } from '../../../src/platform/capacitor/camera_picker';
import { withoutJpegMetadata } from '../../../src/platform/shared/jpeg_metadata';
import { ImagePermissionDeniedError, type PickedImage } from '../../../src/platform/image_picker';

/** A JPEG head: SOI, the given segments (marker, payload), then a scan and EOI. */
function jpeg(...segments: Array<[number, string]>): Uint8Array<ArrayBuffer> {
  // Every JPEG starts with these two SOI bytes; the stripping can recognise the format by them.
  const bytes = [0xff, 0xd8];
  for (const [marker, payload] of segments) {
    const data = new TextEncoder().encode(payload);
    // A segment's length is stored high byte first and counts its own two bytes but not the
    // marker. 'JFIF' has 4 bytes, so its length is written as 0x00 0x06.
    bytes.push(0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 0xff, ...data);
  }
  // The scan header has length 4, which is the two length bytes plus 0x01 0x02. The bytes 0x11
  // 0x22 0x33 stand for picture data, and 0xff 0xd9 ends the image.
  bytes.push(0xff, 0xda, 0x00, 0x04, 0x01, 0x02, 0x11, 0x22, 0x33, 0xff, 0xd9);
  return new Uint8Array(bytes);
}

const APP0 = 0xe0;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP13 = 0xed;
const text = (bytes: Uint8Array): string => new TextDecoder('latin1').decode(bytes);

describe('the camera’s notes on a photo', () => {
  it.each([
    ['EXIF with the place', [[APP0, 'JFIF'], [APP1, 'Exif GPS 52.52N'], [APP2, 'ICC_PROFILE']]],
    ['XMP and IPTC', [[APP1, 'http://ns.adobe.com/xap/1.0/ GPS'], [APP13, 'Photoshop 3.0 GPS']]],
  ] as Array<[string, Array<[number, string]>]>)('are dropped: %s', (_name, segments) => {
    const stripped = text(withoutJpegMetadata(jpeg(...segments)));
    expect(stripped).not.toContain('GPS');
    // The picture itself and the segments that describe its pixels stay.
    expect(stripped).toContain('\u0011"3');
    // Only APP1 and APP13 may disappear. A payload under another marker, like the colour profile
    // in APP2, must survive.
    for (const [marker, payload] of segments) if (marker !== APP1 && marker !== APP13) expect(stripped).toContain(payload);
  });

  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])],
    ['a JPEG cut off in a segment', jpeg([APP1, 'Exif GPS']).slice(0, 8)],
  ])('leave %s as it is', (_name, bytes) => {
    // toBe compares identity: the very same array comes back, not an equal copy. The cut JPEG ends
    // after 8 bytes, although its segment claims 10 from byte 4 on, so there is no complete
    // segment to remove.
    expect(withoutJpegMetadata(bytes)).toBe(bytes);
  });
});

/**
 * Records each call before answering, so a test can inspect the options even when the answer is an
 * error.
 */
class FakeCamera implements CameraApi {
  readonly calls: Array<['takePhoto', TakePhotoOptions] | ['chooseFromGallery', ChooseFromGalleryOptions]> = [];
  answer: MediaResult | Error = { type: 0, saved: false, uri: 'file:///data/cache/IMG_0042.jpg', webPath: 'https://localhost/_capacitor_file_/IMG_0042.jpg' };

  async takePhoto(options: TakePhotoOptions) {
    this.calls.push(['takePhoto', options]);
    // Thrown inside an async method, the error reaches the picker as a rejected promise, as a
    // plugin failure would.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  async chooseFromGallery(options: ChooseFromGalleryOptions) {
    this.calls.push(['chooseFromGallery', options]);
    if (this.answer instanceof Error) throw this.answer;
    // The gallery wraps its answer in a list even for one picture, unlike takePhoto, so the picker
    // has to unpack the two differently.
    return { results: [this.answer] };
  }
}

class FakeAppEvents implements RestoredResults {
  /**
   * Holds a single listener: a second addListener replaces the first, and an event emitted before
   * any listener is lost.
   */
  private _listener: ((event: RestoredListenerEvent) => void) | undefined;

  async addListener(_event: 'appRestoredResult', listener: (event: RestoredListenerEvent) => void) {
    this._listener = listener;
    return { remove: async () => undefined };
  }

  emit(event: RestoredListenerEvent): void {
    this._listener?.(event);
  }
}

/**
 * Ignores which picture is asked for and always yields a JPEG with a GPS note, so a picker that
 * forgot to strip it would be noticed.
 */
const readPicture = async (): Promise<Blob> => new Blob([jpeg([APP1, 'Exif GPS 52.52N'])], { type: 'image/jpeg' });
const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code });
/**
 * A zero timeout runs after the promise callbacks already queued, which gives work started by an
 * event time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the camera picker', () => {
  it.each([
    ['camera', 'takePhoto'],
    ['gallery', 'chooseFromGallery'],
  ] as const)('asks the plugin for a picture from the %s at the upload size, and drops its notes', async (source, method) => {
    const camera = new FakeCamera();
    const picked = await new CameraPicker(camera, undefined, readPicture).pick(source);
    // The empty default leaves both names undefined when no call was made, so the expectation
    // below fails with a clear message instead of the destructuring throwing.
    const [[called, options] = []] = camera.calls;
    expect(called).toBe(method);
    expect(options).toMatchObject({ targetWidth: 2000, targetHeight: 2000, correctOrientation: true, editable: 'no' });
    if (source === 'camera') expect(options).toMatchObject({ saveToGallery: false, cameraDirection: 'REAR' });
    else expect(options).toMatchObject({ allowMultipleSelection: false });
    expect(picked?.name).toBe('IMG_0042.jpg');
    expect(text(new Uint8Array(await (picked as PickedImage).data.arrayBuffer()))).not.toContain('GPS');
  });

  it.each([
    ['closes the camera', pluginError('OS-PLUG-CAMR-0006', 'User cancelled photos app')],
    ['closes the gallery', pluginError('OS-PLUG-CAMR-0020', 'User cancelled choosing media')],
  ])('answers nothing when the user %s', async (_name, error) => {
    const camera = new FakeCamera();
    camera.answer = error;
    // Both codes are raised through takePhoto here, so the cancellation is recognised by its code
    // and not by the source asked for.
    await expect(new CameraPicker(camera, undefined, readPicture).pick('camera')).resolves.toBeUndefined();
  });

  it.each([
    ['camera', pluginError('OS-PLUG-CAMR-0003', 'Camera access denied')],
    ['gallery', pluginError('OS-PLUG-CAMR-0005', 'Photo library access denied')],
  ] as const)('tells a refused %s permission apart from other failures', async (source, error) => {
    const camera = new FakeCamera();
    camera.answer = error;
    // One pick, awaited twice below: first for the error's class, then for the source it carries.
    const failure = new CameraPicker(camera, undefined, readPicture).pick(source);
    await expect(failure).rejects.toBeInstanceOf(ImagePermissionDeniedError);
    await expect(failure).rejects.toMatchObject({ source });
  });

  it('passes on any other failure', async () => {
    const camera = new FakeCamera();
    camera.answer = pluginError('OS-PLUG-CAMR-0010', 'Failed to take photo');
    await expect(new CameraPicker(camera, undefined, readPicture).pick('camera')).rejects.toThrow('Failed to take photo');
  });

  it('hands a photo taken while Android had closed the app to the first listener, once', async () => {
    const events = new FakeAppEvents();
    // Created before the events go out, so its subscription has to be in place once the
    // constructor returns.
    const picker = new CameraPicker(new FakeCamera(), events, readPicture);
    const photo = { type: 0, saved: false, webPath: 'https://localhost/_capacitor_file_/IMG_0043.jpg' };
    // Of these four events the first belongs to another plugin and the second reports a failure.
    // Neither may yield a picture, which leaves one from the camera and one from the gallery.
    events.emit({ pluginId: 'Device', methodName: 'getInfo', success: true, data: {} });
    events.emit({ pluginId: 'Camera', methodName: 'takePhoto', success: false, error: { message: 'no picture' } });
    events.emit({ pluginId: 'Camera', methodName: 'takePhoto', success: true, data: photo });
    events.emit({ pluginId: 'Camera', methodName: 'chooseFromGallery', success: true, data: { results: [photo] } });
    await flush();

    const first: PickedImage[] = [];
    const later: PickedImage[] = [];
    picker.onRestored((picture) => first.push(picture));
    picker.onRestored((picture) => later.push(picture));
    // Checked without waiting after onRestored, so the held pictures are handed over during the
    // registration itself. The second listener finds nothing left.
    expect(first.map((picture) => picture.name)).toEqual(['IMG_0043.jpg', 'IMG_0043.jpg']);
    expect(later).toEqual([]);
  });
});
