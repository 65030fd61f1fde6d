import { useState } from 'react';
import { codeLoadI18n } from './code_load_texts';

/**
 * Says that a part of the app did not load, with "Try again". Made of plain elements and the
 * start-up's stylesheet only, since the toolkit's parts may be what failed to load.
 */
export function CodeLoadFailure({ onRetry }: { onRetry: () => Promise<void> | void }) {
  const [retrying, setRetrying] = useState(false);
  const retry = async (): Promise<void> => {
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      setRetrying(false);
    }
  };
  return (
    <div className="code-load-failure" role="alert">
      <p>{codeLoadI18n('This part of the app could not be loaded. Please check your connection and try again.')}</p>
      <button type="button" disabled={retrying} onClick={() => void retry()}>
        {codeLoadI18n('Try again')}
      </button>
    </div>
  );
}
