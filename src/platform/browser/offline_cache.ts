import { whenIdleAfterPaint } from '../shared/after_paint';

/** Where the build puts the service worker that keeps the app's files. */
const SERVICE_WORKER = '/sw.js';

/**
 * Has the browser keep the app's files, so that the next start works without network. The
 * worker is registered once the first screen can be used; the development server has none.
 */
export function keepAppForOffline(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  whenIdleAfterPaint(() => {
    navigator.serviceWorker.register(SERVICE_WORKER, { scope: '/' }).catch(() => {
      // Without it the app still runs; it only needs the network to start.
    });
  });
}
