import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareSheet } from '../share_sheet';
import { APP_FILES_DIRECTORY, nativePath } from './capacitor_files';

/** The phone's share sheet with the files' own URIs. */
export const capacitorShareSheet = {
  async shareFiles(paths: string[]) {
    const files = await Promise.all(
      paths.map(async (path) => (await Filesystem.getUri({ path: nativePath(path), directory: APP_FILES_DIRECTORY })).uri),
    );
    try {
      await Share.share({ files });
    } catch (error) {
      // Closing the sheet without choosing a target rejects; for the app that is no failure.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
  },
} satisfies ShareSheet;
