export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  data: Blob;
  /** The picked file's own name, when the platform knows it. */
  name?: string;
}

/** The user has refused the app the camera or the photos; the phone's settings can allow it again. */
export class ImagePermissionDeniedError extends Error {
  constructor(readonly source: ImageSource) {
    super(`no permission for the ${source}`);
    this.name = 'ImagePermissionDeniedError';
  }
}

export interface ImagePicker {
  /**
   * The picked picture, or absent when the user cancelled. Always settles; rejects with
   * ImagePermissionDeniedError when the user refused the permission for the source.
   */
  pick(source: ImageSource): Promise<PickedImage | undefined>;
  /**
   * Calls the listener with each picture whose capture ended while the system had closed the app
   * (Android may do so to free memory while its camera runs); each picture is handed out once.
   */
  onRestored(listener: (picture: PickedImage) => void): () => void;
}
