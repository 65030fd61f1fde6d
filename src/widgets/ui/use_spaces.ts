import { ConfluenceApi } from '../../confluence_api/confluence_api';
import type { ConfluenceSpace } from '../../models/confluence_space_api_model';
import { useService } from './service_provider';
import { useFetch, type FetchState } from './use_fetch';

/** The site's spaces as a screen sees them. */
export type SpacesState = FetchState<readonly ConfluenceSpace[]>;

/**
 * Fetches the spaces of the site from the active client when the screen is shown, and again on
 * `retry`. A refusal by the server and a failed request both end as 'failed'; the screen then
 * says so.
 */
export function useSpaces(): { state: SpacesState; retry: () => void } {
  const api = useService(ConfluenceApi);
  return useFetch(
    async () => (await api.getAvailableSpaces())?.results.filter((space): space is ConfluenceSpace => space !== undefined),
    [api],
  );
}
