const TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The media type of a file by its extension; share targets pick apps by it. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return (dot >= 0 ? mediaTypeOfExtension(fileName.slice(dot + 1)) : undefined) ?? 'application/octet-stream';
}

/** The media type of an extension given without the dot, in any case; absent for one not listed here. */
export function mediaTypeOfExtension(extension: string): string | undefined {
  return TYPES[extension.toLowerCase()];
}

/** The usual extension of a media type, without the dot; absent for a type not listed here. */
export function extensionOfMediaType(mediaType: string): string | undefined {
  const type = mediaType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (type === 'image/jpeg') return 'jpg';
  return Object.entries(TYPES).find(([, listed]) => listed === type)?.[0];
}
