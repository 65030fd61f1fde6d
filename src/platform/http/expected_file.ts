/** The kind of file a download must bring, or it counts as failed. */
export interface ExpectedFile {
  /** The media type that the answer may declare, in lower case. */
  readonly mediaType: string;
  /** The bytes, as Latin-1 text, that a file of the kind begins with. */
  readonly signature: string;
}

export const PDF_FILE: ExpectedFile = { mediaType: 'application/pdf', signature: '%PDF' };

/**
 * True when the answer is a file of the kind: it declares the kind's media type or begins with
 * its signature. An empty body is no file of any kind.
 */
export function isExpectedFile(contentType: string | null, body: Uint8Array, expected: ExpectedFile): boolean {
  if (body.byteLength === 0) return false;
  const essence = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  if (essence === expected.mediaType) return true;
  if (body.byteLength < expected.signature.length) return false;
  return Array.from(expected.signature).every((char, index) => body[index] === char.charCodeAt(0));
}
