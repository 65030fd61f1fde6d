import './load_failure_elements';
import './load_failure.css';
import { loadFailureI18n } from './load_failure_texts';

/**
 * What a screen shows where something it fetched could not be had: the screen's message, and
 * "Try again", which asks anew.
 */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="load-failure" role="alert">
      <p>{message}</p>
      <ion-button size="small" fill="outline" onClick={onRetry}>
        {loadFailureI18n('Try again')}
      </ion-button>
    </div>
  );
}
