/** The app's packaged assets, addressed as "assets/images/logo.png". */
export interface AssetLoader {
  /** The address under which the asset can be shown, for images. */
  url(path: string): string;
  loadString(path: string): Promise<string>;
}
