// Segments that carry what the camera knows about a photo (EXIF with its place and time, XMP,
// IPTC), not its pixels: APP1 and APP13.
const METADATA_MARKERS = new Set([0xe1, 0xed]);

/**
 * The JPEG without its metadata segments; anything that is not a well-formed JPEG head is
 * answered unchanged. The pixels are untouched, so the picture must already be upright: the
 * orientation tag goes with EXIF.
 */
export function withoutJpegMetadata(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return bytes;
  const kept: Uint8Array<ArrayBuffer>[] = [bytes.subarray(0, 2)];
  let at = 2;
  let dropped = false;
  for (;;) {
    if (at + 4 > bytes.length || bytes[at] !== 0xff) return bytes;
    const marker = bytes[at + 1] ?? 0;
    // From the start of the scan on, the file is image data.
    if (marker === 0xda) break;
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    if (length < 2 || at + 2 + length > bytes.length) return bytes;
    const segment = bytes.subarray(at, at + 2 + length);
    if (METADATA_MARKERS.has(marker)) dropped = true;
    else kept.push(segment);
    at += 2 + length;
  }
  if (!dropped) return bytes;
  kept.push(bytes.subarray(at));
  const out = new Uint8Array(kept.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of kept) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
