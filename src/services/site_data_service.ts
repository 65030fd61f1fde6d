import type { ConfluenceApi } from '../confluence_api/confluence_api';
import { isNoConnection } from '../confluence_api/no_connection';
import { ChangeNotifier } from '../models/change_notifier';
import type { ConfluenceSpace } from '../models/confluence_space_api_model';
import { KeptSiteData, type Fetched } from '../models/kept_site_data';
import { sameOwner, type DraftOwner } from '../models/report_draft';
import type { SettingsModel } from '../models/settings_model';
import type { NetworkStatus } from '../platform/network_status';
import { signedInOwner } from './draft_owner';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';

/** What the wizard is given: just fetched, or kept from an earlier fetch (with its time). */
export type SiteAnswer<T> = { readonly kind: 'fetched'; readonly value: T } | { readonly kind: 'kept'; readonly value: T; readonly fetchedAt: number };

/** What is kept for the signed-in user, for the wizard to say what it works with offline. */
export interface KeptTimes {
  readonly spacesAt: number | undefined;
  readonly settingsAt: number | undefined;
}

/**
 * The spaces and the plug-in settings, fetched when they can be and kept on the device for the
 * signed-in user and site with the time they came, so that the wizard works offline. Offline
 * nothing is asked for, and a request that finds no connection gives what is kept; without
 * anything kept, and when the server itself refused, the failure stands.
 */
export class SiteDataService extends ChangeNotifier {
  private _spacesKept = false;

  constructor(
    private readonly _api: ConfluenceApi,
    private readonly _storage: StorageService,
    private readonly _network: NetworkStatus,
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  /** True when the spaces last given were the kept ones: the wizard then says what it works with. */
  get spacesKept(): boolean {
    return this._spacesKept;
  }

  async spaces(): Promise<SiteAnswer<readonly ConfluenceSpace[]> | undefined> {
    const answer = await this._answer(
      async () => (await this._api.getAvailableSpaces())?.results.filter((space): space is ConfluenceSpace => space !== undefined),
      (kept) => kept.spaces,
      (kept, fetched) => kept.withSpaces(fetched),
    );
    const kept = answer?.kind === 'kept';
    if (kept !== this._spacesKept) {
      this._spacesKept = kept;
      this.notifyListeners();
    }
    return answer;
  }

  settings(): Promise<SiteAnswer<SettingsModel> | undefined> {
    return this._answer(
      () => this._api.getPluginSettings(),
      (kept) => kept.settings,
      (kept, fetched) => kept.withSettings(fetched),
    );
  }

  /** Fetches both to keep them, when there is a network; failures leave what is kept. */
  async refresh(): Promise<void> {
    if (!this._network.isOnline()) return;
    await Promise.allSettled([this.spaces(), this.settings()]);
  }

  /** The times of what is kept for the signed-in user. */
  keptTimes(): KeptTimes {
    const owner = signedInOwner(this._storage);
    const kept = owner === undefined ? undefined : this._kept(owner);
    return { spacesAt: kept?.spaces?.fetchedAt, settingsAt: kept?.settings?.fetchedAt };
  }

  private async _answer<T>(
    fetch: () => Promise<T | undefined>,
    pick: (kept: KeptSiteData) => Fetched<T> | undefined,
    store: (kept: KeptSiteData, fetched: Fetched<T>) => KeptSiteData,
  ): Promise<SiteAnswer<T> | undefined> {
    const owner = signedInOwner(this._storage);
    const fallback = (): SiteAnswer<T> | undefined => {
      const kept = owner === undefined ? undefined : this._kept(owner);
      const found = kept === undefined ? undefined : pick(kept);
      return found === undefined ? undefined : { kind: 'kept', value: found.value, fetchedAt: found.fetchedAt };
    };
    if (!this._network.isOnline()) {
      const kept = fallback();
      if (kept === undefined) throw new OfflineWithoutKeptDataError();
      return kept;
    }
    let value: T | undefined;
    try {
      value = await fetch();
    } catch (error) {
      // Only for want of a connection: what the server itself answered stands, as it did.
      const kept = isNoConnection(error) ? fallback() : undefined;
      if (kept === undefined) throw error;
      return kept;
    }
    if (value === undefined) return undefined;
    // Kept only under the sign-in it was fetched for: a sign-in that changed meanwhile keeps nothing of it.
    const now = signedInOwner(this._storage);
    if (owner !== undefined && now !== undefined && sameOwner(owner, now)) {
      const kept = this._kept(owner) ?? new KeptSiteData(owner, undefined, undefined);
      this._storage.setStringPreference(StorageKey.siteData, store(kept, { value, fetchedAt: this._now() }).toJson());
    }
    return { kind: 'fetched', value };
  }

  private _kept(owner: DraftOwner): KeptSiteData | undefined {
    const text = this._storage.getStringPreference(StorageKey.siteData);
    if (text === undefined) return undefined;
    try {
      const kept = KeptSiteData.fromJson(text);
      return sameOwner(kept.owner, owner) ? kept : undefined;
    } catch {
      // Kept data that cannot be read is fetched anew at the next chance.
      return undefined;
    }
  }
}

/** Offline, with nothing kept of what was asked for: the wizard needs the network once. */
export class OfflineWithoutKeptDataError extends Error {
  override name = 'OfflineWithoutKeptDataError';

  constructor() {
    super('Offline, and nothing kept on the device.');
  }
}
