/*
 * Turns the network's online state into a banner and a class on the document's root element.
 */
import './offline_banner.css';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { createTextTable } from '../../config/texts';
import type { NetworkStatus } from '../../platform/network_status';

const i18n = createTextTable(() => [
  ['You are offline.', 'Sie sind offline.'],
]);

/** Says, above every screen, that the device has no connection, for as long as that lasts. */
export function OfflineBanner({ network }: { network: NetworkStatus }) {
  // A new function on each render would make React subscribe anew each time.
  const subscribe = useCallback((onChange: () => void) => network.onChange(onChange), [network]);
  const online = useSyncExternalStore(subscribe, () => network.isOnline());
  // Placed before the early return, so that coming online also removes the class.
  useEffect(() => {
    document.documentElement.classList.toggle('tessavo-offline', !online);
  }, [online]);
  if (online) return null;
  return (
    <div className="tessavo-offline-banner" role="status">
      {i18n('You are offline.')}
    </div>
  );
}
