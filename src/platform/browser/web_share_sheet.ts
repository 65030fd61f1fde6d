import { mediaTypeOf } from '../http/media_type';
import { fileNameOf, type LocalFiles } from '../local_files';
import type { ShareSheet } from '../share_sheet';

// Long enough for the browser to have taken the file; the object URL only holds memory.
const REVOKE_AFTER_MS = 30_000;

/**
 * The browser's share sheet where it takes files, else a download of each file. Sharing needs a
 * recent tap, which a finished background download may no longer count as; a refused share
 * becomes a download too, while a share the user cancelled ends here.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly _files: LocalFiles) {}

  async shareFiles(paths: string[]): Promise<void> {
    const files = await Promise.all(
      paths.map(async (path) => {
        const blob = await this._files.readFile(path);
        const name = fileNameOf(path);
        return new File([blob], name, { type: blob.type || mediaTypeOf(name) });
      }),
    );
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
      try {
        await navigator.share({ files });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    for (const file of files) offerDownload(file);
  }
}

function offerDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.hidden = true;
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  window.setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}
