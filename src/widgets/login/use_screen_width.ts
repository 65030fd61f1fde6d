import { useSyncExternalStore } from 'react';
import { usePlatform } from '../ui/platform_context';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen width in logical pixels; the caller re-renders when it changes. */
export function useScreenWidth(): number {
  const { screen } = usePlatform();
  return useSyncExternalStore(subscribe, () => screen.width());
}
