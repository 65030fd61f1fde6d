/*
 * Reads, writes and deletes blobs in one map, passing each path through the same normalising step
 * so that they agree on its key.
 */
import { pathSegments } from '../shared/path_segments';
import type { LocalFiles } from '../local_files';

/** Files kept in memory by their normalised path. */
export class MemoryFiles implements LocalFiles {
  readonly files = new Map<string, Blob>();

  async readFile(path: string): Promise<Blob> {
    const file = this.files.get(normalise(path));
    if (!file) throw new Error(`no such file: ${path}`);
    return file;
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    this.files.set(normalise(path), data);
  }

  async deleteFile(path: string): Promise<void> {
    // A path that holds no file is no error here, unlike in readFile.
    this.files.delete(normalise(path));
  }

  async deleteDirectory(path: string): Promise<void> {
    // The closing slash spares siblings: prefix "/a/" matches "/a/b" but not "/ab".
    const prefix = `${normalise(path)}/`;
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
  }
}

function normalise(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}
