import { decodeJsonObject } from '../models/field_readers';
import { fileNameOf, type LocalFiles } from '../platform/local_files';
import { decodeUtf8, InvalidAnswerError } from './http_body';
import { hasExtension, uploadedFile } from './uploaded_file';

/** The name the file at `filePath` goes up with, which the page's attachment list shows. */
export async function attachmentNameOf(files: LocalFiles, filePath: string): Promise<string> {
  const fileName = fileNameOf(filePath);
  // Only a name without an extension needs the file: it goes up with the extension of its type.
  if (hasExtension(fileName)) return fileName;
  return uploadedFile(fileName, (await files.readFile(filePath)).type).name;
}

/**
 * Whether the page whose attachment list is at `address` already holds the file at `filePath`,
 * asked with `get`; undefined when the list is not given.
 */
export async function pageHoldsFile(
  address: string,
  files: LocalFiles,
  filePath: string,
  get: (url: string) => Promise<Response>,
): Promise<boolean | undefined> {
  const fileName = await attachmentNameOf(files, filePath);
  const response = await get(`${address}?filename=${encodeURIComponent(fileName)}`);
  if (response.status !== 200) {
    await response.body?.cancel();
    return undefined;
  }
  return listHoldsFile(response, fileName);
}

/**
 * Whether an attachment list answered with 200 holds a file of the name. A peer that does not
 * know the name filter lists every attachment: the name itself decides.
 */
export async function listHoldsFile(response: Response, fileName: string): Promise<boolean> {
  const results = decodeJsonObject(await decodeUtf8(response))['results'];
  if (!Array.isArray(results)) throw new InvalidAnswerError('The attachment list has no results.');
  return results.some((attachment: unknown) => typeof attachment === 'object' && attachment !== null && (attachment as { title?: unknown }).title === fileName);
}
