import { base64ToBlob } from '../common/base64';
import type { ImagePicker, ImageSource, PickedImage } from '../image_picker';

// A 4 × 3 pixel JPEG, small enough to carry inline.
const FIXTURE_JPEG =
  '/9j/2wBDAAUDBAQEAwUEBAQFBQUGBwwIBwcHBw8LCwkMEQ8SEhEPERETFhwXExQaFRERGCEYGh0dHx8fExciJCIeJBweHx7/2wBDAQUFBQcGBw4ICA4eFBEUHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh4eHh7/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAj/xAAfEAABBAEFAQAAAAAAAAAAAAACAAEDBBEFEhMUIUH/xAAVAQEBAAAAAAAAAAAAAAAAAAACBP/EABcRAAMBAAAAAAAAAAAAAAAAAAABETH/2gAMAwEAAhEDEQA/AKr0+jDR7HCdo+xOU589mSbBFjLDvJ9g+eAOBb4zIiKfRpQ//9k=';

/** The fixture receipt picture, a fresh blob each time. */
export function fixturePicture(): PickedImage {
  return { data: base64ToBlob(FIXTURE_JPEG, 'image/jpeg'), name: 'receipt.jpg' };
}

/** Answers every pick with the fixture picture, or with nothing once the test sets cancel. */
export class FakeImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];
  cancel = false;

  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    this.sources.push(source);
    return this.cancel ? undefined : fixturePicture();
  }
}
