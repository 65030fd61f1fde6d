import type { NetworkStatus } from '../network_status';

/**
 * The connection as the browser or the phone's web view reports it. "Online" may still be a
 * network without a way out; "offline" is certain.
 */
export const browserNetworkStatus = {
  isOnline() {
    return navigator.onLine;
  },
  onChange(listener: () => void) {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
} satisfies NetworkStatus;
