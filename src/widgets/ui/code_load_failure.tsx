import { useEffect, useState } from 'react';
import { newVersionToLoad } from '../../platform/browser/deployed_version';
import { codeLoadI18n } from './code_load_texts';
import { usePlatform } from './platform_context';

/**
 * Says that a part of the app did not load, with "Try again". When a new version was deployed
 * meanwhile, the old files are gone for good and the connection is not to blame: the app loads
 * into the new version instead (the report under entry is kept on the device as the user goes).
 * Made of plain elements and the start-up's stylesheet only, since the toolkit's parts may be
 * what failed to load.
 */
export function CodeLoadFailure({ onRetry }: { onRetry: () => Promise<void> | void }) {
  const platform = usePlatform();
  const [retrying, setRetrying] = useState(false);
  const [checked, setChecked] = useState(false);
  useEffect(() => {
    let current = true;
    void newVersionToLoad().then((deployed) => {
      if (!current) return;
      if (!deployed) {
        setChecked(true);
        return;
      }
      // The writes of the report under entry that are on their way reach the store first.
      window.setTimeout(() => void platform.updates.apply(), 0);
    });
    return () => {
      current = false;
    };
  }, [platform]);
  const retry = async (): Promise<void> => {
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      setRetrying(false);
    }
  };
  if (!checked) return <div className="code-load-failure" role="status" aria-busy="true" />;
  return (
    <div className="code-load-failure" role="alert">
      <p>{codeLoadI18n('This part of the app could not be loaded. Please check your connection and try again.')}</p>
      <button type="button" disabled={retrying} onClick={() => void retry()}>
        {codeLoadI18n('Try again')}
      </button>
    </div>
  );
}
