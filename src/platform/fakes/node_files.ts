import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pathSegments } from '../shared/path_segments';
import type { LocalFiles } from '../local_files';

/** The app's absolute paths as files under a root folder; for tests and tools. */
export class NodeFiles implements LocalFiles {
  constructor(readonly root: string) {}

  /** Where the path's file lies on this machine. */
  location(path: string): string {
    return join(this.root, ...pathSegments(path));
  }

  async readFile(path: string): Promise<Blob> {
    return new Blob([await readFile(this.location(path))]);
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    const location = this.location(path);
    await mkdir(dirname(location), { recursive: true });
    await writeFile(location, new Uint8Array(await data.arrayBuffer()));
  }

  async deleteFile(path: string): Promise<void> {
    await rm(this.location(path), { force: true });
  }

  async deleteDirectory(path: string): Promise<void> {
    // Never the root itself: a path of no segments names no directory of the app's.
    if (pathSegments(path).length === 0) throw new Error('no directory to delete');
    await rm(this.location(path), { recursive: true, force: true });
  }
}
