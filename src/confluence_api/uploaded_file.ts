import { extensionOfMediaType, mediaTypeOf } from '../platform/http/media_type';

const GENERIC_TYPE = 'application/octet-stream';

/**
 * The name and media type an attachment goes up with: Confluence shows a file as a picture only
 * when both say so. A type the file was stored with wins over the one its extension names; a
 * name without an extension gets the one of its type.
 */
/** True when the file name ends in an extension. */
export function hasExtension(fileName: string): boolean {
  return /\.[A-Za-z0-9]+$/.test(fileName);
}

export function uploadedFile(fileName: string, storedType: string): { name: string; type: string } {
  const type = storedType !== '' && storedType !== GENERIC_TYPE ? storedType : mediaTypeOf(fileName);
  if (hasExtension(fileName)) return { name: fileName, type };
  const extension = extensionOfMediaType(type);
  return { name: extension === undefined ? fileName : `${fileName}.${extension}`, type };
}
