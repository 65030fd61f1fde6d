export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  data: Blob;
  /** The picked file's own name, when the platform knows it. */
  name?: string;
}

export interface ImagePicker {
  /** The picked picture, or absent when the user cancelled. Always settles. */
  pick(source: ImageSource): Promise<PickedImage | undefined>;
}
