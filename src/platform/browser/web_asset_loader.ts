import { AssetMissingError, type AssetLoader } from '../asset_loader';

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
    if (response.status === 404 || servedPageInstead(path, response)) throw new AssetMissingError(path);
    if (!response.ok) throw new Error(`asset ${path} could not be loaded (status ${response.status})`);
    return response.text();
  }
}

/**
 * A server that hands its app page out for every unknown address (a dev server, a web app's
 * offline cache) answers a missing asset with that page: an HTML answer for an asset that is no
 * HTML file means that the asset is not there.
 */
function servedPageInstead(path: string, response: Response): boolean {
  if (/\.html?$/i.test(path)) return false;
  return /^text\/html\b/i.test(response.headers.get('content-type') ?? '');
}
