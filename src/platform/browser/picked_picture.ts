import type { PickedImage } from '../image_picker';

/**
 * The picked picture made ready for upload by the scaler, named .jpg to match; a picture the
 * scaler cannot read (a format the web view does not decode) is kept as it was picked.
 */
export async function preparePicture(
  data: Blob,
  name: string | undefined,
  scale: (picture: Blob) => Promise<Blob>,
): Promise<PickedImage> {
  try {
    const scaled = await scale(data);
    return name === undefined ? { data: scaled } : { data: scaled, name: name.replace(/(\.[^./]*)?$/, '.jpg') };
  } catch {
    return name === undefined ? { data } : { data, name };
  }
}
