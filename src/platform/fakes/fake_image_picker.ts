import { base64ToBlob } from '../shared/base64';
import { ImagePermissionDeniedError, type ImagePicker, type ImageSource, type PickedImage } from '../image_picker';

// A 4 × 3 pixel JPEG, small enough to carry inline.
const FIXTURE_JPEG =
  '/9j/2wBDAAUDBAQEAwUEBAQFBQUGBwwIBwcHBw8LCwkMEQ8SEhEPERETFhwXExQaFRERGCEYGh0dHx8fExciJCIeJBweHx7/2wBDAQUFBQcGBw4ICA4eFBEUHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh7/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAj/xAAfEAABBAEFAQAAAAAAAAAAAAACAAEDBBEFEhMUIUH/xAAVAQEBAAAAAAAAAAAAAAAAAAACBP/EABcRAAMBAAAAAAAAAAAAAAAAAAABETH/2gAMAwEAAhEDEQA/AKr0+jDR7HCdo+xOU589mSbBFjLDvJ9g+eAOBb4zIiKfRpQ//9k=';

/** The fixture receipt picture, a fresh blob each time. */
export function fixturePicture(): PickedImage {
  return { data: base64ToBlob(FIXTURE_JPEG, 'image/jpeg'), name: 'receipt.jpg' };
}

/**
 * Answers every pick with the fixture picture, with nothing once the test sets cancel, or with
 * the refused permission once it sets deny.
 */
export class FakeImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];
  cancel = false;
  deny = false;
  private readonly _restoredListeners = new Set<(picture: PickedImage) => void>();

  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    this.sources.push(source);
    if (this.deny) throw new ImagePermissionDeniedError(source);
    return this.cancel ? undefined : fixturePicture();
  }

  onRestored(listener: (picture: PickedImage) => void): () => void {
    this._restoredListeners.add(listener);
    return () => this._restoredListeners.delete(listener);
  }

  /** Hands the picture to the listeners as one restored after the app was closed. */
  restore(picture: PickedImage = fixturePicture()): void {
    for (const listener of [...this._restoredListeners]) listener(picture);
  }
}
