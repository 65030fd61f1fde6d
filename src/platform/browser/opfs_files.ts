import { pathSegments } from '../shared/path_segments';
import type { LocalFiles } from '../local_files';

// Workers of browsers without createWritable (older Safari) write through this handle instead.
interface SyncAccessHandle {
  write(data: BufferSource, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}
type WritableFileHandle = FileSystemFileHandle & { createSyncAccessHandle?: () => Promise<SyncAccessHandle> };

/** How often a directory whose files are held is tried to be removed. */
const DELETE_TRIES = 6;

/** The app's files in the origin-private file system; each path's directories are nested directories. */
export class OpfsFiles implements LocalFiles {
  async readFile(path: string): Promise<Blob> {
    const { directory, name } = await locate(path, false);
    return (await directory.getFileHandle(name)).getFile();
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    const { directory, name } = await locate(path, true);
    const handle: WritableFileHandle = await directory.getFileHandle(name, { create: true });
    if (typeof handle.createWritable === 'function') {
      // The new content replaces the file only on close; an aborted write leaves the old one.
      const writable = await handle.createWritable();
      try {
        await writable.write(data);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      return;
    }
    if (!handle.createSyncAccessHandle) throw new Error('this browser cannot write files here');
    const access = await handle.createSyncAccessHandle();
    try {
      access.truncate(0);
      access.write(await data.arrayBuffer(), { at: 0 });
      access.flush();
    } finally {
      access.close();
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      const { directory, name } = await locate(path, false);
      await directory.removeEntry(name);
    } catch (error) {
      // Deleting a file that is already gone leaves the wanted state.
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  }

  async deleteDirectory(path: string): Promise<void> {
    if (pathSegments(path).length === 0) throw new Error('no directory to delete');
    for (let attempt = 0; ; attempt++) {
      try {
        const { directory, name } = await locate(path, false);
        await directory.removeEntry(name, { recursive: true });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotFoundError') return;
        // A file in it is held for a moment (a write or a read still closing): the browser
        // refuses the removal until it is let go. Tried again a few times, each after a longer wait.
        const held = error instanceof DOMException && error.name === 'NoModificationAllowedError';
        if (!held || attempt >= DELETE_TRIES - 1) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50 * 2 ** attempt));
      }
    }
  }
}

async function locate(path: string, create: boolean): Promise<{ directory: FileSystemDirectoryHandle; name: string }> {
  const segments = pathSegments(path);
  const name = segments.pop() ?? '';
  let directory = await navigator.storage.getDirectory();
  for (const segment of segments) directory = await directory.getDirectoryHandle(segment, { create });
  return { directory, name };
}
