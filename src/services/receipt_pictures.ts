import type { PickedImage } from '../platform/image_picker';
import { extensionOfMediaType, mediaTypeOfExtension } from '../platform/http/media_type';
import type { LocalFiles } from '../platform/local_files';

/** Makes a picked picture the one to keep: JPEG, its long side at most 2000 pixels. */
export type PictureScaler = (picture: Blob) => Promise<Blob>;

/** Where receipt pictures wait on the device until their report is sent. */
export const RECEIPT_DIRECTORY = '/receipts';

/** A receipt is a picture, or a PDF kept as it came. */
function isReceiptType(mediaType: string): boolean {
  return mediaType.startsWith('image/') || mediaType === 'application/pdf';
}

/** The extension of a receipt's media type; absent for one that is no receipt the app knows. */
function pictureExtension(mediaType: string | undefined): string | undefined {
  return mediaType !== undefined && isReceiptType(mediaType) ? extensionOfMediaType(mediaType) : undefined;
}

/** The receipt type of a file's extension; absent for one that is no receipt. */
function pictureTypeOfExtension(extension: string): string | undefined {
  const type = mediaTypeOfExtension(extension);
  return type !== undefined && isReceiptType(type) ? type : undefined;
}

const DEFAULT_BASE = 'receipt';
const MAX_BASE_LENGTH = 60;

/**
 * The file name a receipt is kept and uploaded under; Confluence shows it as the attachment's
 * name. The base is the picked file's name, cleaned: no directories, no control or direction
 * characters, none of / \ : * ? " < > |, no "..". The extension follows the picture's media type,
 * so that a picture turned into JPEG is not called ".heic". Pictures of one report go to one page,
 * where an attachment of the same name would become a new version of the other: a name already
 * in `namesInUse` (compared ignoring case) gets "-2", "-3" … before its extension.
 */
export function receiptFileName(pickedName: string | undefined, mediaType: string, namesInUse: ReadonlySet<string>): string {
  const { base, extension } = splitName(pickedName ?? '');
  const ext = pictureExtension(mediaType) ?? pictureExtension(pictureTypeOfExtension(extension)) ?? 'jpg';
  const cleanBase = cleanFileBase(base) || DEFAULT_BASE;
  const taken = new Set([...namesInUse].map((name) => name.toLowerCase()));
  let candidate = `${cleanBase}.${ext}`;
  for (let counter = 2; taken.has(candidate.toLowerCase()); counter++) candidate = `${cleanBase}-${counter}.${ext}`;
  return candidate;
}

function splitName(name: string): { base: string; extension: string } {
  // Only the last component: a picker may hand over a whole path, in either slash.
  const last = name.split(/[/\\]/).pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot > 0 ? { base: last.slice(0, dot), extension: last.slice(dot + 1) } : { base: last, extension: '' };
}

function cleanFileBase(base: string): string {
  const cleaned = base
    .normalize('NFC')
    // Control characters, and format characters such as the right-to-left override, which
    // could make "gpj.exe" look like "exe.jpg".
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .replace(/[/\\:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .replace(/^[\s._-]+|[\s._-]+$/g, '');
  return Array.from(cleaned).slice(0, MAX_BASE_LENGTH).join('').trimEnd();
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Why a picture could not be stored: the device's storage is full, or its store failed otherwise. */
export type PictureStoreFailure = 'full' | 'failed';

/** A picked picture that could not be kept on the device; nothing of it is left behind. */
export class PictureNotStoredError extends Error {
  override name = 'PictureNotStoredError';

  constructor(
    readonly reason: PictureStoreFailure,
    cause: unknown,
  ) {
    super(reason === 'full' ? "The device's storage is full." : 'The picture could not be written.', { cause });
  }
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22);
}

export interface ReceiptPicturesOptions {
  /**
   * Applied to each picture before it is stored. The app's image pickers already hand over
   * scaled JPEG pictures, so the app leaves this out; a source of raw pictures passes a scaler.
   */
  scale?: PictureScaler;
  /** The name of each picture's own directory; random by default. */
  newId?: () => string;
}

/**
 * The receipt pictures picked in the wizard, kept on the device until the report is sent. Each
 * is stored as "/receipts/<id>/<file name>": the id keeps pictures apart, the file name is the
 * one the upload carries. The report holds only the path.
 */
export class ReceiptPictures {
  private readonly _scale: PictureScaler | undefined;
  private readonly _newId: () => string;

  constructor(
    private readonly _files: LocalFiles,
    options: ReceiptPicturesOptions = {},
  ) {
    this._scale = options.scale;
    this._newId = options.newId ?? randomId;
  }

  /**
   * Stores the picture and answers its path; `namesInUse` are the file names of the report's
   * other pictures. A picture that cannot be stored rejects with `PictureNotStoredError`, and
   * leaves no file behind: a file the store made empty before it failed goes with its directory.
   */
  async save(picked: PickedImage, namesInUse: Iterable<string> = []): Promise<string> {
    const data = await this._prepare(picked.data);
    const mediaType = data.type || pictureTypeOfExtension(splitName(picked.name ?? '').extension) || 'image/jpeg';
    const name = receiptFileName(picked.name, mediaType, new Set(namesInUse));
    const directory = `${RECEIPT_DIRECTORY}/${this._newId()}`;
    const path = `${directory}/${name}`;
    try {
      await this._files.writeFile(path, data);
    } catch (error) {
      await this._files.deleteDirectory(directory).catch(() => undefined);
      throw new PictureNotStoredError(isQuotaError(error) ? 'full' : 'failed', error);
    }
    return path;
  }

  read(path: string): Promise<Blob> {
    return this._files.readFile(path);
  }

  /**
   * Deletes a stored receipt picture with its own directory, so that no empty one stays behind;
   * a path that is not one of them is left alone.
   */
  async remove(path: string): Promise<void> {
    if (!isReceiptPath(path)) return;
    const directory = ownDirectoryOf(path);
    if (directory !== undefined) await this._files.deleteDirectory(directory);
    else await this._files.deleteFile(path);
  }

  /** Deletes the pictures of a report that is done with, sent or dropped; as many as can be. */
  async discardAll(paths: Iterable<string>): Promise<void> {
    await Promise.all(Array.from(paths, (path) => this.remove(path).catch(() => undefined)));
  }

  /** Deletes every receipt picture on the device, of whichever report. */
  async discardEverything(): Promise<void> {
    await this._files.deleteDirectory(RECEIPT_DIRECTORY);
  }

  // A picture the scaler cannot read is kept as it was picked: a receipt is worth more than its size.
  private async _prepare(picture: Blob): Promise<Blob> {
    if (this._scale === undefined) return picture;
    try {
      return await this._scale(picture);
    } catch {
      return picture;
    }
  }
}

/** "/receipts/<id>" of a path "/receipts/<id>/<file name>"; absent for a path of any other form. */
function ownDirectoryOf(path: string): string | undefined {
  const [empty, receipts, id, name, ...rest] = path.split('/');
  const plain = (part: string | undefined): boolean => part !== undefined && part !== '' && part !== '.' && part !== '..';
  if (empty !== '' || `/${receipts}` !== RECEIPT_DIRECTORY || !plain(id) || !plain(name) || rest.length > 0) return undefined;
  return `${RECEIPT_DIRECTORY}/${id}`;
}

/** True for the paths this store gives out. */
export function isReceiptPath(path: string): boolean {
  return path.startsWith(`${RECEIPT_DIRECTORY}/`);
}
