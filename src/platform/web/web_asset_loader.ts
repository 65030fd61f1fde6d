import type { AssetLoader } from '../asset_loader';

/** The packaged assets under the app's base address, each fetched once. */
export class WebAssetLoader implements AssetLoader {
  private readonly _texts = new Map<string, Promise<string>>();

  constructor(private readonly _baseUrl: string = import.meta.env.BASE_URL) {}

  url(path: string): string {
    return this._baseUrl.replace(/\/?$/, '/') + path.replace(/^\//, '');
  }

  loadString(path: string): Promise<string> {
    let text = this._texts.get(path);
    if (!text) {
      text = this._fetch(path);
      // A failed load is not kept, so that a later call tries again.
      text.catch(() => this._texts.delete(path));
      this._texts.set(path, text);
    }
    return text;
  }

  private async _fetch(path: string): Promise<string> {
    const response = await fetch(this.url(path));
    if (!response.ok) throw new Error(`asset ${path} is missing (status ${response.status})`);
    return response.text();
  }
}
