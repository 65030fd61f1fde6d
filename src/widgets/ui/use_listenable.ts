import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../../models/change_notifier';

/**
 * Re-renders the calling component whenever the notifier announces a change. The snapshot is a
 * counter, because notifiers announce that they changed, not what they hold.
 */
export function useListenable(notifier: Listenable): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = (): void => {
        version.current += 1;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => version.current);
}
