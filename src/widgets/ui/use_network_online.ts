import { useCallback, useSyncExternalStore } from 'react';
import { usePlatform } from './platform_context';

/** Whether the device has a connection, as it changes. */
export function useNetworkOnline(): boolean {
  const { network } = usePlatform();
  const subscribe = useCallback((onChange: () => void) => network.onChange(onChange), [network]);
  return useSyncExternalStore(subscribe, () => network.isOnline());
}
