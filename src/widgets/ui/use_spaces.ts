import { useMemo } from 'react';
import type { ConfluenceSpace } from '../../models/confluence_space_api_model';
import { SiteDataService, type SiteAnswer } from '../../services/site_data_service';
import { useNetworkOnline } from './use_network_online';
import { useService } from './service_provider';
import { useFetch, type FetchState } from './use_fetch';

/** The site's spaces as a screen sees them. */
export type SpacesState = FetchState<readonly ConfluenceSpace[]>;

/**
 * Fetches the spaces of the site when the screen is shown, when the network comes back, and
 * again on `retry`; offline, and when the request fails, the spaces kept from the last fetch
 * stand in (`answer` says which). Without any, a refusal and a failed request both end as
 * 'failed'; the screen then says so.
 */
export function useSpaces(): { state: SpacesState; retry: () => void; answer: SiteAnswer<readonly ConfluenceSpace[]> | undefined } {
  const siteData = useService(SiteDataService);
  const online = useNetworkOnline();
  // Asked again when the connection comes or goes: the answer then comes from elsewhere.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const { state: fetched, retry } = useFetch(() => siteData.spaces(), [siteData, online]);
  // One object per answer, so that a screen that follows the state does not see a change on every render.
  const state = useMemo<SpacesState>(() => (fetched.kind === 'loaded' ? { kind: 'loaded', value: fetched.value.value } : fetched), [fetched]);
  return { state, retry, answer: fetched.kind === 'loaded' ? fetched.value : undefined };
}
