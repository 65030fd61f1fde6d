import { useCallback } from 'react';
import { useLatest } from './use_latest';

/**
 * A callback that stays the same for the life of the component and always runs the latest
 * `callback`: handed to memoised children, it does not make them render again, and elements do
 * not get their listeners bound anew. It is meant for events, not for rendering.
 */
export function useStableCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useLatest(callback);
  return useCallback((...args: A) => latest.current(...args), [latest]);
}
