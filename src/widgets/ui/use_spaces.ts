import { useCallback, useEffect, useState } from 'react';
import { ConfluenceApi } from '../../confluence_api/confluence_api';
import type { ConfluenceSpace } from '../../models/confluence_space_api_model';
import { useService } from './service_provider';

/** The site's spaces as a screen sees them: on their way, arrived, or not to be had. */
export type SpacesState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly spaces: readonly ConfluenceSpace[] }
  | { readonly kind: 'failed' };

/**
 * Fetches the spaces of the site when the screen is shown, and again on `retry`. A refusal by
 * the server and a failed request both end as 'failed'; the screen then says so.
 */
export function useAvailableSpaces(): { state: SpacesState; retry: () => void } {
  const api = useService(ConfluenceApi);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<SpacesState>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    setState({ kind: 'loading' });
    api.getAvailableSpaces().then(
      (model) => {
        if (!live) return;
        const spaces = model?.results.filter((space): space is ConfluenceSpace => space !== undefined);
        setState(spaces === undefined ? { kind: 'failed' } : { kind: 'loaded', spaces });
      },
      () => {
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [api, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { state, retry };
}
