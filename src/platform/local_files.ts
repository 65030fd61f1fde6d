/**
 * The app's own files on the device (downloaded PDFs, receipt pictures until they are sent),
 * addressed by absolute paths such as "/storage/emulated/0/Download/report.pdf".
 */
export interface LocalFiles {
  readFile(path: string): Promise<Blob>;
  writeFile(path: string, data: Blob): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Deletes the directory with everything in it; one that is not there is no failure. */
  deleteDirectory(path: string): Promise<void>;
}

/** The last component of a path: the file name that uploads and shares carry. */
export function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash >= 0 ? path.slice(slash + 1) : path;
}
