import { useCallback, useEffect, useState } from 'react';
import { ConfluenceApi } from '../../../confluence_api/confluence_api';
import type { SettingsModel } from '../../../models/settings_model';
import { afterNextPaint } from '../../../platform/common/after_paint';
import { useService } from '../../ui/service_provider';

/** The plug-in settings as a page sees them: on their way, arrived, or not to be had. */
export type PluginSettingsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly settings: SettingsModel }
  | { readonly kind: 'failed' };

/**
 * Fetches the plug-in settings when the page is shown, and again on `retry`. A refusal by the
 * server and a failed request both end as 'failed'; the page then says so.
 */
export function usePluginSettings(): { state: PluginSettingsState; retry: () => void } {
  const api = useService(ConfluenceApi);
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<PluginSettingsState>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    setState({ kind: 'loading' });
    // Asked for once the page is on screen: the page shows first, with its loading state.
    const cancel = afterNextPaint(() => {
      api.getPluginSettings().then(
        (settings) => {
          if (live) setState(settings === undefined ? { kind: 'failed' } : { kind: 'loaded', settings });
        },
        () => {
          if (live) setState({ kind: 'failed' });
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [api, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { state, retry };
}

/** The settings once they have arrived, else absent. */
export function settingsOf(state: PluginSettingsState): SettingsModel | undefined {
  return state.kind === 'loaded' ? state.settings : undefined;
}
