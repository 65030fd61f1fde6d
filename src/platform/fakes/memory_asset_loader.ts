import { AssetMissingError, type AssetLoader } from '../asset_loader';

/** Assets given as texts by path; a missing one fails as a missing packaged asset would. */
export class MemoryAssetLoader implements AssetLoader {
  readonly texts: Map<string, string>;

  constructor(texts: Iterable<readonly [string, string]> = []) {
    this.texts = new Map(texts);
  }

  url(path: string): string {
    return `/${path}`;
  }

  async loadString(path: string): Promise<string> {
    const text = this.texts.get(path);
    if (text === undefined) throw new AssetMissingError(path);
    return text;
  }
}
