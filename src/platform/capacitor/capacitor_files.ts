import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBlob, blobToBase64 } from '../shared/base64';
import { mediaTypeOf } from '../http/media_type';
import { pathSegments } from '../shared/path_segments';
import { fileNameOf, type LocalFiles } from '../local_files';

/**
 * The app's files live in its private data directory, whatever folder the absolute path names:
 * they leave the app only through the share sheet, so no shared storage is written.
 */
export const APP_FILES_DIRECTORY = Directory.Data;

/** The path under the app's data directory. */
export function nativePath(path: string): string {
  return pathSegments(path).join('/');
}

export class CapacitorFiles implements LocalFiles {
  async readFile(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path: nativePath(path), directory: APP_FILES_DIRECTORY });
    // Phones hand binary content over as Base64 text.
    return typeof data === 'string' ? base64ToBlob(data, mediaTypeOf(fileNameOf(path))) : data;
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({
      path: nativePath(path),
      directory: APP_FILES_DIRECTORY,
      data: await blobToBase64(data),
      recursive: true,
    });
  }

  async deleteFile(path: string): Promise<void> {
    const location = { path: nativePath(path), directory: APP_FILES_DIRECTORY };
    try {
      await Filesystem.deleteFile(location);
    } catch (error) {
      // Deleting a file that is already gone leaves the wanted state.
      const exists = await Filesystem.stat(location).then(
        () => true,
        () => false,
      );
      if (exists) throw error;
    }
  }

  async deleteDirectory(path: string): Promise<void> {
    if (pathSegments(path).length === 0) throw new Error('no directory to delete');
    const location = { path: nativePath(path), directory: APP_FILES_DIRECTORY };
    try {
      await Filesystem.rmdir({ ...location, recursive: true });
    } catch (error) {
      const exists = await Filesystem.stat(location).then(
        () => true,
        () => false,
      );
      if (exists) throw error;
    }
  }
}
