/** The long side the reader gets a picture at: till print is then some 20 pixels high. */
export const READING_SIDE = 2000;

/**
 * The picture as the text reader takes it best: grey, about READING_SIDE pixels on its long side,
 * upright by its EXIF orientation, as a PNG, which keeps the strokes of small print intact.
 */
export async function readingPicture(picture: Blob, side = READING_SIDE): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const scale = side / Math.max(bitmap.width, bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d drawing context');
    context.filter = 'grayscale(1)';
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    bitmap.close();
  }
}
