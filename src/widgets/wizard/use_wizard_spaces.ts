import { useMemo } from 'react';
import { SiteDataService } from '../../services/site_data_service';
import { useNetworkOnline } from '../ui/use_network_online';
import { useService } from '../ui/service_provider';
import { useFetch } from '../ui/use_fetch';
import type { SpacesState } from '../ui/use_spaces';

/** The spaces as the wizard has them. */
export interface WizardSpaces {
  readonly state: SpacesState;
  readonly retry: () => void;
}

/**
 * Fetches the spaces of the site for the wizard when its page is shown, when the network comes
 * back, and again on `retry`; offline, and when the request finds no connection, the spaces kept
 * from the last fetch stand in. Without any, a refusal and a failed request both end as 'failed';
 * the page then says so.
 */
export function useWizardSpaces(): WizardSpaces {
  const siteData = useService(SiteDataService);
  const online = useNetworkOnline();
  // Asked again when the connection comes or goes: the answer then comes from elsewhere.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const { state: fetched, retry } = useFetch(() => siteData.spaces(), [siteData, online]);
  // One object per answer, so that a page that follows the state does not see a change on every render.
  const state = useMemo<SpacesState>(() => (fetched.kind === 'loaded' ? { kind: 'loaded', value: fetched.value.value } : fetched), [fetched]);
  return { state, retry };
}
