import type { ShareSheet } from '../share_sheet';

/** Remembers each share: the list of paths handed over. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[][] = [];

  async shareFiles(paths: string[]): Promise<void> {
    this.shared.push([...paths]);
  }
}
