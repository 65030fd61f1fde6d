import type { SettingsModel } from '../../../models/settings_model';
import { SiteDataService } from '../../../services/site_data_service';
import { useNetworkOnline } from '../../ui/use_network_online';
import { useService } from '../../ui/service_provider';
import { useFetch, type FetchState } from '../../ui/use_fetch';

/** The plug-in settings as a page sees them. */
export type PluginSettingsState = FetchState<SettingsModel>;

/**
 * Fetches the plug-in settings when the page is shown, when the network comes back, and again on
 * `retry`; offline, and when the request fails, the settings kept from the last fetch stand in.
 * Without any, a refusal and a failed request both end as 'failed'; the page then says so.
 */
export function usePluginSettings(): { state: PluginSettingsState; retry: () => void } {
  const siteData = useService(SiteDataService);
  const online = useNetworkOnline();
  // Asked for once the page is on screen: the page shows first, with its loading state.
  // Asked again when the connection comes or goes: the answer then comes from elsewhere.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useFetch(async () => (await siteData.settings())?.value, [siteData, online], { afterPaint: true });
}

/** The settings once they have arrived, else absent. */
export function settingsOf(state: PluginSettingsState): SettingsModel | undefined {
  return state.kind === 'loaded' ? state.value : undefined;
}
