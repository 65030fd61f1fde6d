export interface ShareSheet {
  /** Hands the files (paths of LocalFiles) to the device's share sheet. */
  shareFiles(paths: string[]): Promise<void>;
}
