/** The app's packaged assets, addressed as "assets/images/logo.png". */
export interface AssetLoader {
  /** The address under which the asset can be shown, for images. */
  url(path: string): string;
  /** The asset's text; rejects with `AssetMissingError` when the app has no such asset. */
  loadString(path: string): Promise<string>;
}

/**
 * The app has no asset under the path. An optional asset (a configuration file) is then taken
 * as not given; every other failure to load one (no answer, a broken file) stays an error.
 */
export class AssetMissingError extends Error {
  override name = 'AssetMissingError';

  constructor(readonly path: string) {
    super(`asset ${path} is missing`);
  }
}
