/*
 * Assets are read from disk once per path: the promise of the text is cached, so calls that
 * overlap share one read.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AssetMissingError, type AssetLoader } from '../asset_loader';
import { pathSegments } from '../shared/path_segments';

/** The packaged assets read from the folder that holds "assets/" (the project's public folder). */
export class NodeAssetLoader implements AssetLoader {
  private readonly _texts = new Map<string, Promise<string>>();

  constructor(private readonly _publicRoot: string) {}

  url(path: string): string {
    return `/${pathSegments(path).join('/')}`;
  }

  loadString(path: string): Promise<string> {
    let text = this._texts.get(path);
    if (!text) {
      text = readFile(join(this._publicRoot, ...pathSegments(path)), 'utf8').catch((error: unknown) => {
        throw (error as { code?: unknown }).code === 'ENOENT' ? new AssetMissingError(path) : error;
      });
      // A failed read leaves the cache, so a later call tries the disk again; callers still get
      // the rejection, since they hold the promise from before this handler.
      text.catch(() => this._texts.delete(path));
      this._texts.set(path, text);
    }
    return text;
  }
}
