import { ConfluenceApi } from '../../../confluence_api/confluence_api';
import type { SettingsModel } from '../../../models/settings_model';
import { useService } from '../../ui/service_provider';
import { useFetch, type FetchState } from '../../ui/use_fetch';

/** The plug-in settings as a page sees them. */
export type PluginSettingsState = FetchState<SettingsModel>;

/**
 * Fetches the plug-in settings when the page is shown, and again on `retry`. A refusal by the
 * server and a failed request both end as 'failed'; the page then says so.
 */
export function usePluginSettings(): { state: PluginSettingsState; retry: () => void } {
  const api = useService(ConfluenceApi);
  // Asked for once the page is on screen: the page shows first, with its loading state.
  return useFetch(() => api.getPluginSettings(), [api], { afterPaint: true });
}

/** The settings once they have arrived, else absent. */
export function settingsOf(state: PluginSettingsState): SettingsModel | undefined {
  return state.kind === 'loaded' ? state.value : undefined;
}
